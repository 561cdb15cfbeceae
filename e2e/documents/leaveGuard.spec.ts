/*
 * Checks the question asked before unsaved edits are left, for orders, quotations and invoices,
 * and for the forms opened over them. The ways out are the Close button, the system back and the
 * browser back; "No" must keep the screen usable and "Yes" must leave without saving. Moving to
 * another tab asks the same question, but there "Yes" keeps the edit in the open document. The
 * last group covers the item form's Cancel, which has to fetch the document again.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { LOGIN, openList, openQuotation } from '../quotations/support';
import { openSavableOrder } from '../sales-orders/support';
import { openInvoice } from '../invoices/support';
import { systemBack } from '../support/systemBack';

/**
 * Asked for the document screens, on a tab change as well as on the way out.
 */
const LEAVE = 'You have unsaved changes on this page.\nDo you want to leave this page?';
/**
 * Asked for a form over a document, where "Yes" throws away what was typed in the form.
 */
const DISCARD = 'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';
const detail = (page: Page) => page.locator('.ion-page.df-page');
const question = (page: Page) => page.locator('ion-alert.cd-alert');

const closeButton = (page: Page) => detail(page).getByRole('button', { name: 'Close', exact: true }).click();

async function openQuotationScreen(page: Page, demo: DemoControl): Promise<void> {
  await openList(page, demo);
  // The code comes from the server's open quotations, so the test is not bound to a fixed
  // document; an empty list would fail at the first item.
  const answer = (await demo.get(
    'Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=',
    LOGIN,
  )) as { items: { code: string }[] };
  await openQuotation(page, answer.items[0].code);
}

/** An open invoice, not yet sent as an e-invoice, with a vehicle and a balance left to pay; answers its number. */
async function openInvoiceScreen(page: Page, demo: DemoControl): Promise<string> {
  const list = (await demo.get(
    'Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=1&AfterOrderID=&PageIndex=0',
    LOGIN,
  )) as {
    items: { code: string; eivStatus: string; vehicle: object | null; foreignAmountSummaries: { balance: number } }[];
  };
  // The balance matters to the payment test, which adds a payment to this invoice. If no invoice
  // meets the three conditions, the test stops here.
  const code = list.items.find(
    (i) => i.eivStatus !== 'C' && i.vehicle != null && i.foreignAmountSummaries.balance > 0,
  )!.code;
  await openInvoice(page, code);
  return code;
}

/**
 * One entry per document screen. The remark is looked up separately for each because its label or
 * role differs; what open answers is not used by these tests.
 */
const kinds: { name: string; open(page: Page, demo: DemoControl): Promise<unknown>; remark(page: Page): Locator }[] = [
  {
    name: 'order',
    open: openSavableOrder,
    remark: (page) => detail(page).getByLabel('Remark', { exact: true }),
  },
  {
    name: 'quotation',
    open: openQuotationScreen,
    remark: (page) => detail(page).getByLabel('Quotation Remark'),
  },
  {
    name: 'invoice',
    open: openInvoiceScreen,
    remark: (page) => detail(page).getByRole('textbox', { name: 'Remark', exact: true }),
  },
];

// Runs while the tests are being collected, so each kind gets its own named pair of tests.
for (const kind of kinds) {
  test.describe(`leaving the ${kind.name} screen`, () => {
    test('"No" leaves the document editable however long the question stayed up', async ({
      page,
      demo,
      consoleLines: _,
    }, testInfo) => {
      // Drawn in the light theme here; the app starts dark.
      if (kind.name === 'invoice')
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'false'));
      // Init scripts take effect on page loads that come after them, so the document is opened
      // only once the theme is set.
      await kind.open(page, demo);
      const save = detail(page).getByRole('button', { name: 'Save' });
      await expect(save).toBeEnabled();
      // The question is raised twice on the same document, first by Close and then by the system
      // back.
      for (const leave of [closeButton, systemBack]) {
        // The header form checks the contact's number 2 seconds after it is drawn, and redraws the screen
        // with the answer while the question is still up.
        await detail(page).getByRole('tab', { name: 'Header' }).click();
        // The function's name makes the text differ per round. The first text is kept on the tab
        // change, so typing it again would change nothing and raise no question.
        await kind.remark(page).fill(`TYPED BEFORE ${leave.name}`);
        await leave(page);
        expect(await dialogMessage(page)).toBe(LEAVE);
        // Longer than the 2 seconds before the check, so its answer arrives while the question is
        // still up.
        await page.waitForTimeout(3000);
        await pressDialog(page, 'No');
        await expect(save).toBeEnabled();
        // Staying has to mean being able to go on: the redraw must not leave the field locked or
        // Save disabled.
        await expect(kind.remark(page)).toBeEditable();
        await page.screenshot({ path: testInfo.outputPath(`after-no-${leave.name}.png`) });
        // Off to another tab and back, so that the header form is drawn afresh.
        await detail(page).getByRole('tab', { name: 'Items' }).click();
        // This "Yes" only leaves the Header tab; the document stays open for the next round.
        await pressDialog(page, 'Yes');
      }
    });

    test('an edit kept across a tab change is asked about on every way out', async ({
      page,
      demo,
      consoleLines: _,
    }) => {
      await kind.open(page, demo);
      await kind.remark(page).fill('KEPT ACROSS TABS');
      await detail(page).getByRole('tab', { name: 'Items' }).click();
      expect(await dialogMessage(page)).toBe(LEAVE);
      // Moves on to the Items tab, taking the edit along in the document.
      await pressDialog(page, 'Yes');
      await expect(detail(page).getByRole('tab', { name: 'Items', selected: true })).toBeVisible();
      const screenUrl = page.url();
      // Emptied here so that the check for POST requests at the end covers the ways out and
      // nothing from opening the document.
      await demo.clearRequests();
      // The third way is the browser's own back. Each round is answered with "No", so that the
      // next one starts from the same screen and the same edit.
      for (const leave of [closeButton, systemBack, (p: Page) => p.goBack()]) {
        await leave(page);
        expect(await dialogMessage(page)).toBe(LEAVE);
        await pressDialog(page, 'No');
        // A browser back changes the address before the question is answered, so "No" has to leave
        // the screen's address in place.
        await expect(page).toHaveURL(screenUrl);
      }
      // The Items tab holds no edit of its own: the Header tab opens without a question, the edit still there.
      await detail(page).getByRole('tab', { name: 'Header' }).click();
      await expect(kind.remark(page)).toHaveValue('KEPT ACROSS TABS');
      await expect(question(page)).toHaveCount(0);
      await closeButton(page);
      await pressDialog(page, 'Yes');
      await expect(page).toHaveURL(/\/home$/);
      // Leaving with "Yes" drops the edit: nothing was posted since the record was emptied.
      expect((await demo.requests()).filter((r) => r.method === 'POST')).toEqual([]);
    });
  });
}

