/*
 * Guards two promises of the document screens: the login credential does not leak when a document
 * is handed over, and typed input is not lost without a question. The hand-over tests replace the
 * browser's open and share functions before the app loads and read back what was recorded. The
 * others type into a header, an item form or a note, try to leave in several ways, and answer "No"
 * first to prove the text survives, then in most cases "Yes" to prove the way out works. Server
 * faults are used to show that a failed save still counts as unsaved.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';
import { detail, LOGIN, openList, openQuotation } from '../quotations/support';
import { openSavableOrder, ORDER_LOGIN } from '../sales-orders/support';

/**
 * Compared as whole strings, line break included. This wording belongs to leaving a document
 * screen, the longer one below to closing a form opened on top of it.
 */
const LEAVE_TAB = 'You have unsaved changes on this page.\nDo you want to leave this page?';
const DISCARD = 'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';
/** The demo login's credential as a filled link would carry it. */
const CREDENTIAL = Buffer.from('demo:demo123').toString('base64');

/** Records what the page hands to the system: opened links and, where the browser can share files, the share. */
async function watchHandOvers(page: Page, canShareFiles: boolean) {
  // An init script runs before the page's own scripts on every load, so watchHandOvers has to be
  // called before the app is opened, and a reload empties both lists. The function is sent to the
  // browser as text and cannot see outer variables, which is why canShareFiles is passed as an
  // argument.
  await page.addInitScript((share) => {
    const w = window as unknown as { opened: string[]; shared: { names: string[]; text?: string }[] };
    w.opened = [];
    w.shared = [];
    // Records the address and returns null, as a blocked pop-up would, so no real window appears
    // during the test.
    window.open = (url?: string | URL) => (w.opened.push(String(url)), null);
    if (share) {
      navigator.canShare = () => true;
      // Keeps just the file names and the text, since these plain values can be read back through
      // page.evaluate. The promise resolves at once, which the app sees as a completed share.
      navigator.share = async (data?: ShareData) =>
        void w.shared.push({ names: (data?.files ?? []).map((f) => f.name), text: data?.text });
    } else {
      navigator.canShare = () => false;
    }
  }, canShareFiles);
  // The reader returns a copy of the lists as they stand at the call, so a test waiting for a
  // share must call it again.
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { opened: string[]; shared: { names: string[]; text?: string }[] };
      return { opened: w.opened, shared: w.shared };
    });
}

/**
 * Takes the first entry that the server lists for this filter, so no quotation code is fixed in
 * the tests. An empty list would give undefined, and the callers would fail on reading its code.
 */
async function plainQuotation(demo: DemoControl) {
  const answer = (await demo.get(
    'Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=',
    LOGIN,
  )) as { items: { id: number; code: string }[] };
  return answer.items[0];
}

test('a quotation goes by WhatsApp as its PDF through the share sheet, never as a link with the login', async ({
  page,
  demo,
  consoleLines,
}) => {
  const handedOver = await watchHandOvers(page, true);
  await openList(page, demo);
  const quotation = await plainQuotation(demo);
  await openQuotation(page, quotation.code);
  // Drops the requests made while opening the quotation, so the print count below belongs to the
  // button alone.
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'WhatsApp' }).click();
  // The share follows the click only after the PDF has been fetched, so the list is polled instead
  // of read once.
  await expect.poll(async () => (await handedOver()).shared.length).toBe(1);
  const { opened, shared } = await handedOver();
  expect(opened).toEqual([]);
  // The name ends in eight digits and six digits, as in Quotation_QT-000012_20240131_093015.pdf.
  expect(shared[0].names[0]).toMatch(new RegExp(`^Quotation_${quotation.code}_\\d{8}_\\d{6}\\.pdf$`));
  expect(shared[0].text).toBe(`Quotation ${quotation.code}`);
  // Serialising the whole record searches the file names and the text together.
  expect(JSON.stringify(shared)).not.toContain(CREDENTIAL);
  // The PDF came from the store's own server, which alone saw the credential.
  expect((await demo.requests()).filter((r) => r.path === 'Report/Print')).toHaveLength(1);
  expect(consoleLines.join('\n')).not.toContain(CREDENTIAL);
});

