/*
 * Tests the reset page's helpers without a server or a real dialog. The web API is replaced by an
 * object with the one method needed, and the dialogs by a script that records what was shown and
 * supplies the answers.
 */
import { describe, expect, it } from 'vitest';
import { BACK, scriptDialogs } from '#/test/dialogs';
import { otpDialog } from './passwordSentDialog';
import { countdownText, emailError, fetchData123, ResetText } from './resetPasswordLogic';
import type { ResetPasswordWebApi } from '#/features/signin/webapi/ResetPasswordWebApi';
import { Tuple3 } from '#/core/http/results';

describe('reset page address check', () => {
  it.each([
    ['', ResetText.blank],
    ['demo@nodot', ResetText.malformed],
    ['@demo.com', ResetText.malformed],
    ['demo@demo.com', null],
    ['demo@demo.com and more words', null],
    ["first.o'neil+tag@shop.my", null],
  ])('"%s" gives %s', (address, error) => {
    expect(emailError(address)).toBe(error);
  });
});

describe('one-time-code countdown', () => {
  // 125 seconds give 2 minutes and 5 seconds, without padding. 3661 % 3600 leaves 61, so whole
  // hours drop out and "1 : 1" remains. Below one minute the minutes become "00".
  it.each([
    [125, 'OTP Expired in 2 : 5 '],
    [59, 'OTP Expired in 00 : 59 '],
    [3600 + 61, 'OTP Expired in 1 : 1 '],
    [1, 'OTP Expired in 00 : 1 '],
    [0, null],
    [-4, null],
  ])('%i seconds left shows %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  const answering = (answer: Tuple3<string | null, string | null, string | null> | null) =>
    ({ getExpiredTimeWithServerTime: async () => answer }) as unknown as ResetPasswordWebApi;

  it('counts from the server time to the expiry, cut toward zero; 0 when it cannot', async () => {
    // The gap is 180.9 seconds, cut to 180. The unreadable date, the null answer and the absent
    // address below all end in the function's catch and give 0.
    expect(
      await fetchData123(answering(Tuple3.of3('2025-03-20T09:15:00.000Z', '2025-03-20T09:18:00.900Z', null)), 'a@b.co'),
    ).toBe(180);
    expect(await fetchData123(answering(Tuple3.of3('not a date', '2025-03-20T09:18:00Z', null)), 'a@b.co')).toBe(0);
    expect(await fetchData123(answering(null), 'a@b.co')).toBe(0);
    expect(
      await fetchData123(answering(Tuple3.of3('2025-03-20T09:15:00Z', '2025-03-20T09:18:00Z', null)), undefined),
    ).toBe(0);
  });
});

describe('the new-password dialog', () => {
  it('answers true for "Back To Login Page", false for the back action', async () => {
    const dialogs = scriptDialogs();
    try {
      // No answer was queued, so the script presses the first button; BACK further down is queued
      // for the second dialog.
      expect(await otpDialog()).toBe(true);
      expect(dialogs.shown[0]).toMatchObject({
        message: 'A new password is generated and sent to your email.',
        buttons: ['Back To Login Page'],
      });
      dialogs.answer(BACK);
      expect(await otpDialog()).toBe(false);
    } finally {
      dialogs.restore();
    }
  });
});
