/*
 * Works through the Checklist, Diagnose and Note tabs of an open order, changing entries and
 * comparing the screen with what the demo server stores. The tests start alike: approvals are
 * switched off, an open order is looked up on the server, and after signing in it is found by
 * search and shown on the wanted tab. Saves made to fail once come before the same save
 * succeeding, so that the form is seen to keep its text. Result dialogs block the screen and are
 * closed before the next step.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl, type StoreLogin } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';
import { swipeRow } from '../support/pointer';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const detail = (page: Page) => page.locator('.ion-page.df-page');
const formDialog = (page: Page) => page.locator('.in-form');
/**
 * Finds a checklist card by its code, so a card is still found if its position changes.
 */
const entry = (page: Page, code: string) =>
  detail(page).locator(`[data-testid="checklist-entry"][data-code="${code}"]`);

/**
 * Home pages that are kept but hidden are left out; their rows would otherwise be counted too.
 */
const rows = (page: Page) => page.locator('.home-page:not([hidden]) .so-row');

/**
 * Takes the first open order of the list, and throws if the list is empty.
 */
async function firstOpenOrder(demo: DemoControl): Promise<string> {
  const answer = (await demo.get(
    'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=O&PageIndex=1&PageSize=40&Keywords=&BranchIDs=1&ApprovalStatus=0&AfterOrderID=',
    LOGIN,
  )) as { items: { code: string }[] };
  return answer.items[0].code;
}

async function openOrder(page: Page, code: string, tab: string) {
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  const ordersTab = page.getByRole('tab', { name: 'Sales Order', exact: true });
  // count does not wait: the tab is clicked if it is there at this moment and skipped if it is
  // not.
  if ((await ordersTab.count()) > 0) await ordersTab.click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill(code);
  await search.press('Enter');
  // Waits until the search has narrowed the list to this order, so the click cannot open another
  // one.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().locator('.doc-row-main').click();
  // The order must be shown before its tabs are used.
  await expect(detail(page).getByTestId('order-code')).toHaveText(code);
  await detail(page).getByRole('tab', { name: tab }).click();
}

/** Signed in without approvals (open orders are editable), an open order shown on the given tab. */
async function openTab(page: Page, demo: DemoControl, tab: string): Promise<string> {
  await demo.store('DEMO', { configurationOverrides: { activateSOApproval: false } });
  const code = await firstOpenOrder(demo);
  await signIn(page);
  await openOrder(page, code, tab);
  return code;
}

/**
 * Reads one list of an order from the server, bypassing the screen. Notes are served from
 * SalesOrder, the other methods from SalesOrderChecklist, and key names the list inside the first
 * record.
 */
async function stored(
  demo: DemoControl,
  method: string,
  code: string,
  key: string,
): Promise<Record<string, unknown>[]> {
  const path = method === 'GetSalesOrderNotes' ? 'SalesOrder' : 'SalesOrderChecklist';
  const answer = (await demo.get(`${path}?Method=${method}&DocumentNo=${code}`, LOGIN)) as Record<string, unknown>[];
  // No record, or a record without that list, counts as an empty list, so the length can be taken
  // before anything was added.
  return (answer[0]?.[key] ?? []) as Record<string, unknown>[];
}

/**
 * Compares the whole text before pressing OK, so an unexpected dialog fails here and is not
 * dismissed unnoticed.
 */
async function seeAndClose(page: Page, message: string) {
  expect(await dialogMessage(page)).toBe(message);
  await pressDialog(page, 'OK');
}

