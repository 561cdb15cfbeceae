/*
 * Covers the sales home's Invoice and Cash lists and the document screen behind them: listing,
 * header edits, copying, sending, printing, creating and the read-only cases. A test sets the
 * store's switches or the user's rights before signing in, works through the screen with the
 * helpers, then compares what is shown with the requests the demo server recorded. openInvoice
 * joins openList, listBranch and search, and finds its document by asking the server directly
 * under LOGIN. Recorded requests add up until cleared, so they are cleared right before a step
 * that counts them.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl, type StoreLogin } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const LOGIN: StoreLogin = { code: 'DEMO', userName: 'demo', password: 'demo123' };
/**
 * User name and password joined by a colon in Base64, the form HTTP Basic authentication uses. The
 * print test searches the console lines for it.
 */
const CREDENTIAL = Buffer.from('demo:demo123').toString('base64');
const rows = (page: Page) => page.locator('.home-page:not([hidden]) .sd-row');
const detail = (page: Page) => page.locator('.ion-page.df-page');

/**
 * Compares the path alone, without the query; callers look into url or body for the parameters.
 */
const requestsTo = async (demo: DemoControl, path: string) => (await demo.requests()).filter((r) => r.path === path);

/** The latest sales-invoice list request, once there is one. */
const lastListUrl = async (demo: DemoControl) => (await requestsTo(demo, 'Sales/GetSalesInvoiceInfo')).at(-1)?.url;

/** Links the app hands to the system are kept instead of opened. */
async function recordOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be registered
  // before the sign-in opens the app. A full reload starts again with an empty array.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // null is also what a browser gives when it opens no window, so a caller sees a blocked
      // pop-up.
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** Signed in with the given switches, on the sales home's Invoice or Cash tab. */
async function openList(
  page: Page,
  demo: DemoControl,
  tab: 'Invoice' | 'Cash',
  overrides: Record<string, unknown> = {},
) {
  // The switches are set before the sign-in so that the session starts with them.
  await demo.store('DEMO', { configurationOverrides: overrides });
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab, exact: true }).click();
  // A visible row shows that the first page has arrived; callers search, page or read requests
  // right after this.
  await expect(rows(page).first()).toBeVisible();
}

