/*
 * Drives the notification inbox in a real browser and checks both what the page shows and which
 * calls reach the demo server. Each test starts with openInbox, which signs in and leaves the page
 * on a list of four rows. From there the tests open, swipe or clear entries, answer the dialogs
 * that follow, and wait for the list to settle before the next step. Faults are set on the server
 * just before the action that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

/** The inbox's read; the back-order bell reads the same path with "Y". */
const INBOX_READ = 'Notification/GetNotificationLog?BackOrderNotification=N';
/**
 * A locator is looked up afresh at each use, so the same expression follows the list as rows
 * disappear.
 */
const rows = (page: Page) => page.locator('ion-item-sliding.inbox-row');
/**
 * hasText matches part of the row's text. A title that fitted two rows would make the click and
 * the swipe fail, since they need a single match.
 */
const rowTitled = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Only makes the gesture. The row then waits on a question that the caller has to answer.
 */
async function swipe(page: Page, title: string) {
  // A row still sliding back from an earlier swipe has no steady position to measure, so its
  // moving and open classes must be gone first.
  await expect(rowTitled(page, title)).not.toHaveClass(/item-sliding-closing|item-sliding-active/);
  const item = rowTitled(page, title).locator('ion-item');
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // The drag goes in 20-pixel steps so that the page sees a movement and not one jump. For a row
  // at x 0 and 390 wide it runs 380, 360 and so on down to 20, staying 10 pixels inside both
  // edges.
  for (let x = box.x + box.width - 10; x > box.x + 10; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Signed in to DEMO, whose company has business-to-business switched on (the Account page's "Message" section). */
async function openInbox(page: Page, demo: { store(code: string, fields: Record<string, unknown>): Promise<void> }) {
  // Stored before signing in, so the session starts with the setting already in place.
  await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  // Several home pages can be in the document at once; the one without the hidden attribute is on
  // screen.
  const account = page.locator('.home-page:not([hidden])');
  await expect(account.getByLabel('3 unread')).toHaveText('3');
  await account.getByRole('button', { name: /Notification/ }).click();
  await expect(page).toHaveURL(/\/notification$/);
  // Waits until the four entries are in, so callers may address rows by position straight away.
  await expect(rows(page)).toHaveCount(4);
}

test('the inbox lists the entries, opens a sales order and deletes by swipe and all at once', async ({
  page,
  demo,
  consoleLines,
}) => {
  // Naming a fixture in the parameters is how a test asks Playwright for it; void uses the name
  // without needing its value.
  void consoleLines;
  await openInbox(page, demo);
  // Given a list, toHaveText checks the number of rows and their order as well as each title.
  await expect(rows(page).locator('.inbox-title')).toHaveText([
    'Sales Order Approval',
    'Sales Order Approved',
    'Sales Order Shipped',
    'Back Order Allocated',
  ]);
  await expect(rows(page).nth(0).getByLabel('Unread')).toBeVisible();
  await expect(rows(page).nth(2).getByLabel('Unread')).toHaveCount(0);
  await expect(rows(page).nth(0)).toContainText('Sales order SO-000124 is waiting for your approval.');
  await expect(rows(page).nth(0)).toContainText('2025-03-20 09:15');
  await page.screenshot({ path: test.info().outputPath('inbox-dark.png') });

  // Opening an entry marks it read and opens the order's detail by its number.
  const pages = page.locator('.ion-page');
  // The number of mounted pages before the detail opens; coming back to it later shows that the
  // detail has been removed and not just covered.
  const pagesBefore = await pages.count();
  await rowTitled(page, 'Sales Order Approval').click();
  await expect(page).toHaveURL(/\/sale_order_detail$/);
  await expect(page.getByTestId('order-code')).toHaveText('SO-000124');
  // The inbox stays mounted beneath the detail, so Close is sought only in the page that holds the
  // order code.
  await page
    .locator('.ion-page', { has: page.getByTestId('order-code') })
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await expect(page).toHaveURL(/\/notification$/);
  // The page takes gestures again once the detail has slid away and is gone.
  await expect(pages).toHaveCount(pagesBefore);
  // Three entries were unread on the account page and one has been opened, which leaves two dots,
  // neither of them on the first row.
  await expect(rows(page).locator('.inbox-dot')).toHaveCount(2);
  await expect(rows(page).nth(0).locator('.inbox-dot')).toHaveCount(0);

  // A row swiped away is deleted only once the user says so: No slides it back.
  await swipe(page, 'Sales Order Shipped');
  expect(await dialogMessage(page)).toBe('Delete this notification?');
  await pressDialog(page, 'No');
  await expect(rowTitled(page, 'Sales Order Shipped')).toHaveCount(1);
  await expect(rowTitled(page, 'Sales Order Shipped')).not.toHaveClass(/item-sliding-active-slide/);
  await swipe(page, 'Sales Order Shipped');
  expect(await dialogMessage(page)).toBe('Delete this notification?');
  await pressDialog(page, 'Yes');
  await expect(rowTitled(page, 'Sales Order Shipped')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'Delete all' }).click();
  expect(await dialogMessage(page)).toBe('Are You Sure Want tTo Delete All Notification!');
  await pressDialog(page, 'No');
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Delete all' }).click();
  // Yes leads to a second dialog with the result, which has to be dismissed before the list can be
  // looked at.
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Success delete all notification');
  await pressDialog(page, 'Okay');
  await expect(page.getByText('No Record Found', { exact: true })).toBeVisible();

  // Keeps the calls that change notifications and drops the reads, whose number does not matter
  // here.
  const requests = (await demo.requests()).filter(
    (r) => r.path.startsWith('Notification/Update') || r.path === 'Notification/DeleteAllNotification',
  );
  // An exact list, so it also proves that the two answers of No sent nothing. The first entry goes
  // out as "Sales Order Submitted" although its row is titled "Sales Order Approval": the value
  // sent is not the title shown.
  expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
    [
      'PUT',
      'Notification/UpdateAsReadNotification',
      { DataValue1: 'SO-1', DataValue2: 'Sales Order Submitted', DataValue3: 'SO-000124' },
    ],
    [
      'DELETE',
      'Notification/UpdateAsDeletedNotification',
      { DataValue1: 'SO-3', DataValue2: 'Sales Order Shipped', DataValue3: 'SO-000120' },
    ],
    ['POST', 'Notification/DeleteAllNotification', null],
  ]);
});