test('checklist priorities and an edited entry are saved, and are there after reopening; a cancelled re-order form changes nothing else', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openTab(page, demo, 'Checklist');
  const cards = detail(page).getByTestId('checklist-entry');
  // evaluateAll does not wait for elements, so a card has to be visible before the codes are read.
  await expect(cards.first()).toBeVisible();
  // The codes are read from the page because they depend on the order; at least two cards are
  // needed.
  const [first, second] = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-code')!));

  // Medium on the first, then High instead: one box at a time.
  await entry(page, first).getByLabel(`Medium ${first}`).click();
  await entry(page, first).getByLabel(`High ${first}`).click();
  await expect(entry(page, first).getByLabel(`Medium ${first}`)).not.toBeChecked();
  await expect(entry(page, first).getByLabel(`High ${first}`)).toBeChecked();

  // The edit dialog: Cancel keeps the old remark, Submit takes the new one.
  await entry(page, second)
    .getByRole('button', { name: `Edit ${second}` })
    .click();
  // Shows that the dialog belongs to the second entry before anything is typed into it.
  await expect(formDialog(page).getByText(`Safety Code: ${second}`)).toBeVisible();
  await formDialog(page).getByLabel('Remark').fill('discarded');
  await formDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await entry(page, second)
    .getByRole('button', { name: `Edit ${second}` })
    .click();
  // The dialog is opened again to look, since the cancelled remark could still be held in the
  // form.
  await expect(formDialog(page).getByLabel('Remark')).not.toHaveValue('discarded');
  await formDialog(page).getByLabel('Remark').fill('Pads worn to 3 mm');
  await formDialog(page).getByRole('button', { name: 'Increase' }).click();
  await page.screenshot({ path: test.info().outputPath('checklist-edit.png') });
  await formDialog(page).getByRole('button', { name: 'Submit' }).click();

  // The re-order flag opens the item form; its Cancel leaves the flag on and the priority as it was.
  const flag = entry(page, second).getByRole('button', { name: `Re-order ${second}` });
  const ticked = entry(page, second).getByRole('checkbox', { checked: true });
  // Counted before the flag is pressed, to compare with after the item form is cancelled.
  const tickedBefore = await ticked.count();
  await flag.click();
  await expect(page.locator('.aif-page')).toBeVisible();
  await page.locator('.aif-page').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.aif-page')).toHaveCount(0);
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  await expect(ticked).toHaveCount(tickedBefore);
  await page.screenshot({ path: test.info().outputPath('checklist.png') });

  await detail(page).getByRole('button', { name: 'Save' }).dblclick();
  // Two entries were touched: the first by its priority, the second by its remark and its flag,
  // which count as one record.
  await seeAndClose(page, '2 Record(s) Updated');

  const answers = await stored(demo, 'GetSalesOrderChecklist', code, 'checkListDetails');
  // Finds the stored answer by checklist code, so the order of the answers does not matter.
  const byCode = (c: string) => answers.find((a) => (a.vehicleChecklist as { code: string }).code === c)!;
  expect(byCode(first)).toMatchObject({ actionPriority: 'H', serviceLifeTime: 1 });
  expect(byCode(second)).toMatchObject({ remarks: 'Pads worn to 3 mm', isReOrderInd: 'Y' });

  // The save ends with a read of the checklist, and the screen takes no tap before; its Save is off till then.
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  await detail(page).getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The list is still narrowed by the search, so its first row should be this order; the code
  // check below confirms it.
  await rows(page).first().locator('.doc-row-main').click();
  await expect(detail(page).getByTestId('order-code')).toHaveText(code);
  await detail(page).getByRole('tab', { name: 'Checklist' }).click();
  await expect(entry(page, first).getByLabel(`High ${first}`)).toBeChecked();
  await expect(entry(page, second).getByRole('button', { name: `Re-order ${second}` })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a diagnostic answer is added and deleted by a swipe; a failed save keeps the form with the entry', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openTab(page, demo, 'Diagnose');
  // The order may already have answers, so later counts are measured against this one: from 3,
  // adding gives 4 and deleting gives 3 again.
  const before = (await stored(demo, 'GetSalesOrderCheckListAnswer', code, 'answerDetails')).length;
  await detail(page).getByRole('button', { name: 'Add Diagnostic Item' }).click();
  const form = formDialog(page);
  // Submitted empty on purpose, to bring up the three messages in the order of the fields.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.locator('.fc-errortext')).toHaveText([
    'Please select Type',
    'Please select Group',
    'Please select Question',
  ]);

  await form.getByRole('button', { name: 'Type' }).click();
  await form.getByRole('option', { name: 'Replace' }).click();
  await form.getByRole('button', { name: 'Group' }).click();
  // Read before the option is chosen, and trimmed, because the finished row shows the type and
  // this text together.
  const groupCode = (await form.getByRole('option').first().textContent())!.trim();
  await form.getByRole('option').first().click();
  await form.getByRole('button', { name: 'Question' }).click();
  // The questions open in a select dialog looked up on the page, unlike the type and group
  // options, which are found inside the form.
  await page.locator('.fc-select-dialog').getByRole('option').first().click();
  await form.getByLabel('Answer').fill('Rotor scored');
  await page.screenshot({ path: test.info().outputPath('diagnosis-form.png') });

  // Fails one import; the second submit below goes through with the same entry.
  await demo.fault({ path: 'SalesOrderVehicleChecklist/ImportChecklistDianogsticAnswer', kind: '500', times: 1 });
  await form.getByRole('button', { name: 'Submit' }).click();
  await seeAndClose(page, 'Fail to update Safety Diagnostic Item');
  // The form is still open and filled, so nothing has to be typed again.
  await expect(form.getByLabel('Answer')).toHaveValue('Rotor scored');

  await form.getByRole('button', { name: 'Submit' }).click();
  await seeAndClose(page, 'Diagnostic item created');
  await expect(form).toHaveCount(0);
  const row = detail(page).getByTestId('diagnosis-row').filter({ hasText: 'Rotor scored' });
  await expect(row).toContainText(`Replace - ${groupCode}`);
  // The server is asked as well, to show that the failed attempt added nothing: two submits, one
  // more answer.
  expect(await stored(demo, 'GetSalesOrderCheckListAnswer', code, 'answerDetails')).toHaveLength(before + 1);
  await page.screenshot({ path: test.info().outputPath('diagnosis.png') });

  await swipeRow(page, row);
  // The swipe alone deletes nothing; the record goes after this question is answered.
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  await seeAndClose(page, 'Diagnostic item deleted');
  await expect(row).toHaveCount(0);
  expect(await stored(demo, 'GetSalesOrderCheckListAnswer', code, 'answerDetails')).toHaveLength(before);
});

