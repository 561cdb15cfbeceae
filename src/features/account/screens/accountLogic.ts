import type { ShowSignIn } from '#/features/session';
import { signOut } from '#/features/signin';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';

export const LOG_OUT_QUESTION = 'Are you confirm to log out your account?';

/** The unread badge's text, or null when no badge is shown. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

/** "Log out": asks, then signs out to the sign-in route. Answers whether the user signed out. */
export async function logOut(showSignIn: ShowSignIn): Promise<boolean> {
  if (!(await CustomDialog.confirmation('', null, LOG_OUT_QUESTION, 'Log Out', 'Cancel'))) return false;
  await signOut(showSignIn);
  return true;
}
