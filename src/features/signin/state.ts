import { createHolder } from '#/core/holder';
import { BranchChoice, UserState, type ShowSignIn } from '#/features/session';

/**
 * Whether a sign-in sequence succeeded in this run of the app. It lives in memory only: a login kept in
 * storage never sets it, so a reload or a typed address starts at the sign-in again.
 */
export const SignInState = createHolder(() => ({ signedIn: false }));

/** Signs out: the inner pages close to this run until the next sign-in. */
export async function signOut(showSignIn: ShowSignIn): Promise<void> {
  SignInState.signedIn = false;
  await UserState.logOut(showSignIn);
  BranchChoice.signedOut();
}
