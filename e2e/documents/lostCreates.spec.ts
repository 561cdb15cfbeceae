/*
 * Checks what happens to a new document when the server's answer to its save is lost or
 * unreadable. The shared helper opens a create screen, fills it until it can be saved, and the
 * test then arms a fault on the save's POST. If the server did store the document, its code must
 * be announced and the stored document opened after a single post. If nothing was stored, the form
 * must keep its input and a second save must go through.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const storedText = (kind: string, code: string) =>
  `The server's answer to the save was lost or unreadable, but the ${kind} was stored as ${code}. It opens now.`;
const notStoredText = (kind: string) =>
  `The server's answer to the save was lost or unreadable, and the server holds no new ${kind}: nothing was stored. ` +
  'Everything you entered is kept, so you can save again.';

const detail = (page: Page) => page.locator('.ion-page.df-page');
/**
 * Counts against the server's request log, so the result covers just what arrived since the last
 * clearRequests.
 */
const posts = async (demo: DemoControl, path: string) =>
  (await demo.requests()).filter((r) => r.method === 'POST' && r.path === path);

/** A create screen opened by its route, its first vehicle picked and the warnings that brings answered. */
async function openFilled(page: Page, demo: DemoControl, route: string, screen: Locator): Promise<void> {
  await demo.store('DEMO', { configurationOverrides: { activateTermsControl: false } });
  await signIn(page);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router look at the new path.
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, route);
  await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
  // While the description still reads "Select Branch" no branch is filled in, so this waits for
  // one before the vehicle is picked.
  await expect(screen.getByRole('button', { name: 'Branch' })).not.toHaveAccessibleDescription('Select Branch');
  await screen.getByRole('button', { name: 'Vehicle', exact: true }).click();
  await page.locator('.fc-select-dialog').getByRole('option').first().click();
  // Picking the vehicle fills in the customer. The pattern matches both an empty description and
  // the prompt, so the wait ends only at a real value.
  await expect(screen.getByRole('button', { name: 'Customer', exact: true })).not.toHaveAccessibleDescription(
    /^(Select Customer)?$/,
  );
  // count() does not wait, so the loop answers the alerts open at that moment, one after another,
  // and passes straight through when there are none.
  while (await page.locator('ion-alert.cd-alert').count()) await pressDialog(page, 'Yes');
}

const KINDS = [
  {
    kind: 'Sales Order',
    route: '/sale_order_create',
    page: '.ion-page.so-page',
    post: 'SalesOrder/ImportSalesOrderHeader',
    code: 'order-code',
    pattern: /^SO-\d{6}$/,
  },
  {
    kind: 'Quotation',
    route: '/quotation_create',
    page: '.ion-page.qt-page',
    post: 'Quotation/ImportQuotationHeader',
    code: 'quotation-code',
    pattern: /^QT-\d{6}$/,
  },
  {
    kind: 'Sales Invoice',
    route: '/sales_invoice_create',
    page: '.ion-page.iv-page',
    post: 'Sales/ImportSalesInvoiceHeader',
    code: 'invoice-code',
    pattern: /^IV-\d+$/,
  },
];

for (const k of KINDS) {
  test(`a new ${k.kind} stored but whose answer was lost opens as the stored one, after a single post`, async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    const screen = page.locator(k.page);
    await openFilled(page, demo, k.route, screen);
    await demo.fault({ path: k.post, kind: 'lost', method: 'POST', times: 1 });
    // Cleared last before the save, so that the count at the end holds nothing but this save's
    // posts.
    await demo.clearRequests();
    await screen.getByRole('button', { name: 'Save' }).click();
    const message = await dialogMessage(page);
    // From "stored as SO-000123. It opens now." this takes SO-000123. A message of another form
    // gives an empty code, which fails the pattern check below.
    const code = /stored as (\S+)\. It opens now\.$/.exec(message)?.[1] ?? '';
    expect(code).toMatch(k.pattern);
    expect(message).toBe(storedText(k.kind, code));
    await pressDialog(page, 'OK');
    await expect(detail(page).getByTestId(k.code)).toHaveText(code);
    // A second post would mean that the app sent the document again although it was already
    // stored, leaving a duplicate.
    expect(await posts(demo, k.post)).toHaveLength(1);
  });
}

test('a new order whose answer cannot be read, with nothing stored, says so and keeps the form for the retry', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const k = KINDS[0];
  const screen = page.locator(k.page);
  await openFilled(page, demo, k.route, screen);
  await screen.getByLabel('Remark', { exact: true }).fill('Urgent, customer waiting');
  // Limited to one use, so the retry further down gets a proper answer without the fault being
  // cleared.
  await demo.fault({ path: k.post, kind: 'malformed', method: 'POST', times: 1 });
  await screen.getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe(notStoredText(k.kind));
  await page.screenshot({ path: test.info().outputPath('not-stored.png') });
  await pressDialog(page, 'OK');
  await expect(screen.getByLabel('Remark', { exact: true })).toHaveValue('Urgent, customer waiting');

  await expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  await screen.getByRole('button', { name: 'Save' }).click();
  // The message gave no code this time, so the stored order is recognised by the form of its
  // number alone.
  await expect(detail(page).getByTestId(k.code)).toHaveText(k.pattern);
});
