/*
 * Checks that the update dialog can open the store page when no login is available, both on a
 * fresh set-up and after a log-out. The store sites are answered inside the browser context, so
 * the tests need no outside network for them, and the address of the page that opens is the result
 * compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { setUpStoreCode, signIn, pressDialog } from '../support/signinFlow';

/** The page "Update Now" opens: the store address the app was built with, answered here. */
async function pressUpdateNow(page: Page): Promise<string> {
  // Routed on the context, not the page, because the store opens in a new page that a route on the
  // first one would not cover.
  await page
    .context()
    .route(/^https:\/\/(play\.google\.com|apps\.apple\.com|appgallery\.huawei\.com)\//, (route) =>
      route.fulfill({ body: 'store page', contentType: 'text/plain' }),
    );
  const update = page.locator('ion-alert.cd-update');
  await expect(update).toBeVisible();
  // Waiting starts before the click; a page opened sooner than the listener would be missed.
  const opened = page.context().waitForEvent('page', { timeout: 10_000 });
  await update.getByRole('button', { name: 'Update Now' }).click();
  const store = await opened;
  await store.waitForLoadState();
  const url = store.url();
  await store.close();
  await expect(update).toBeVisible();
  return url;
}

test('"Update Now" opens the built-in store page when no login is stored to read the configuration', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  void demo;
  await setUpStoreCode(page, 'NEWAPP', { updateDue: true });
  expect(await pressUpdateNow(page)).toBe('https://play.google.com/store/apps/details?id=com.corvane.pro');
});

test('after a log-out, opened again, the update dialog still opens the store page', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  // Raised after signing in, so the dialog does not stand in the way of that. 3.2.20250401 is
  // later than the app's 3.2.20250326, and the reload makes the app notice it.
  await demo.store('DEMO', { publishedAppVersion: '3.2.20250401' });
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('.home-page:not([hidden])').getByRole('button', { name: 'Log out' }).click();
  await pressDialog(page, 'Log Out');
  await expect(page).toHaveURL(/\/login$/);
  await page.reload();
  expect(await pressUpdateNow(page)).toBe('https://play.google.com/store/apps/details?id=com.corvane.pro');
});