test('a back-order entry opens the back-order list; a failed delete all says so and keeps the list', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await openInbox(page, demo);
  await rowTitled(page, 'Back Order Allocated').click();
  await expect(page).toHaveURL(/\/back_order$/);
  // Stacked pages each have a header, so the back button is chosen by the title beside it.
  await page
    .locator('ion-header', { has: page.locator('ion-title', { hasText: /back ?order/i }) })
    .getByRole('button', { name: /^back$/i })
    .click();
  await expect(page).toHaveURL(/\/notification$/);

  // Fails one call only, and must be set before the click that makes it.
  await demo.fault({ path: 'Notification/DeleteAllNotification', kind: '500', times: 1 });
  await page.getByRole('button', { name: 'Delete all' }).click();
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Fail to delete notification. Please try again later.');
  await pressDialog(page, 'Okay');
  // The four rows must still be there after the error, so a refused delete may not empty the list
  // on the page.
  await expect(rows(page)).toHaveCount(4);
});

test('a failed read leaves the inbox empty without "No Record Found"; a dropped one says so and stops the spinner', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  // The inbox is opened before any fault is set, because the first read has to succeed for there
  // to be rows to delete.
  await openInbox(page, demo);
  const spinner = page.locator('.inbox-spinner');
  const header = page.locator('ion-header', { has: page.locator('ion-title', { hasText: 'Notification' }) });

  // Everything deleted, but the read that follows is refused: the page can tell that from an empty inbox.
  // Aimed at the inbox's own read: the quotation list, built late beneath the home, reads the same path.
  await demo.fault({ path: INBOX_READ, kind: '500', times: 1 });
  await header.getByRole('button', { name: 'Delete all' }).click();
  await pressDialog(page, 'Yes');
  // This Okay closes the message after the deletion. The delete call itself is not faulted, only
  // the read.
  await pressDialog(page, 'Okay');
  await expect(rows(page)).toHaveCount(0);
  await expect(spinner).toHaveCount(0);
  await expect(page.getByText('No Record Found', { exact: true })).toHaveCount(0);

  // Leaving for the home page lets the inbox be opened anew, which makes it read again.
  await header.getByRole('button', { name: /^back$/i }).click();
  await expect(page).toHaveURL(/\/home$/);
  // A browser sends a GET again on a dropped connection: the fault holds until the message is shown.
  await demo.fault({ path: INBOX_READ, kind: 'drop' });
  await page
    .locator('.home-page:not([hidden])')
    .getByRole('button', { name: /Notification/ })
    .click();
  expect(await dialogMessage(page)).toBe('Fail to load the notifications.');
  // Lifted before the message is closed, so that nothing the page reads afterwards is dropped too.
  await demo.clearFaults();
  await pressDialog(page, 'OK');
  await expect(spinner).toHaveCount(0);
  await expect(header.getByRole('button', { name: 'Delete all' })).toBeEnabled();
});
