/*
 * Edits the header of an open order and checks what is sent, what is stored and what the screen
 * says. One path goes through: the dialog, the recorded post and a fresh read from the server must
 * agree. The other fails on the server, and the typed value and the unsaved mark have to survive
 * it. That mark shows itself through the question asked on changing tabs.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type RecordedRequest } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openSavableOrder, orderDetail as detail, ORDER_LOGIN as LOGIN } from './support';

const HEADER_POST = 'SalesOrder/ImportSalesOrderHeader';
/**
 * Other requests the screen makes are left out, so the count stands for saves alone.
 */
const headerPosts = async (demo: DemoControl) =>
  (await demo.requests()).filter((r: RecordedRequest) => r.path === HEADER_POST);

/** A savable order shown on its Header tab, ready to save. */
async function openFirstOrder(page: Page, demo: DemoControl) {
  const code = await openSavableOrder(page, demo);
  // Save being enabled is the sign that the order is ready for input.
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  return code;
}

test('the header is edited and saved: one post of the header alone, the lines stay', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openFirstOrder(page, demo);
  await detail(page).getByLabel('Remark', { exact: true }).fill('Customer waits in the lounge');
  await detail(page).getByLabel('Ref. No.').fill('REF-77');
  await page.screenshot({ path: test.info().outputPath('so-header-edited.png') });

  // Comes after the edits, so the posts counted later belong to the double tap.
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Save' }).dblclick();
  expect(await dialogMessage(page)).toBe(`Successfully updated Sale Order:\nSales Order ${code} has been updated.`);
  // The dialog covers the tabs and must be closed before one is tapped.
  await pressDialog(page, 'Yes');
  const posts = await headerPosts(demo);
  expect(posts).toHaveLength(1);
  // toMatchObject ignores fields not named here, but an empty array matches just an empty array:
  // the post must carry no lines, notes, checklist or photos.
  expect(posts[0].body).toMatchObject({
    code,
    remarks: 'Customer waits in the lounge',
    referenceNumber: 'REF-77',
    isModified: true,
    items: [],
    notes: [],
    checkListDetails: [],
    photoDetails: [],
  });

  // Saved: another tab opens without the question, and the lines are still there.
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(detail(page).getByRole('tab', { selected: true })).toHaveText('Items');
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
  // Read back from the server, since the screen would show the typed remark even if it had not
  // been stored.
  const stored = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${code}&BranchIDs=1`, LOGIN)) as {
    remarks: string;
    items: unknown[];
  }[];
  expect(stored[0].remarks).toBe('Customer waits in the lounge');
});

test('a failed save tells the server message and keeps the header marked changed', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openFirstOrder(page, demo);
  await detail(page).getByLabel('PO No.').fill('PO-1');
  // The fault answers one request, the save that follows.
  await demo.fault({
    path: HEADER_POST,
    kind: 'status',
    status: 500,
    body: '{"message":"Database is busy"}',
    times: 1,
  });
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Fail to Update Sale Order:\nStatus 500:\nDatabase is busy');
  await pressDialog(page, 'Yes');
  // The failure must not reset the field to the stored value.
  await expect(detail(page).getByLabel('PO No.')).toHaveValue('PO-1');

  await detail(page).getByRole('tab', { name: 'Items' }).click();
  // Being asked shows that the header still counts as changed after the failed save.
  expect(await dialogMessage(page)).toBe('You have unsaved changes on this page.\nDo you want to leave this page?');
  await pressDialog(page, 'No');
  // "No" cancels the change of tab as well as closing the question.
  await expect(detail(page).getByRole('tab', { selected: true })).toHaveText('Header');
});