test.describe('the browser back on a form over a document closes the form alone', () => {
  test('the item form over an order; the header edit under it is still asked about', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openSavableOrder(page, demo);
    await detail(page).getByLabel('Remark', { exact: true }).fill('HEADER EDIT UNDER THE FORM');
    await detail(page).getByRole('tab', { name: 'Items' }).click();
    // The header edit is now held by the document under the form, where it must outlast everything
    // done in the form.
    await pressDialog(page, 'Yes');
    const screenUrl = page.url();
    const form = page.locator('.aif-page');

    await detail(page).getByRole('button', { name: 'Add Item' }).click();
    await form.getByLabel('Remark').fill('TYPED IN THE FORM');
    await page.goBack();
    // The form's own question comes up, not the document's, although both have unsaved input.
    expect(await dialogMessage(page)).toBe(DISCARD);
    await pressDialog(page, 'Yes');
    await expect(form).toHaveCount(0);
    // The back was spent on closing the form: address and tab are those from before it was opened.
    await expect(page).toHaveURL(screenUrl);
    await expect(detail(page).getByRole('tab', { name: 'Items', selected: true })).toBeVisible();

    // Nothing typed: the form closes without a question, and the screen stays.
    await detail(page).getByRole('button', { name: 'Add Item' }).click();
    await expect(form.getByLabel('Remark')).toBeVisible();
    await page.goBack();
    await expect(form).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(screenUrl);

    // With no form open, the same back now concerns the document, and the header edit brings up
    // the other question.
    await page.goBack();
    expect(await dialogMessage(page)).toBe(LEAVE);
    await pressDialog(page, 'No');
    await expect(page).toHaveURL(screenUrl);
    await detail(page).getByRole('tab', { name: 'Header' }).click();
    await expect(detail(page).getByLabel('Remark', { exact: true })).toHaveValue('HEADER EDIT UNDER THE FORM');
  });

  test('the payment screen over an invoice', async ({ page, demo, consoleLines: _ }) => {
    // The invoice chosen has a balance left, so there is something to add a payment for.
    await openInvoiceScreen(page, demo);
    await detail(page).getByRole('tab', { name: 'Payment' }).click();
    await expect(detail(page).getByTestId('payment-summary')).toBeVisible();
    const screenUrl = page.url();
    const screen = page.getByTestId('payment-screen');
    await detail(page).getByRole('button', { name: 'Add', exact: true }).click();
    await screen.getByLabel('Payment Info 1').fill('CHQ 42');
    await page.goBack();
    expect(await dialogMessage(page)).toBe(DISCARD);
    await pressDialog(page, 'Yes');
    await expect(screen).toHaveCount(0);
    // Only the payment screen has closed; the invoice under it is still on its Payment tab.
    await expect(page).toHaveURL(screenUrl);
    await expect(detail(page).getByTestId('payment-summary')).toBeVisible();
  });
});

test.describe("the item form's Cancel reads the document again", () => {
  const documents = [
    { name: 'order', open: openSavableOrder },
    { name: 'invoice', open: openInvoiceScreen },
  ];
  for (const document of documents) {
    test(`on an ${document.name}`, async ({ page, demo, consoleLines: _ }) => {
      // The code returned by the opener is what the reads below are recognized by.
      const code = await document.open(page, demo);
      await detail(page).getByRole('tab', { name: 'Items' }).click();
      const form = page.locator('.aif-page');
      await detail(page).getByRole('button', { name: 'Add Item' }).click();
      await expect(form.getByLabel('Remark')).toBeVisible();
      // Waiting for the form before emptying the record keeps the reads made while opening the
      // document out of the count.
      await demo.clearRequests();
      await form.getByRole('button', { name: 'Cancel' }).click();
      await expect(form).toHaveCount(0);
      // Urls are decoded first, since a code with a slash, for example, would appear there as %2F
      // and not be found.
      const reads = async () =>
        (await demo.requests()).filter((r) => r.method === 'GET' && decodeURIComponent(r.url).includes(code)).length;
      // The read may follow the closing of the form, so the count is polled instead of taken once.
      await expect.poll(reads).toBeGreaterThan(0);
      // Cancel fetches the document but must not save anything.
      expect((await demo.requests()).filter((r) => r.method === 'POST')).toEqual([]);
    });
  }
});
