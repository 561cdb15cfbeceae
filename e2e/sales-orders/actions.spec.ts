/*
 * Runs the actions of an open sales order: copy, cancel, convert, submit for approval and print.
 * Each test opens an order through openOrder, clears the demo server's request record, then acts
 * on the detail screen, mostly with a double tap. What the user sees is checked first, and the
 * recorded requests then show that the action was sent once. Cancel and convert also read the
 * order back from the server to check its new status.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const rows = (page: Page) => page.locator('.home-page:not([hidden]) .so-row');
const detail = (page: Page) => page.locator('.ion-page.df-page');
const alert = (page: Page) => page.locator('ion-alert.cd-alert');

/**
 * Counts whatever the record holds, so a test clears the record just before the action it wants to
 * count.
 */
const posts = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path);

interface Row {
  code: string;
  approvalStatus: string;
}

/** Signed in with the given switches, an order opened from the Sales tab (the newest open one, or by its number). */
async function openOrder(page: Page, demo: DemoControl, overrides: Record<string, unknown>, code?: string) {
  await demo.store('DEMO', { configurationOverrides: overrides });
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
  if (code) {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('searchbox', { name: 'Search' });
    await search.fill(code);
    await search.press('Enter');
    // Wait for the search to narrow the list to one row; before that, the first row could be
    // another order.
    await expect(rows(page)).toHaveCount(1);
  }
  await rows(page).first().locator('.doc-row-main').click();
  // Without a number any order code fits, such as SO-000123; with one, the text must be equal to
  // it.
  await expect(detail(page).getByTestId('order-code')).toHaveText(code ?? /^SO-\d{6}$/);
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeVisible();
  // Read from the screen, so the caller learns the number even when it gave none.
  return (await detail(page).getByTestId('order-code').innerText()).trim();
}

/**
 * Takes the first order the server answers for the number; with no match this is undefined, and
 * reading its status throws.
 */
