import type { Page } from '@playwright/test';
import { expect, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

export const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };
export const ORDER = 'SO-000124';

export const detail = (page: Page) => page.locator('.ion-page.df-page');
export const counter = (page: Page) => detail(page).getByTestId('photo-counter');

/** DEMO with its notifications' server features on, as the inbox needs. */
export const prepareStore = (demo: DemoControl) =>
  demo.store('DEMO', { configurationOverrides: { activateB2B: true } });

/** Signed in to DEMO, on the Photo tab of the order the inbox's first entry opens. */
export async function openPhotos(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page
    .locator('.home-page:not([hidden])')
    .getByRole('button', { name: /Notification/ })
    .click();
  await page.locator('ion-item-sliding.inbox-row').filter({ hasText: 'Sales Order Approval' }).click();
  await expect(detail(page).getByTestId('order-code')).toHaveText(ORDER);
  await detail(page).getByRole('tab', { name: 'Photo' }).click();
  await expect(counter(page)).toBeVisible();
}
