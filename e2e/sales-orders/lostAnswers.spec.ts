/*
 * Plays the case in which a save's answer is lost or unreadable, and checks that the app tells
 * truthfully what the server holds. A fault good for one request is set just before the submit, so
 * it strikes that post and leaves the reads after it working. The message and the rows on the
 * screen are then compared with `stored`, which asks the server directly. Both outcomes are
 * covered: a change that was stored although its answer was lost, and one that was not.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { ORDER_LOGIN, openSavableOrder, orderDetail as detail } from './support';
import { swipeRow } from '../support/pointer';

const form = (page: Page) => page.locator('.aif-page');
const noteForm = (page: Page) => page.locator('.in-form');
const line = (page: Page, code: string) => detail(page).locator(`[data-testid="order-line"][data-code="${code}"]`);
const noteRows = (page: Page, text: string) => detail(page).getByTestId('note-row').filter({ hasText: text });

/**
 * Lines and notes come from two separate reads. The notes are flattened to their texts, so `[{
 * notes: 'A' }]` becomes `['A']` and repeated texts can be counted.
 */
async function stored(demo: DemoControl, code: string): Promise<{ items: unknown[]; notes: string[] }> {
  const [order] = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${code}&BranchIDs=`, ORDER_LOGIN)) as {
    items: unknown[];
  }[];
  const [notes] = (await demo.get(`SalesOrder?Method=GetSalesOrderNotes&DocumentNo=${code}`, ORDER_LOGIN)) as {
    notes: { notes: string }[];
  }[];
  return { items: order.items, notes: notes.notes.map((n) => n.notes) };
}

/**
 * Compares the whole message and not a part of it, since the lost-answer messages differ in how
 * they end. The button has to be named where the dialog is a question.
 */
async function seeAndPress(page: Page, text: string, button = 'OK') {
  expect(await dialogMessage(page)).toBe(text);
  await pressDialog(page, button);
}

test('a line added and a line deleted whose answers were lost are read again and told as stored', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openSavableOrder(page, demo);
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  const before = (await stored(demo, code)).items.length;

  await detail(page).getByRole('button', { name: 'Add Item' }).click();
  await form(page).getByLabel('Search Item').fill('brake pad');
  const card = form(page).getByTestId('product-card').first();
  await expect(card).toContainText('Avail Qty:');
  const picked = (await card.locator('.aif-code').textContent())!;
  await card.click();
  await form(page).getByLabel(/^Qty/).fill('2');
  // Set once the form is filled. A fault of kind `lost` drops the answer but not the change, as
  // the server's count below shows.
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderDetail', method: 'POST', kind: 'lost', times: 1 });
  await form(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndPress(page, "The server's answer was lost or unreadable, but the product was added.");
  await expect(form(page)).toHaveCount(0);
  await expect(line(page, picked)).toHaveCount(1);
  // Exactly one more: the line was not posted a second time when its answer failed to come.
  expect((await stored(demo, code)).items).toHaveLength(before + 1);

  // Adding and deleting go through the same path, so the same fault serves for both; the first one
  // was used up by the add.
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderDetail', method: 'POST', kind: 'lost', times: 1 });
  await swipeRow(page, line(page, picked));
  await seeAndPress(page, 'Are you confirm to Delete this record', 'Delete');
  await seeAndPress(page, "The server's answer was lost or unreadable, but the product was deleted.");
  await expect(line(page, picked)).toHaveCount(0);
  // Back at the starting number, so the line is gone from the server and not just from the screen.
  expect((await stored(demo, code)).items).toHaveLength(before);
});

test('a note whose answer was lost is shown once as stored; one the server never stored keeps the typing', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openSavableOrder(page, demo);
  await detail(page).getByRole('tab', { name: 'Note' }).click();

  await detail(page).getByRole('button', { name: 'Add Note' }).click();
  await noteForm(page).getByLabel('Note').fill('Call before extra work');
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderNotes', method: 'POST', kind: 'lost', times: 1 });
  await noteForm(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndPress(page, "The server's answer was lost or unreadable, but the note was added.");
  await expect(noteForm(page)).toHaveCount(0);
  await expect(noteRows(page, 'Call before extra work')).toHaveCount(1);
  // The notes are counted by their text, so a note saved twice would show up here as 2.
  expect((await stored(demo, code)).notes.filter((n) => n === 'Call before extra work')).toHaveLength(1);

  await detail(page).getByRole('button', { name: 'Add Note' }).click();
  await noteForm(page).getByLabel('Note').fill('Parts on order');
  // Here the post fails without the note being stored, the opposite of the lost answer above, so
  // the form has to stay open with its text.
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderNotes', method: 'POST', kind: 'malformed', times: 1 });
  await noteForm(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndPress(
    page,
    "The server's answer was lost or unreadable, and the note was not saved: the server holds the notes as before. " +
      'What you entered is kept, so you can save again.',
  );
  await expect(noteForm(page).getByLabel('Note')).toHaveValue('Parts on order');
  await page.screenshot({ path: test.info().outputPath('note-kept.png') });
  // Submitted again without typing: the fault is used up, and the text that was kept is what gets
  // saved.
  await noteForm(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndPress(page, 'Note created');
  await expect(noteRows(page, 'Parts on order')).toHaveCount(1);
});
