/*
 * Opens an order from an inbox entry and checks how the screen copes when part of it, or the order
 * itself, cannot be had. The inbox is switched on and shown first, then a fault is placed on one
 * server path, and the click on the entry sends the requests that meet it. A part that fails
 * leaves the order open with a notice, while a missing order closes the screen after a dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { enableInbox, openNotifications } from '../inbox/support';

/** Signed in to DEMO, on the inbox, whose first entry opens order SO-000124 by the number it stores. */
async function openInbox(page: Page, demo: DemoControl) {
  // The inbox is enabled before the page is opened, as openNotifications needs it there.
  await enableInbox(demo);
  await openNotifications(page);
  await expect(page).toHaveURL(/\/notification$/);
}

const entry = (page: Page) => page.locator('ion-item-sliding.inbox-row').filter({ hasText: 'Sales Order Approval' });
const detail = (page: Page) => page.locator('.ion-page.df-page');

test('an order opens in its tabs; a part that cannot be read is named over the order', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInbox(page, demo);
  // Placed before the click, because opening the order is what reads the back order.
  await demo.fault({ path: 'Quotation/GetQuotationBySalesOrderNo', kind: 'malformed' });
  await entry(page).click();
  await expect(detail(page).getByTestId('order-code')).toHaveText('SO-000124');
  // A list given to toHaveText checks the number and the order of the tabs as well as their names.
  await expect(detail(page).getByRole('tab')).toHaveText([
    'Header',
    'Checklist',
    'Items',
    'Diagnose',
    'Photo',
    'Note',
    'Back Order',
  ]);
  await expect(detail(page).getByRole('status')).toHaveText(
    'The back order could not be loaded. Close this screen and open it again to retry.',
  );
  await page.screenshot({ path: test.info().outputPath('so-detail-inbox.png') });

  // Each tab brings its own bar; the back order has none.
  await detail(page).getByRole('tab', { name: 'Photo' }).click();
  await expect(detail(page).getByRole('tab', { selected: true })).toHaveText('Photo');
  await expect(detail(page).getByRole('button', { name: 'Upload ALL' })).toBeVisible();
  await detail(page).getByRole('tab', { name: 'Back Order' }).click();
  await expect(detail(page).locator('.df-bar')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/notification$/);
  // The failed part was told in the notice, and no dialog may follow on leaving.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
});

test('an order number the server does not know: "Record Not found !!!", then the screen closes', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInbox(page, demo);
  // The server finds no order by that number.
  await demo.fault({ path: 'SalesOrder', method: 'GET', kind: 'status', status: 200, body: '[]', times: 1 });
  await entry(page).click();
  // The screen opens first and finds out there that the order is missing, so this address comes
  // before the dialog.
  await expect(page).toHaveURL(/\/sale_order_detail$/);
  expect(await dialogMessage(page)).toBe('Record Not found !!!');
  await pressDialog(page, 'OK');
  // Pressing OK is enough to return to the inbox; no Close is needed.
  await expect(page).toHaveURL(/\/notification$/);
});
