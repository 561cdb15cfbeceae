import { log } from '#/core/log';
import { parseIsoDateTime } from '#/core/records/isoDate';
import type { ResetPasswordWebApi } from '#/features/signin/webapi/ResetPasswordWebApi';
import { otpDialog } from './passwordSentDialog';

export const ResetText = {
  blank: 'Please enter email to retrieve account.',
  malformed: 'Please enter valid email.',
  refused: 'Invalid email address. Please try again!',
} as const;

/** Only the start must match: anything may follow a well-formed address. */
const EMAIL_START = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

/** The reset page's check of the trimmed address: the error text, or null when it may be sent. */
export function emailError(trimmed: string): string | null {
  if (trimmed === '') return ResetText.blank;
  return EMAIL_START.test(trimmed) ? null : ResetText.malformed;
}

/** "Next": answers the error text to show, or null when the code was sent (the page then opens "/otp"). */
export async function formSendEmail(api: ResetPasswordWebApi, trimmed: string): Promise<string | null> {
  const error = emailError(trimmed);
  if (error) return error;
  try {
    return (await api.sendEmailOTP(trimmed)) ? null : ResetText.refused;
  } catch (error) {
    log(String(error));
    return ResetText.refused;
  }
}

/** The whole seconds from the server's time to the expiry (cut toward zero); 0 when they cannot be read. */
export async function fetchData123(api: ResetPasswordWebApi, email: string | undefined): Promise<number> {
  try {
    if (email === undefined) throw new Error('No e-mail address');
    const answer = await api.getExpiredTimeWithServerTime(email.trim());
    if (!answer) throw new Error('No expiry answer');
    const seconds = Math.trunc(
      (parseIsoDateTime(answer.Item2 ?? '').getTime() - parseIsoDateTime(answer.Item1 ?? '').getTime()) / 1000,
    );
    log(String(seconds));
    return seconds;
  } catch (error) {
    log(String(error));
    return 0;
  }
}

/** The countdown's text while it runs, or null once it has run out (below 1 second). */
export function countdownText(remainingSeconds: number): string | null {
  if (remainingSeconds < 1) return null;
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return `OTP Expired in ${minutes < 1 ? '00' : minutes} : ${seconds} `;
}

export type VerifyOutcome = { kind: 'done' } | { kind: 'stuck' } | { kind: 'wrong'; message: string | null };

/**
 * Checks the code; when right, has a new password e-mailed and, once the success dialog is closed,
 * answers "done". A wrong code answers the server's message ("wrong"); no answer to the check gives a
 * wrong outcome without a message; a refused new password leaves the page as it is ("stuck").
 */
export async function formVerifyOTP(
  api: ResetPasswordWebApi,
  email: string | undefined,
  code: string,
): Promise<VerifyOutcome> {
  try {
    if (email === undefined) throw new Error('No e-mail address');
    const trimmed = email.trim();
    const answer = await api.verifyOTP(trimmed, code);
    if (answer === 'Success') {
      if (!(await api.emailNewPassword(trimmed))) return { kind: 'stuck' };
      await otpDialog();
      return { kind: 'done' };
    }
    if (answer !== null) log(answer);
    return { kind: 'wrong', message: answer };
  } catch (error) {
    log(String(error));
    return { kind: 'stuck' };
  }
}
