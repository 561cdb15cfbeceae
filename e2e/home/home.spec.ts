/*
 * Checks the home screen that follows a sign-in: which tabs a user's rights bring, which one opens
 * first, and that the pages of the other tabs stay in place when one is tapped. A table of users
 * drives the tab tests, and a user without rights covers the empty case. Two further tests move to
 * inner addresses inside the running app, one for an order detail that has nothing to show and one
 * for a long list that lays out only part of its items.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, signIn, typeAndLogin } from '../support/signinFlow';

/** The bottom tabs' labels and the selected one's label. */
async function tabs(page: Page) {
  // The visibility check must come first, because allInnerTexts does not wait and would return an
  // empty list while the bar is still missing.
  const bar = page.getByRole('tablist', { name: 'Main pages' });
  await expect(bar).toBeVisible();
  return {
    labels: await bar.getByRole('tab').allInnerTexts(),
    selected: await bar.getByRole('tab', { selected: true }).innerText(),
  };
}

/**
 * The labels are in screen order and compared exactly, so a tab too many or out of place fails.
 * The storekeeper shows that the opening tab need not be the first: Stock comes first, but
 * Delivery is selected.
 */
const users = [
  {
    who: 'a sales manager',
    userName: 'demo',
    password: 'demo123',
    labels: ['Dashboard', 'Sales', 'Viewing', 'Stock', 'Delivery', 'Account'],
    selected: 'Dashboard',
  },
  {
    who: 'a user with only stock',
    userName: 'stockonly',
    password: 'stock123',
    labels: ['Stock', 'Account'],
    selected: 'Stock',
  },
  {
    who: 'a storekeeper',
    userName: 'store',
    password: 'store123',
    labels: ['Stock', 'Delivery', 'Account'],
    selected: 'Delivery',
  },
];

for (const user of users) {
  test(`${user.who} gets the tabs of the page rights, opening on the default one`, async ({
    page,
    context,
    demo,
    consoleLines,
  }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up. The void lines only
    // mark the otherwise unused names as used.
    void demo;
    void consoleLines;
    await setUpStoreCode(page);
    // Sets a position without granting access to it. The permission is given further down, for the
    // storekeeper alone.
    await context.setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
    await typeAndLogin(page, user.userName, user.password);
    // A storekeeper consents to background location first (declining takes the delivery list away).
    if (user.userName === 'store') {
      await expect(page.locator('ion-alert.cd-alert')).toContainText('collects location data');
      // Granted before Accept is pressed, so that a location request following the consent finds
      // the permission in place.
      await context.grantPermissions(['geolocation']);
      await pressDialog(page, 'Accept');
    }
    await expect(page).toHaveURL(/\/home$/);
    expect(await tabs(page)).toEqual({ labels: user.labels, selected: user.selected });
    // The page of the selected tab is the one shown.
    await expect(page.locator('.home-page:not([hidden]) ion-title')).toHaveText(user.selected);
  });
}

test('a user with no page right gets an empty home screen', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  await setUpStoreCode(page);
  await typeAndLogin(page, 'noaccess', 'noaccess123');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.home-empty')).toBeVisible();
  // The whole bar must be missing, not just empty, and the Account tab, which the users in the
  // table all have, must be gone as well.
  await expect(page.getByRole('tablist', { name: 'Main pages' })).toHaveCount(0);
  await expect(page.getByText('Account')).toHaveCount(0);
});

test('tapping a tab shows its page and keeps the others alive', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  await setUpStoreCode(page);
  await typeAndLogin(page, 'demo', 'demo123');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Account');
  await expect(page.locator('.home-page:not([hidden])')).toContainText('Demo Sales Manager');
  // This user has six tabs, so six pages must be in the document although one is shown. A page
  // removed on switching would lower the count.
  await expect(page.locator('.home-page')).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('home-account.png') });
  await page.getByRole('tab', { name: 'Stock' }).click();
  await expect(page.locator('.home-page:not([hidden]) ion-title')).toHaveText('Stock');
});

test('the sales-order detail opened by its route without a stored number gives up', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  void consoleLines;
  await signIn(page);
  await page.evaluate(() => window.history.pushState({}, '', '/sale_order_detail'));
  // The router learns of the new address from popstate, which pushState does not fire by itself.
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  expect(await dialogMessage(page)).toBe('Record Not found !!!');
  await pressDialog(page, 'OK');
  // Closing the message must lead back to the home, so the user is not left on a detail screen
  // without a record.
  await expect(page).toHaveURL(/\/home$/);
});

test('the scroll test page lists 5001 items and moves to an item', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  // Inner pages show only after a sign-in in this run, so the page is opened in the app, not by a reload.
  await signIn(page);
  await page.evaluate(() => {
    window.history.pushState(null, '', '/test-page');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('.test-item[data-index="0"]')).toHaveText('Item 0');
  await expect(page.getByText('First Item: 0')).toBeVisible();
  // The jump must bring the item into view and also update the "First Item" text, so the two are
  // checked separately.
  await page.getByTestId('Jump1000').click();
  await expect(page.locator('.test-item[data-index="1000"]')).toBeVisible();
  await expect(page.getByText('First Item: 1000')).toBeVisible();
  await page.getByTestId('Scroll5000').click();
  // With 5001 items counted from 0 the last index is 5000. The scroll gets up to five seconds to
  // arrive there.
  await expect(page.getByText(/Last Item: 5000/)).toBeVisible({ timeout: 5000 });
  // Only a window of the items is laid out.
  expect(await page.locator('.test-item').count()).toBeLessThan(60);
  await page.screenshot({ path: test.info().outputPath('test-page.png') });
});
