import type { Page } from '@playwright/test';
import { expect, type DemoControl, type StoreLogin } from '../support/fixtures';
import { signIn } from '../support/signinFlow';
import { enableInbox, openNotifications } from '../inbox/support';

export const ORDER_LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
export const orderDetail = (page: Page) => page.locator('.ion-page.df-page');
/** The order the inbox's first entry opens, by the number it stores. */
export const INBOX_ORDER = 'SO-000124';
const rows = (page: Page) => page.locator('.home-page:not([hidden]) .so-row');

interface OrderRow {
  code: string;
  vehicle: unknown;
  serviceType: unknown;
  shipTo: unknown;
}

/** An open order whose header the validators take as it is: it has a vehicle, a service type and a ship-to. */
async function savableOrder(demo: DemoControl): Promise<string> {
  const page = (await demo.get(
    'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=O&PageIndex=1&PageSize=500&Keywords=&BranchIDs=1&ApprovalStatus=0&AfterOrderID=',
    ORDER_LOGIN,
  )) as { items: OrderRow[] };
  const order = page.items.find((o) => o.vehicle && o.serviceType && o.shipTo);
  if (!order) throw new Error('No savable open order in the demo store');
  return order.code;
}

/** Signed in without approvals (so open orders are editable), a savable order opened from the searched list. */
export async function openSavableOrder(page: Page, demo: DemoControl): Promise<string> {
  await demo.store('DEMO', { configurationOverrides: { activateSOApproval: false } });
  const code = await savableOrder(demo);
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill(code);
  await search.press('Enter');
  // A tap while the search is still being read is not taken: wait for its answer first.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(code);
  await rows(page).first().locator('.doc-row-main').click();
  await expect(orderDetail(page).getByTestId('order-code')).toHaveText(code);
  return code;
}

/** Signed in, on the order the inbox's first entry opens (the inbox must be on, see `enableInbox`). */
export async function openInboxOrder(page: Page) {
  await openNotifications(page);
  await page.locator('ion-item-sliding.inbox-row').filter({ hasText: 'Sales Order Approval' }).click();
  await expect(orderDetail(page).getByTestId('order-code')).toHaveText(INBOX_ORDER);
}

/** Signed in to DEMO, on the Items tab of the order the inbox's first entry opens. */
export async function openInboxOrderItems(page: Page, demo: DemoControl) {
  await enableInbox(demo);
  await openInboxOrder(page);
  await orderDetail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(orderDetail(page).getByTestId('order-line').first()).toBeVisible();
}
