import { log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import { UserWebAPi } from '#/features/session';

export const ExpiredPasswordText = {
  title: 'Expired Password',
  noResult: 'Fail to change password. Please try again.',
} as const;

/** The route's argument: the user name the sign-in screen signed in with, or null when opened without it. */
export function routeUserName(state: unknown): string | null {
  return typeof state === 'string' ? state : null;
}

/**
 * `_ExpiredPasswordState`'s Change Password: sends the three texts as typed (the server decides) and shows
 * the server's message. Answers true when the password was changed and the sign-in screen should follow.
 */
export async function changePassword(
  userName: string | null,
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): Promise<boolean> {
  if (userName === null) return false;
  const result = await new UserWebAPi().changePassword(userName, oldPassword, newPassword, confirmation);
  if (result === null) {
    log('change password: no result');
    await CustomDialog.alert('', null, ExpiredPasswordText.noResult, 'OK', { messageColor: Material.red });
    return false;
  }
  await CustomDialog.alert('', null, result.message ?? '', 'OK');
  return result.isSuccess === true;
}