test('a note is added, edited (Cancel discards) and deleted; a failed save keeps the typed text', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openTab(page, demo, 'Note');
  await detail(page).getByRole('button', { name: 'Add Note' }).click();
  // Holds a line break, so that keeping the text is also checked across two lines.
  await formDialog(page).getByLabel('Note').fill('Customer asks for a call\nbefore any extra work');
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderNotes', kind: '500', times: 1 });
  await formDialog(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndClose(page, 'Fail to update Note');
  await expect(formDialog(page).getByLabel('Note')).toHaveValue('Customer asks for a call\nbefore any extra work');
  await formDialog(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndClose(page, 'Note created');
  // A locator is looked up afresh at each use: this one finds the note while it carries the old
  // text.
  const row = detail(page).getByTestId('note-row').filter({ hasText: 'Customer asks for a call' });
  await expect(row).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notes.png') });

  await row.click();
  // Replaces the text in the form, so that Cancel has something to discard.
  await formDialog(page).getByLabel('Note').fill('typed then cancelled');
  await formDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Typed text goes only after the question.
  await pressDialog(page, 'Yes');
  // The old text in the list shows that the cancelled edit was not taken over.
  await expect(row).toContainText('Customer asks for a call');
  await row.click();
  await formDialog(page).getByLabel('Note').fill('Call the customer first');
  await formDialog(page).getByRole('button', { name: 'Submit' }).click();
  await seeAndClose(page, 'Note updated');
  // The earlier locator searches for the old wording and would no longer match, so the changed
  // note gets its own.
  const edited = detail(page).getByTestId('note-row').filter({ hasText: 'Call the customer first' });
  await expect(edited).toBeVisible();
  // Checks the server's notes, as the list on the screen could show an edit that was not stored.
  expect((await stored(demo, 'GetSalesOrderNotes', code, 'notes')).map((n) => n.notes)).toContain(
    'Call the customer first',
  );

  // Uses the new wording to pick the row, so any other notes of the order are left alone.
  await swipeRow(page, edited);
  await pressDialog(page, 'Delete');
  await seeAndClose(page, 'Note deleted');
  await expect(edited).toHaveCount(0);
  // Gone from the server too, not just from the list.
  expect((await stored(demo, 'GetSalesOrderNotes', code, 'notes')).map((n) => n.notes)).not.toContain(
    'Call the customer first',
  );
});
