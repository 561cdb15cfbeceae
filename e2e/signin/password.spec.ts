/*
 * Takes a user who lost the password from the e-mail form through the one-time code to a sign-in
 * with the generated password, and checks the code page opened without an expiry. The code and the
 * new password are read back from the demo server's values, each only after the step that creates
 * it. Wrong input comes before right input on both forms, so the tests also show that a refusal
 * leaves the form usable.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, typeAndLogin } from '../support/signinFlow';

const EMAIL = 'demo@demo.corvane.test';

test('reset password: a wrong code is refused, the right one has a new password e-mailed that then signs in', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await setUpStoreCode(page);
  await page.getByText('Reset Password', { exact: true }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(page.getByText('Get OTP')).toBeVisible();

  const email = page.getByLabel('Email');
  // Emptied first: the field moves its cursor to the end when it gains focus.
  const typeEmail = async (text: string) => {
    await email.fill('');
    await email.fill(text);
  };
  const next = page.getByRole('button', { name: 'Next' });
  await next.click();
  await expect(page.getByText('Please enter email to retrieve account.')).toBeVisible();
  // Has an @ but no dot after it, so it fails the format check, while the next address is well
  // formed and fails as unknown.
  await typeEmail('demo@nodot');
  await next.click();
  await expect(page.getByText('Please enter valid email.')).toBeVisible();
  await typeEmail('nobody@demo.corvane.test');
  await next.click();
  await expect(page.getByText('Invalid email address. Please try again!')).toBeVisible();
  await expect(email).toHaveValue('nobody@demo.corvane.test');
  await page.screenshot({ path: test.info().outputPath('reset-dark.png') });

  // Blanks around the address are trimmed before it is checked and sent.
  await typeEmail(`  ${EMAIL}  `);
  await next.click();
  await expect(page).toHaveURL(/\/otp$/);
  await expect(page.getByText('Email OTP Verification')).toBeVisible();
  // The leading number may be 3 or already 2, depending on how long the page took to open.
  await expect(page.getByText(/^OTP Expired in (2|3) : \d+ $/)).toBeVisible();
  const { otpCode, otpEmail } = await demo.values();
  expect(otpEmail).toBe(EMAIL);

  const code = page.getByLabel('OTP code');
  // Picks a code sure to differ from the real one: 000000, or 111111 should the real code happen
  // to be 000000.
  const wrong = String(otpCode) === '000000' ? '111111' : '000000';
  // No button is pressed afterwards: typing the last digit is enough to have the code checked.
  await code.pressSequentially(wrong);
  await expect(page.getByText('Invalid OTP code. Please try again.')).toBeVisible();
  await expect(code).toBeEnabled();
  await expect(code).toHaveValue(wrong);
  await page.screenshot({ path: test.info().outputPath('otp-dark.png') });
  // The countdown runs on from the server's expiry: it did not start again with the redraws.
  const countdown = page.locator('.otp-countdown-running');
  // The text is read once, then the expectation retries until the page shows another one, which
  // proves that the countdown is ticking.
  await expect(countdown).not.toHaveText(await countdown.innerText());

  await code.fill('');
  await code.pressSequentially(String(otpCode));
  expect(await dialogMessage(page)).toContain('A new password is generated and sent to your email.');
  await pressDialog(page, 'Back To Login Page');
  await expect(page).toHaveURL(/\/login$/);

  const { newPassword } = await demo.values();
  expect(String(newPassword)).toMatch(/^New\d{6}$/);
  await typeAndLogin(page, 'demo', String(newPassword));
  await expect(page).toHaveURL(/\/home$/);
  // encodeURIComponent turns the @ into %40, so the address is compared in the form it has inside
  // the recorded URL.
  const sent = (await demo.requests())
    .filter((r) => r.path.startsWith('User/') && r.path !== 'User/CheckExpiredPassword')
    .map((r) => r.url);
  expect(sent.some((u) => u.includes(`email=${encodeURIComponent(EMAIL)}&isCorvanePro=true`))).toBe(true);
});

test('the one-time-code page without an expiry offers RESEND at once', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  await setUpStoreCode(page);
  // Opened by address, without the e-mail step that would have brought an expiry.
  await page.goto('/otp');
  await expect(page.getByText("Didn't receive code?")).toBeVisible();
  await expect(page.getByRole('button', { name: 'RESEND' })).toBeVisible();
});
