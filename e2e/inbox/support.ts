import type { Page } from '@playwright/test';
import type { DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

/** DEMO with its notifications' server features on, as the inbox needs (the account page shows it with B2B on). */
export const enableInbox = (demo: DemoControl) => demo.store('DEMO', { configurationOverrides: { activateB2B: true } });

/** Signed in, the inbox opened from the account page. */
export async function openNotifications(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page
    .locator('.home-page:not([hidden])')
    .getByRole('button', { name: /Notification/ })
    .click();
}