/** Changes the demo user's page rights or roles before it signs in. */
async function changeUser(demo: DemoControl, change: { pageAccess?: object; roles?: object }) {
  // Goes straight to the demo server's test endpoint; the header names this test's sandbox, and
  // the fields in change are spread beside the user's name.
  const response = await fetch(`${DEMO}/__test/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [SANDBOX_HEADER]: demo.sandbox },
    body: JSON.stringify({ code: 'DEMO', username: 'demo', ...change }),
  });
  // A change the server did not take fails here, not later as a puzzling screen.
  expect(await response.json()).toEqual({ ok: true });
}

/**
 * Returns right after Enter without waiting for the answer, so callers wait for the rows
 * themselves.
 */
async function search(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const box = page.getByRole('searchbox', { name: 'Search' });
  await box.fill(text);
  await box.press('Enter');
}

interface ListedInvoice {
  code: string;
  date: string;
  eivStatus: string;
  vehicle: object | null;
}

/** The open invoices of a branch; the demo user lists HQ (1) at first. */
async function openInvoices(demo: DemoControl, branchId = 1): Promise<ListedInvoice[]> {
  // PageIndex=0 with an empty AfterOrderID asks for the first page only; an invoice further down
  // is not among the results.
  const page = (await demo.get(
    `Sales/GetSalesInvoiceInfo?&DateFrom=&DateTo=&keywords=&Status=O&SalesType=IV&BranchIDs=${branchId}&AfterOrderID=&PageIndex=0`,
    LOGIN,
  )) as { items: ListedInvoice[] };
  return page.items;
}

/** The invoice list's branch sheet with only the given branch ticked, and the list read again. */
async function listBranch(page: Page, demo: DemoControl, code: string, id: number) {
  await page.getByRole('button', { name: 'Branches' }).click();
  const branch = page.getByRole('checkbox', { name: new RegExp(`^${code}`) });
  // The new branch is ticked before HQ is unticked, so at no moment is the sheet without a branch.
  await branch.check();
  await page.getByRole('checkbox', { name: /^HQ/ }).uncheck();
  await page.keyboard.press('Escape');
  await expect(branch).toBeHidden();
  // The rows on screen may still be the old ones, so the request is awaited first. The closing &
  // makes the id match whole: for 3, neither 31 nor a list such as 3,1 passes.
  await expect.poll(() => lastListUrl(demo)).toContain(`&BranchIDs=${id}&`);
  await expect(rows(page).first()).toBeVisible();
}

/** An open invoice not yet sent as an e-invoice, with the vehicle the workshop mode asks for, by its number. */
async function openInvoiceCode(demo: DemoControl): Promise<string> {
  // Needs at least one such invoice on the first page of HQ's open list; with none, find gives
  // undefined and reading code throws.
  return (await openInvoices(demo)).find((i) => i.eivStatus !== 'C' && i.vehicle != null)!.code;
}

async function openInvoice(
  page: Page,
  demo: DemoControl,
  overrides: Record<string, unknown> = {},
  code?: string,
  branch?: { code: string; id: number },
) {
  // A code passed in skips the lookup, which is how a test opens a document the lookup would leave
  // out, such as an e-invoiced one.
  const number = code ?? (await openInvoiceCode(demo));
  await openList(page, demo, 'Invoice', overrides);
  // The branch has to change before the search, because the search looks within the branches
  // ticked.
  if (branch) await listBranch(page, demo, branch.code, branch.id);
  await search(page, number);
  // Waiting for exactly one row makes first() below the searched document and not a leftover of
  // the full list.
  await expect(rows(page)).toHaveCount(1);
  // The row also holds buttons of its own, such as Sign, so the click goes to its main part.
  await rows(page).first().locator('.doc-row-main').click();
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(number);
  // Asks for Save to be visible, not enabled, so that the helper also serves read-only documents.
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeVisible();
  return number;
}

test("the invoice list: status tabs, search, paging from the server's last item, the pencil", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // The signature switch gives each row its Sign button, which the next check looks for.
  await openList(page, demo, 'Invoice', { enableOnlineSignature: true });
  await expect(
    rows(page)
      .first()
      .getByRole('button', { name: /^Sign IV-/ }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('iv-list.png') });

  const content = page.locator('.home-page:not([hidden]) .sh-page:not([hidden]) ion-content');
  await content.evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Load More...' }).click();
  // The second page carries both the id of the last item received and PageIndex=1, as PageIndex
  // counts from 0.
  await expect.poll(() => lastListUrl(demo)).toMatch(/AfterOrderID=\d+&PageIndex=1$/);

  await demo.clearRequests();
  await page.getByRole('tab', { name: 'Closed', exact: true }).click();
  // A tab starts the paging again from the first page.
  await expect.poll(() => lastListUrl(demo)).toMatch(/&Status=C&.*AfterOrderID=&PageIndex=0$/);
  await expect(rows(page).first()).toBeVisible();

  const code = await openInvoiceCode(demo);
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  // The code comes from the open invoices, so the search is made on the All tab and not on Closed.
  await search(page, code);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(code);
  // Closing the search lists everything again, without the keyword.
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Close search' }).click();
  // The & on both sides of the empty value shows that no keyword is left in the request.
  await expect.poll(() => lastListUrl(demo)).toContain('&keywords=&');
  await expect(rows(page).first()).toBeVisible();
});

test('without the status tabs the cash list asks for every status; the branch sheet filters', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // Cleared before the list opens, so that the first cash request recorded below is the one made
  // by opening the tab.
  await demo.clearRequests();
  await openList(page, demo, 'Cash', { activateDeliveryInvoice: false });
  await expect(page.getByRole('tab', { name: 'Open', exact: true })).toHaveCount(0);
  const [first] = await requestsTo(demo, 'Sales/GetSalesCashInfo');
  // An empty Status stands for every status; with the tabs gone there is no chosen one to send.
  expect(first.url).toContain('&Status=&');
  await page.screenshot({ path: test.info().outputPath('cs-list.png') });

  await page.getByRole('button', { name: 'Branches' }).click();
  await page.screenshot({ path: test.info().outputPath('cs-branches.png') });
  await demo.clearRequests();
  await page.getByRole('checkbox', { name: /KLG/ }).check();
  // Ticking and unticking leave branch 2 alone, which the request below has to carry as its only
  // id.
  await page.getByRole('checkbox', { name: /^HQ/ }).uncheck();
  await page.keyboard.press('Escape');
  // The rows shown before may still be there: the request itself tells the reload happened.
  await expect
    .poll(async () => (await requestsTo(demo, 'Sales/GetSalesCashInfo')).at(-1)?.url)
    .toContain('&BranchIDs=2&');
  await expect(rows(page).first()).toBeVisible();
});

test('a header edit is saved with no lines in the post; a refused save keeps the edit', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openInvoice(page, demo);
  const remark = detail(page).getByRole('textbox', { name: 'Remark', exact: true });
  await remark.fill('Deliver after 5pm');
  await page.screenshot({ path: test.info().outputPath('iv-header.png') });

  await demo.fault({
    path: 'Sales/ImportSalesInvoiceHeader',
    kind: 'status',
    status: 400,
    body: '{"message":"Locked"}',
    times: 1,
  });
  // The fault above is set for one time only: this save is refused and the next one reaches the
  // server.
  await detail(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Fail to Update Invoice:\nStatus 400:\nLocked');
  await pressDialog(page, 'Yes');
  // The refused text has to survive, because the second save below sends it without typing it
  // again.
  await expect(remark).toHaveValue('Deliver after 5pm');

  await demo.clearRequests();
  // A double click stands for an impatient user; the count of posts below proves that just one
  // save went out.
  await detail(page).getByRole('button', { name: 'Save' }).dblclick();
  expect(await dialogMessage(page)).toMatch(/^Successfully updated Invoice:\nSales Invoice IV-\d+ has been updated\.$/);
  await pressDialog(page, 'Yes');
  const posts = await requestsTo(demo, 'Sales/ImportSalesInvoiceHeader');
  expect(posts).toHaveLength(1);
  // toMatchObject ignores other fields of the body but compares arrays in full, so items: []
  // demands a post without lines.
  expect(posts[0].body).toMatchObject({ remarks: 'Deliver after 5pm', items: [] });
  await expect(remark).toHaveValue('Deliver after 5pm');
  // The saved document is read again and the form drawn anew; Save is off until then.
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeEnabled();
  await detail(page).getByText('DO/Remark').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('iv-header-bottom.png') });
  // Saved: leaving asks nothing.
  await detail(page).getByRole('tab', { name: 'Items' }).click();
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
});

test("Copy asks first and the copy takes the screen's place", async ({ page, demo, consoleLines: _ }) => {
  const code = await openInvoice(page, demo);
  await demo.clearRequests();
  // Two quick clicks again: they may raise only one question and, as counted below, one copy
  // request.
  await detail(page).getByRole('button', { name: 'Copy' }).dblclick();
  await expect(page.locator('ion-alert.cd-alert .alert-title')).toHaveText('Press OK to generate Sales Invoice');
  await pressDialog(page, 'OK');
  // The old number also fits the IV- pattern, so the change of number is awaited first and the
  // pattern is checked on the copy.
  await expect(detail(page).getByTestId('invoice-code')).not.toHaveText(code);
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(/^IV-\d+$/);
  expect(await requestsTo(demo, 'Sales/ImportCopySalesInvoice')).toHaveLength(1);
  // Closing goes straight to the home and not back to the source invoice, whose place the copy has
  // taken.
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('e-mail and WhatsApp send the PDF, never a link with the credential; print fills it for the store alone', async ({
  page,
  demo,
  consoleLines,
}) => {
  // Both this and the canShare replacement are init scripts, so they come before openInvoice,
  // which loads the app.
  await recordOpenedLinks(page);
  // A browser that cannot share files: each document is saved as a download instead.
  await page.addInitScript(() => (navigator.canShare = () => false));
  const downloads: string[] = [];
  // The listener is attached before any button is pressed, so that no download is missed.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  const code = await openInvoice(page, demo);
  await detail(page).getByRole('button', { name: 'E-mail' }).click();
  // The first download is awaited before the second button is pressed, so a count of 2 shows that
  // WhatsApp produced a file of its own.
  await expect.poll(() => downloads.length).toBe(1);
  await detail(page).getByRole('button', { name: 'WhatsApp' }).click();
  await expect.poll(() => downloads.length).toBe(2);
  // The doubled backslashes survive the template string as \d: eight digits, an underscore and six
  // digits after the document number.
  for (const name of downloads) expect(name).toMatch(new RegExp(`^Invoice_${code}_\\d{8}_\\d{6}\\.pdf$`));
  // No link was handed to window.open by either button.
  expect(await openedLinks(page)).toEqual([]);
  await demo.clearRequests();

  await detail(page).getByRole('button', { name: 'Print' }).dblclick();
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(page.getByText(new RegExp(`^Invoice_${code}_\\d{8}_\\d{6}$`))).toBeVisible();
  const printed = (await demo.requests()).filter((r) => r.path === 'Report/Print');
  // Two clicks on Print may ask the server for the report just once.
  expect(printed).toHaveLength(1);
  expect(consoleLines.some((line) => line.includes(CREDENTIAL))).toBe(false);
});

test('a new cash sale is saved once and opens on its screen', async ({ page, demo, consoleLines: _ }) => {
  await openList(page, demo, 'Cash', { activateWholeSales: true });
  await page.getByRole('button', { name: 'Add cash sale' }).click();
  const screen = page.locator('.ion-page.iv-page');
  await expect(screen.getByText('Create Sales Cash')).toBeVisible();
  // 'Select Branch' is the description of an empty branch field; its absence shows that the form
  // starts with a branch filled in.
  await expect(screen.getByRole('button', { name: 'Branch' })).not.toHaveAccessibleDescription('Select Branch');
  // Saving without a customer first shows the form's own message, and the form stays open for the
  // steps below.
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(screen.getByText('Please Select Customer')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('cs-create.png') });

  await screen.getByRole('button', { name: 'Customer', exact: true }).click();
  const dialog = page.locator('.fc-select-dialog');
  await dialog.getByRole('option').first().click();
  // Choosing a customer can raise alerts, one after another; each is answered with Yes, and with
  // none on screen the loop does nothing.
  while (await page.locator('ion-alert.cd-alert').count()) await pressDialog(page, 'Yes');
  await expect(screen.getByText('Current Outstanding')).toBeVisible();
  // Past the header's check of the contact's number, made 2 s after the form is drawn, and the 2 s lock of Save.
  await page.waitForTimeout(2100);
  await demo.clearRequests();
  // Double clicked on purpose, and the record was cleared just before, so a second cash sale would
  // show in the count below.
  await screen.getByRole('button', { name: 'Save' }).dblclick();
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(/^CS-\d+$/);
  expect(await requestsTo(demo, 'Sales/ImportSalesCashHeader')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('cs-created.png') });
});

test('a new invoice in workshop mode: the vehicle first, its customer follows; saved, it opens on its screen', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openList(page, demo, 'Invoice');
  await page.getByRole('button', { name: 'Add sales invoice' }).click();
  const screen = page.locator('.ion-page.iv-page');
  await expect(screen.getByText('Create Sales Invoice')).toBeVisible();
  // In this mode the customer follows from the vehicle, so its button stays off until a vehicle is
  // chosen.
  await expect(screen.getByRole('button', { name: 'Customer', exact: true })).toBeDisabled();
  await screen.getByRole('button', { name: 'Save' }).click();
  // Both messages appear from one press of Save: the customer is still required although its field
  // cannot be opened yet.
  await expect(screen.getByText('Please Select Vehicle')).toBeVisible();
  await expect(screen.getByText('Please Select Customer')).toBeVisible();

  await screen.getByRole('button', { name: 'Vehicle', exact: true }).click();
  await page.locator('.fc-select-dialog').getByRole('option').first().click();
  // Only the vehicle was picked, so this shows that the choice itself unlocks the customer.
  await expect(screen.getByRole('button', { name: 'Customer', exact: true })).toBeEnabled();
  while (await page.locator('ion-alert.cd-alert').count()) await pressDialog(page, 'Yes');
  await expect(screen.getByText('Current Outstanding')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('iv-create.png') });
  await screen.getByText('DO/Remark').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('iv-create-bottom.png') });
  // Past the header's check of the contact's number, made 2 s after the form is drawn, and the 2 s lock of Save.
  await page.waitForTimeout(2100);
  await demo.clearRequests();
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(/^IV-\d+$/);
  const [post] = await requestsTo(demo, 'Sales/ImportSalesInvoiceHeader');
  // The ids depend on the seed, so any number will do; what counts is that vehicle and customer
  // are both in the post.
  expect(post.body).toMatchObject({ vehicle: { id: expect.any(Number) }, customer: { id: expect.any(Number) } });
});

test('an e-invoiced document is read-only', async ({ page, demo, consoleLines: _ }) => {
  // The seed's e-invoiced documents are on the Penang branch.
  const code = (await openInvoices(demo, 3)).find((i) => i.eivStatus === 'C')!.code;
  // The list starts on HQ, so the Penang branch is passed along; without it the search would not
  // find this document.
  await openInvoice(page, demo, { activateEInvoice: true }, code, { code: 'PNG', id: 3 });
  await expect(detail(page).getByRole('button', { name: 'Save' })).toBeDisabled();
  await expect(detail(page).getByRole('button', { name: 'Copy' })).toBeDisabled();
  await expect(detail(page).getByRole('textbox', { name: 'Remark', exact: true })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('iv-readonly.png') });
});

test('an admin clerk restricted to today cannot change an older document', async ({ page, demo, consoleLines: _ }) => {
  // The other two roles are switched off explicitly, leaving the user an admin clerk alone. It has
  // to happen before openInvoice signs in.
  await changeUser(demo, { roles: { isAdminClerk: true, isSalesman: false, isSalesManager: false } });
  // The first ten characters of an ISO string are year, month and day in UTC. Written largest part
  // first, such strings sort as dates do, so < below means an earlier day.
  const today = new Date().toISOString().slice(0, 10);
  const older = (await openInvoices(demo)).find((i) => i.eivStatus !== 'C' && i.date.slice(0, 10) < today)!;
  await openInvoice(page, demo, { RestrictAdminClerkModifyPastDate: true }, older.code);
  const screen = detail(page);
  await expect(screen.getByRole('button', { name: 'Invoice Date' })).toBeDisabled();
  for (const field of ['Contact Person', 'Remark', 'Ref. No.', 'PO No.'])
    await expect(screen.getByRole('textbox', { name: field, exact: true })).toBeDisabled();
  await expect(screen.getByRole('button', { name: 'Vehicle', exact: true })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('iv-clerk.png') });
});

test('a user without the view rights sees the red text on the sales route', async ({ page, demo, consoleLines: _ }) => {
  const denied = { allowView: false };
  await changeUser(demo, {
    pageAccess: { salesOrder: denied, salesInvoice: denied, salesCash: denied, quotation: denied },
  });
  // Signs in directly instead of through openList, which would wait for a Sales tab this user does
  // not have.
  await signIn(page);
  // The home offers no Sales tab; the sales route itself, opened in the app, shows the cash page's refusal.
  await expect(page.getByRole('tab', { name: 'Sales', exact: true })).toHaveCount(0);
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. The page is not reloaded, which keeps the session.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/sale_order_home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // The home opened first is still in the outlet, so the last page is the one the route has added.
  const routed = page.locator('ion-router-outlet > .ion-page').last();
  await expect(routed.getByText('You have no permission to view this page !')).toBeVisible();
  await expect(routed.locator('ion-title')).toHaveText('Cash');
  await expect(routed.getByRole('button', { name: 'Add cash sale' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('iv-no-right.png') });
});

test('a sales order converted to an invoice lands on the invoice screen, the Invoice tab chosen behind it', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await demo.store('DEMO', { configurationOverrides: { activateSOApproval: false, activateDeliveryOrder: false } });
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
  await page.locator('.home-page:not([hidden]) .so-row .doc-row-main').first().click();
  await detail(page).getByRole('button', { name: 'Convert' }).click();
  // Convert opens a dialog with a choice; this button picks the invoice as the target.
  await pressDialog(page, 'Convert Invoice');
  await expect(detail(page).getByTestId('invoice-code')).toHaveText(/^IV-\d{6}$/);
  await expect(detail(page).getByRole('tab', { name: 'Header' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: test.info().outputPath('iv-converted.png') });
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Sales Order was the chosen tab before the conversion, so a selected Invoice tab shows that the
  // home behind was moved along.
  await expect(
    page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Invoice', exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
});
