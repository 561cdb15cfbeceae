/*
 * Checks what the app does when switching from DEMO to SECOND goes wrong part-way. Both tests
 * start from the same helper, which signs in and adds SECOND, and then plan a single fault before
 * pressing Switch. One fault makes the switch fail and the old home must come back whole; the
 * other lets the switch succeed and must not leave pages marked as unsupported.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const shownPage = (page: Page) => page.locator('.home-page:not([hidden])');
const row = (page: Page, code: string) => page.locator(`ion-item-sliding[data-code="${code}"]`);
/**
 * The same button reads 'Active' for the store in use and 'Switch' for the others, so its text
 * tells which store is current.
 */
const switchButton = (page: Page, code: string) => row(page, code).locator('.sw-active-button');
const notSupported = (page: Page) => page.getByText('This feature is not supported', { exact: false });

/** Signed in to DEMO, on the store-code page with SECOND added beside it. */
async function storeCodesWithSecond(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await shownPage(page).getByRole('button', { name: 'Store Code' }).click();
  await expect(page).toHaveURL(/\/endpoint$/);
  await page.getByRole('button', { name: 'Add store' }).click();
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await dialog.getByLabel('Store Code', { exact: true }).pressSequentially('second');
  await dialog.getByLabel('Username').fill('second');
  await dialog.getByLabel('Password').fill('second123');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Cloud Store Code is valid and be saved successfully.');
  await pressDialog(page, 'OK');
  // Ends with SECOND stored but not in use, the state both tests need before they plan their
  // fault.
  await expect(switchButton(page, 'SECOND')).toHaveText('Switch');
}

test('a switch whose sign-in fails part-way brings back the home as it was', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await storeCodesWithSecond(page);
  // A malformed fault answers 200 with broken JSON, so the switch fails on reading the reply and
  // not on its status.
  await demo.fault({ path: 'Notification/GetNotificationLog?BackOrderNotification=N', kind: 'malformed', times: 1 });
  await switchButton(page, 'SECOND').click();
  expect(await dialogMessage(page)).toBe('Fail to switch to Store code : SECOND\nFail to load the notifications.');
  await pressDialog(page, 'OK');
  await expect(switchButton(page, 'DEMO')).toHaveText('Active');

  // Pages left behind stay in the DOM as hidden ones, so the back button is looked for on the
  // visible page.
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  const tabs = page.getByRole('tablist', { name: 'Main pages' }).getByRole('tab');
  // Waits for at least one tab, as a home emptied by the failed switch would show none.
  await expect(tabs).not.toHaveCount(0);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Account');
  await expect(shownPage(page)).toContainText('Corvane Demo Trading Sdn Bhd');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(shownPage(page).locator('ion-title')).toHaveText('Dashboard');
});

test('a version probe unreadable during a switch is read again on the next tab change', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await storeCodesWithSecond(page);
  // Unlike the notifications above, a failed 'hello' must not stop the switch: the home of SECOND
  // is expected without a dialog.
  await demo.fault({ path: 'SECOND/WebAPI/hello', kind: '500', times: 1 });
  await switchButton(page, 'SECOND').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Dashboard');
  await expect(shownPage(page).locator('.db-card').first()).toBeVisible();
  await expect(notSupported(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  const salesTabs = page.getByRole('tablist', { name: 'Sales documents' });
  for (const name of ['Quotation', 'Sales Order']) {
    await salesTabs.getByRole('tab', { name }).click();
    // The two lists mark their rows differently, so one locator accepts either. Waiting for a row
    // first keeps the check for the message from passing on a page that is still loading.
    await expect(shownPage(page).locator('[data-testid="quotation-row"], .so-row').first()).toBeVisible();
    await expect(notSupported(page)).toHaveCount(0);
  }
});