const stored = async (demo: DemoControl, code: string) =>
  (
    (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${code}&BranchIDs=1`, LOGIN)) as { status: string }[]
  )[0];

test('Copy: one question and one copy for a double tap, and the copy opens in place', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openOrder(page, demo, {});
  await demo.clearRequests();
  // A double click sends two clicks with no wait for the app between them; the second must not
  // raise another question.
  await detail(page).getByRole('button', { name: 'Copy' }).dblclick();
  await expect(alert(page)).toHaveCount(1);
  await expect(alert(page).locator('.alert-title')).toHaveText('Press OK to generate Sales Order');
  await pressDialog(page, 'OK');
  // The old number fits the SO pattern as well, so the change must be seen first; the pattern
  // alone could pass before the copy opens.
  await expect(detail(page).getByTestId('order-code')).not.toHaveText(code);
  await expect(detail(page).getByTestId('order-code')).toHaveText(/^SO-\d{6}$/);
  // Counted once the copy is on screen, when its request has surely been sent.
  expect(await posts(demo, 'SalesOrder/ImportCopySalesOrder')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('so-copy-opened.png') });

  // The copy took the order's place: closing it returns to the list.
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(rows(page).first()).toBeVisible();
});

test('Cancel SO: asked first, "No" sends nothing, "Yes" cancels once and closes the screen', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openOrder(page, demo, { activateSOApproval: false, activateDeliveryOrder: false });
  // The bar depends on the switches, so this exact list belongs to approval and delivery order
  // both being off.
  await expect(detail(page).locator('.df-bar-item')).toHaveText(['Save', 'Copy', 'Cancel SO', 'Convert']);
  await page.screenshot({ path: test.info().outputPath('so-header-bar.png') });
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Cancel SO' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to cancel this SalesOrder');
  await pressDialog(page, 'No');
  expect(await posts(demo, 'SalesOrderStatus')).toHaveLength(0);

  await detail(page).getByRole('button', { name: 'Cancel SO' }).dblclick();
  await expect(alert(page)).toHaveCount(1);
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe(`Successfully Cancel Sale Order:\nSales order ${code} has been cancelled.`);
  // The first "Yes" answered the question; this one closes the result dialog, whose button has the
  // same name.
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  expect(await posts(demo, 'SalesOrderStatus')).toHaveLength(1);
  // The server's record is checked besides the message: a cancelled order is stored as "R", a
  // converted one as "I".
  expect((await stored(demo, code)).status).toBe('R');
});

// Registers one test per pair; the prefix decides both the request path and the expected number.
for (const [choice, prefix] of [
  ['Convert Invoice', 'IV'],
  ['Convert Cash', 'CS'],
] as const)
  test(`Convert: "${choice}" converts once and opens the new document`, async ({ page, demo, consoleLines: _ }) => {
    const code = await openOrder(page, demo, { activateSOApproval: false, activateDeliveryOrder: false });
    // "IV" gives SalesConvert/SalesOrderConvertInvoice and "CS" gives
    // SalesConvert/SalesOrderConvertCash.
    const path = `SalesConvert/SalesOrderConvert${prefix === 'IV' ? 'Invoice' : 'Cash'}`;
    await demo.clearRequests();
    await detail(page).getByRole('button', { name: 'Convert' }).dblclick();
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).locator('.alert-title')).toHaveText('Please choose your option');
    await pressDialog(page, choice);
    // The new document opens on its own screen.
    await expect(detail(page).getByTestId('invoice-code')).toHaveText(new RegExp(`^${prefix}-\\d{6}$`));
    expect(await posts(demo, path)).toHaveLength(1);
    expect((await stored(demo, code)).status).toBe('I');
    if (prefix === 'IV') await page.screenshot({ path: test.info().outputPath('so-converted.png') });
  });

test('Submit Approval: sent once for a double tap, then the screen closes', async ({ page, demo, consoleLines: _ }) => {
  // Asks the server for a fitting order, because the newest open one need not have this approval
  // status.
  const open = (await demo.get(
    'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=O&PageIndex=1&PageSize=500&Keywords=&BranchIDs=1&ApprovalStatus=SUB&AfterOrderID=',
    LOGIN,
  )) as { items: Row[] };
  // The demo data must hold at least one such order, or this line throws before the app is opened.
  const code = open.items[0].code;
  await openOrder(page, demo, {}, code);
  const button = detail(page).getByRole('button', { name: 'Submit Approval' });
  await button.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('so-approval-button.png') });
  await demo.clearRequests();
  await button.dblclick();
  // No question comes first here: the first dialog is already the result.
  expect(await dialogMessage(page)).toBe(
    `Submitted Approval/Withdraw for Sales Order:\n${code}\nSubmitted for approval.`,
  );
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  expect(await posts(demo, 'Approval/SubmitApproval')).toHaveLength(1);
});

test('print: a double tap downloads once and opens the PDF page; a failed download says so', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openOrder(page, demo, {});
  // A function, so each call reads the record afresh.
  const prints = async () => (await demo.requests()).filter((r) => r.path === 'Report/Print');
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Print Sales Order' }).dblclick();
  await expect(page).toHaveURL(/\/pdf$/);
  // The title is SalesOrder_, the order code, then groups of 8 and 6 digits. The backslashes are
  // doubled because the pattern is built from a template string.
  await expect(page.getByText(new RegExp(`^SalesOrder_${code}_\\d{8}_\\d{6}$`))).toBeVisible();
  expect(await prints()).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('so-print.png') });

  await page.goBack();
  await expect(detail(page).getByTestId('order-code')).toHaveText(code);
  // Set after the first print has succeeded, since the checklist download below uses the same path
  // and the fault hits the next match.
  await demo.fault({ path: 'Report/Print', method: 'GET', kind: 'status', status: 500, body: '{}', times: 1 });
  // The preview is closed: the print buttons take taps again.
  await detail(page).getByRole('tab', { name: 'Checklist' }).click();
  await detail(page).getByRole('button', { name: 'Print Checklist' }).click();
  expect(await dialogMessage(page)).toBe('Unable to download this Checklist at this moment.\nPlease try again later');
  await pressDialog(page, 'OK');
  // The failed download must leave the user on the order, not on an empty PDF page.
  await expect(page).toHaveURL(/\/sale_order_detail$/);
});