test('an invoice e-mail in a browser that cannot share files downloads the PDF; nothing is opened', async ({
  page,
  consoleLines: _,
}) => {
  const handedOver = await watchHandOvers(page, false);
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Invoice' }).click();
  // Home pages that are not selected stay in the document with a hidden attribute, so the row is
  // looked for in the shown one only.
  const row = page.locator('.home-page:not([hidden]) .sd-row').first();
  await expect(row).toBeVisible();
  await row.click();
  const screen = page.locator('.ion-page.df-page');
  await expect(screen.getByRole('tab', { name: 'Payment' })).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'E-mail' }).click();
  expect((await download).suggestedFilename()).toMatch(/^(Invoice|Cash)_.*\.pdf$/);
  // With sharing refused, a link opened instead would show up here, so the download must be the
  // only way the invoice leaves.
  expect((await handedOver()).opened).toEqual([]);
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
});

test.describe('a changed quotation header', () => {
  // The four faults cover an error status, unreadable content, content of the wrong type and a
  // dropped connection. The app has to treat them alike.
  for (const kind of ['500', 'malformed', 'wrongType', 'drop']) {
    test(`stays changed after a save that fails (${kind}): the close button asks, "No" keeps the typing`, async ({
      page,
      demo,
      consoleLines: _,
    }) => {
      await openList(page, demo);
      await openQuotation(page, (await plainQuotation(demo)).code);
      const remark = detail(page).getByLabel('Quotation Remark');
      await remark.fill('TYPED BEFORE A FAILED SAVE');
      await demo.fault({ path: 'Quotation/ImportQuotationHeader', kind });
      await detail(page).getByRole('button', { name: 'Save' }).click();
      expect(await dialogMessage(page)).toMatch(/^Fail to Update Quotation:/);
      // The alert text must have the red of a failure, so that it cannot be taken for a success
      // message.
      await expect(page.locator('ion-alert.cd-alert .alert-message')).toHaveCSS('color', 'rgb(244, 67, 54)');
      await pressDialog(page, 'Yes');
      // The fault was set without a limit on its uses, so it is lifted here before the leaving
      // part begins.
      await demo.clearFaults();

      await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
      expect(await dialogMessage(page)).toBe(LEAVE_TAB);
      await pressDialog(page, 'No');
      await expect(remark).toHaveValue('TYPED BEFORE A FAILED SAVE');
      // The browser's back must ask the same question as the close button. The "No" before it has
      // to leave the screen able to ask again.
      await page.goBack();
      expect(await dialogMessage(page)).toBe(LEAVE_TAB);
      await pressDialog(page, 'No');
      await expect(remark).toHaveValue('TYPED BEFORE A FAILED SAVE');
      // Agreeing at last proves that the two refusals did not block the way out.
      await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
      await pressDialog(page, 'Yes');
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test('the item form asks before typed input goes: by its Back button, the back action and the browser back', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openList(page, demo);
  await openQuotation(page, (await plainQuotation(demo)).code);
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  const form = page.locator('.aif-page');
  const openForm = async () => {
    await detail(page).getByRole('button', { name: 'Add Item' }).click();
    await form.getByLabel('Remark').fill('TYPED IN THE FORM');
  };
  await openForm();
  // Taken while the form is open and compared again after it has closed, so the form must not
  // change the address of the screen below it.
  const screenUrl = page.url();
  // Each way out is refused with "No", so the next one starts from the same open form with the
  // same text. The address check matters most for goBack, where the browser may already have moved
  // before the question is answered.
  for (const leave of [
    () => form.getByRole('button', { name: 'Back' }).click(),
    () => page.keyboard.press('Escape'),
    () => page.goBack(),
  ]) {
    await leave();
    expect(await dialogMessage(page)).toBe(DISCARD);
    await pressDialog(page, 'No');
    await expect(form.getByLabel('Remark')).toHaveValue('TYPED IN THE FORM');
    await expect(page).toHaveURL(screenUrl);
  }
  await form.getByRole('button', { name: 'Back' }).click();
  await pressDialog(page, 'Yes');
  await expect(form).toHaveCount(0);
  await expect(detail(page).getByRole('tab', { name: 'Items', selected: true })).toBeVisible();

  // The browser's back, once the typing may go, closes the form alone, as its Back button does.
  await openForm();
  await page.goBack();
  expect(await dialogMessage(page)).toBe(DISCARD);
  await pressDialog(page, 'Yes');
  await expect(form).toHaveCount(0);
  await expect(page).toHaveURL(screenUrl);
  // A leftover alert would mean that the same back action had also asked about the quotation
  // screen underneath.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
});

test('an order header save reads the order again; a malformed answer keeps the header changed', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await openSavableOrder(page, demo);
  const remark = detail(page).getByLabel('Remark', { exact: true });
  await remark.fill('SAVED REMARK');
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Successfully updated Sale Order:\n/);
  await pressDialog(page, 'Yes');
  // Counts the reads of this order since the last clearRequests. The address is decoded first
  // because the code may arrive percent-encoded. The same function serves both saves below, each
  // after its own clearing.
  const reads = async () =>
    (await demo.requests()).filter(
      (r) => r.method === 'GET' && decodeURIComponent(r.url).includes(`DocumentNo=${code}`),
    ).length;
  await expect.poll(reads).toBeGreaterThan(0);
  const posted = (await demo.requests()).find((r) => r.path === 'SalesOrder/ImportSalesOrderHeader')!;
  // The order's date goes back in the zone it came in.
  const [stored] = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${code}&BranchIDs=1`, ORDER_LOGIN)) as {
    date: string;
  }[];
  // The first space becomes a T and the stored value is cut to 19 characters, the length of date
  // and time without fraction or zone. A posted "2024-01-31 09:30:00Z" thus matches a stored
  // "2024-01-31T09:30:00Z".
  expect((posted.body as { date: string }).date.replace(' ', 'T')).toContain(stored.date.slice(0, 19));
  // Both sides must agree: a stored date with Z or an offset such as +08:00 requires a posted date
  // ending in Z, and one without a zone requires none.
  expect((posted.body as { date: string }).date.endsWith('Z')).toBe(/(Z|[+-]\d\d:?\d\d)$/i.test(stored.date));

  await remark.fill('TYPED BEFORE A MALFORMED ANSWER');
  await demo.clearRequests();
  await demo.fault({ path: 'SalesOrder/ImportSalesOrderHeader', kind: 'malformed', times: 1 });
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toMatch(/^Fail to Update Sale Order:/);
  await pressDialog(page, 'Yes');
  // The order is read again after the failed save too, and the checks after this show that the
  // answer does not overwrite the typed remark.
  await expect.poll(reads).toBeGreaterThan(0);
  await expect(remark).toHaveValue('TYPED BEFORE A MALFORMED ANSWER');
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  // The question appears only if the header still counts as changed, which the text in the field
  // alone would not prove.
  expect(await dialogMessage(page)).toBe(LEAVE_TAB);
  await pressDialog(page, 'No');
  await expect(remark).toHaveValue('TYPED BEFORE A MALFORMED ANSWER');
});

test('the note form asks before typed input goes, by Cancel and by the browser back', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openSavableOrder(page, demo);
  await detail(page).getByRole('tab', { name: 'Note' }).click();
  await detail(page).getByRole('button', { name: 'Add Note' }).click();
  const note = page.getByRole('dialog', { name: 'Note' }).getByLabel('Note');
  await note.fill('A NOTE NOT YET SAVED');
  // Both ways out are refused in turn, so the second one also shows that the first refusal left
  // the dialog working.
  for (const leave of [
    () => page.getByRole('dialog', { name: 'Note' }).getByRole('button', { name: 'Cancel' }).click(),
    () => page.goBack(),
  ]) {
    await leave();
    expect(await dialogMessage(page)).toBe(DISCARD);
    await pressDialog(page, 'No');
    await expect(note).toHaveValue('A NOTE NOT YET SAVED');
  }
  // The last Cancel is accepted, and the dialog must then be gone, not merely hidden behind the
  // alert.
  await page.getByRole('dialog', { name: 'Note' }).getByRole('button', { name: 'Cancel' }).click();
  await pressDialog(page, 'Yes');
  await expect(page.getByRole('dialog', { name: 'Note' })).toHaveCount(0);
});
