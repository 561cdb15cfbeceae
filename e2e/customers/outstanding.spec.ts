/*
 * Checks how a customer's outstanding is shown from a sales order, and that a failed read is told
 * instead of passing for a zero amount. Each test first asks the server for a customer that has
 * every kind of outstanding, and uses that answer as the expected values on screen. Then the store
 * settings are changed, the sign-in follows, and an order or the customer page is opened. The
 * order header and the details screen use reads that differ in their Method value, so each can be
 * made to fail by its own fault.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';
import { openCustomer, openCustomers } from './support';

/** SECOND has e-invoicing off; its customers carry bills, post-dated cheques and unposted credit notes. */
const SECOND = { code: 'SECOND', userName: 'second', password: 'second123' };
/**
 * Gives the amount as the screens write it, with grouped thousands and two decimals: 1234.5
 * becomes "1,234.50".
 */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

interface Outstanding {
  customer: { name: string };
  bills: unknown[];
  unpostedCheques: unknown[];
  /**
   * A credit note may come without a total; the sum further down counts it as 0.
   */
  unPostedCNs: { total?: number }[];
  total: number;
  netTotal: number;
}

/** The first seeded customer with every kind of outstanding, as the detail read answers it. */
async function customerWithEverything(demo: DemoControl): Promise<{ id: number; outstanding: Outstanding }> {
  // Asks for the ids one after another and stops at the first that fits, so the result is the same
  // for the same demo data. An empty answer is skipped.
  for (let id = 1; id <= 60; id++) {
    const o = (await demo.get(`CustomerOutstanding/${id}?Method=CustomerOutstandingDetail`, SECOND)) as Outstanding;
    if (o && o.bills.length > 0 && o.unpostedCheques.length > 0 && o.unPostedCNs.length > 0)
      return { id, outstanding: o };
  }
  // Fails with the real reason when the demo data has no such customer, before any page is opened.
  throw new Error('No seeded customer with every kind of outstanding');
}

/** Signed in to SECOND in wholesale mode (the customer is picked first), where a pick asks no warning. */
async function signInQuietly(page: Page, demo: DemoControl) {
  // The settings must be in place before the sign-in below, so that the session starts with them.
  await demo.store('SECOND', {
    configurationOverrides: {
      activateWholeSales: true,
      activateTermsControl: false,
      restrictAdministatorOverCreditLimit: false,
    },
  });
  await signIn(page, SECOND);
}

/** A new sales order with the customer picked in its header. */
async function newOrderFor(page: Page, name: string) {
  await page.evaluate(() => {
    // Changes the address without reloading the app. pushState fires no popstate of its own, so
    // the event is sent by hand to make the router show the new page.
    window.history.pushState({}, '', '/sale_order_create');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // Ionic can keep earlier pages in the document, so everything is searched inside the order page.
  const screen = page.locator('.ion-page.so-page');
  await expect(screen.getByText('Create Sales Order')).toBeVisible();
  await screen.getByRole('button', { name: 'Customer', exact: true }).click();
  const dialog = page.locator('.fc-select-dialog');
  await dialog.getByRole('textbox', { name: 'Search' }).fill(name);
  await dialog.getByRole('option').filter({ hasText: name }).first().click();
  return screen;
}

test('a failed outstanding read says so with a retry instead of showing 0.00', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { id, outstanding } = await customerWithEverything(demo);
  await signInQuietly(page, demo);
  // Set without a limit, so every such read fails until the faults are cleared and a repeated read
  // cannot hide the alert.
  await demo.fault({ path: `CustomerOutstanding/${id}?Method=CustomerOutstanding`, kind: '500' });
  const screen = await newOrderFor(page, outstanding.customer.name);
  const failed = screen.getByRole('alert').filter({ hasText: "Fail to load the customer's outstanding." });
  await expect(failed).toBeVisible();
  await expect(screen.getByText('Current Outstanding')).toHaveCount(0);

  await demo.clearFaults();
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByRole('button', { name: /Current Outstanding/ })).toContainText(money(outstanding.total));
  await expect(failed).toHaveCount(0);
});

test('the customer page has no button for the outstanding', async ({ page, demo, consoleLines: _ }) => {
  const { outstanding: found } = await customerWithEverything(demo);
  await signInQuietly(page, demo);
  await openCustomers(page);
  await openCustomer(page, found.customer.name);
  // Waiting for a button that does belong here proves the page is loaded; otherwise the missing
  // one would also pass on a blank page.
  await expect(page.getByRole('button', { name: 'Delete customer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Customer Outstanding' })).toHaveCount(0);
});

test("a document's header opens the customer's outstanding, which tells a failed read", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const { id, outstanding: found } = await customerWithEverything(demo);
  await signInQuietly(page, demo);
  const screen = await newOrderFor(page, found.customer.name);
  await screen.getByRole('button', { name: /Current Outstanding/ }).click();
  await expect(page.getByText('Customer Outstanding Details')).toBeVisible();
  await expect(page.getByText(`${found.bills.length} Bills`)).toBeVisible();
  await expect(page.getByText(`${found.unpostedCheques.length} PD Cheque(s)`)).toBeVisible();
  await expect(page.getByText(`${found.unPostedCNs.length} Unposted CN(s)`)).toBeVisible();
  await expect(page.getByText(`Total Outstanding: ${money(found.total)}`).first()).toBeVisible();
  // Totals of 100, none and 50.5 add up to 150.5, expected on screen as "150.50". The search is
  // limited to the credit note section because other sections use the same label.
  const cnTotal = found.unPostedCNs.reduce((sum, cn) => sum + (cn.total ?? 0), 0);
  await expect(
    page.locator('section', { hasText: 'Unposted CN(s)' }).getByText(`Total Outstanding: ${money(cnTotal)}`),
  ).toBeVisible();
  await expect(page.getByText(`Net Outstanding: ${money(found.netTotal)}`)).toBeVisible();
  await expect(page.getByTestId('od-bill').first()).toBeVisible();
  await expect(page.getByTestId('od-cheque').first()).toBeVisible();

  // Back on the order, a failing server: the outstanding screen says so.
  await page.locator('ion-back-button').last().click();
  await expect(screen.getByText('Create Sales Order')).toBeVisible();
  // Made to fail only after the details have opened once, so the second visit must report the
  // failure and not show the amounts from the first.
  await demo.fault({ path: `CustomerOutstanding/${id}?Method=CustomerOutstandingDetail`, kind: '500' });
  await screen.getByRole('button', { name: /Current Outstanding/ }).click();
  await expect(page.getByRole('alert').filter({ hasText: "Fail to load the customer's outstanding" })).toHaveText(
    "Fail to load the customer's outstanding.\nPlease try again later.",
  );
});
