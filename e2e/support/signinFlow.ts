import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The open dialog's message text (line breaks kept). */
export async function dialogMessage(page: Page): Promise<string> {
  const alert = page.locator('ion-alert.cd-alert');
  await expect(alert).toBeVisible();
  return alert.evaluate((element) => (element.querySelector('.alert-message')?.textContent ?? '').trim());
}

/** Presses a button of the open dialog and waits for it to close. */
export async function pressDialog(page: Page, button: string): Promise<void> {
  // Marked first: the next dialog may open as soon as this one closes.
  const alert = page.locator('ion-alert.cd-alert').last();
  await alert.evaluate((element) => element.setAttribute('data-pressed', ''));
  await alert.locator('button', { hasText: button }).click();
  await expect(page.locator('ion-alert.cd-alert[data-pressed]')).toHaveCount(0);
}

/**
 * A fresh install walked to the sign-in screen: the policy agreed, the store code set up on the
 * first-run page (DEMO by default) and its saved message acknowledged. A store that publishes a newer
 * app (`updateDue`) covers the sign-in screen with the update dialog at once.
 */
export async function setUpStoreCode(page: Page, code = 'DEMO', { updateDue = false } = {}): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).click();
  await page.getByLabel('Store Code').pressSequentially(code);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('ion-alert.cd-alert')).toContainText('saved successfully');
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/login$/);
  if (updateDue) await expect(page.locator('ion-alert.cd-update')).toBeVisible();
  else await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

/** Types the credentials into the sign-in screen and presses "Login". */
export async function typeAndLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('User Name').fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A fresh install signed in (DEMO / demo / demo123 by default) and showing "/home". */
export async function signIn(
  page: Page,
  { code = 'DEMO', userName = 'demo', password = 'demo123' } = {},
): Promise<void> {
  await setUpStoreCode(page, code);
  await typeAndLogin(page, userName, password);
  await expect(page).toHaveURL(/\/home$/);
}
