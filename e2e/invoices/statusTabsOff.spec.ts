/*
 * Follows the Status the sales-invoice list asks for while delivery invoices are switched off in a
 * running session. The steps build on each other: the tabs are used with the switch on, a document
 * is opened and closed so that the new configuration is read, and the sales route then builds a
 * list without tabs. The 'C' chosen last on the home is what that new list is expected to send.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const shown = (page: Page) => page.locator('.home-page:not([hidden])');
const rows = (page: Page) => shown(page).locator('.sd-row');
const detail = (page: Page) => page.locator('.ion-page.df-page');

/** The status the latest sales-invoice list request asked for. */
async function lastStatus(demo: DemoControl): Promise<string | null | undefined> {
  const url = (await demo.requests()).filter((r) => r.path === 'Sales/GetSalesInvoiceInfo').at(-1)?.url;
  // The base only lets URL parse a relative address; nothing is fetched from it. With no request
  // yet the result is undefined, without a Status parameter null, and '&Status=C&' gives 'C'.
  return url && new URL(url, 'http://x').searchParams.get('Status');
}

test('delivery invoices switched off in a session: the list keeps asking for the tab it shows, and a list built without tabs keeps the last chosen status', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Invoice' }).click();
  // A tab tap is taken once the first page is in.
  await expect(rows(page).first()).toBeVisible();
  await shown(page).getByRole('tab', { name: 'Closed', exact: true }).click();
  await expect.poll(() => lastStatus(demo)).toBe('C');
  await expect(rows(page).first()).toBeVisible();

  // The configuration is read again before a document opens.
  await demo.store('DEMO', { configurationOverrides: { activateDeliveryInvoice: false } });
  await rows(page).first().locator('.doc-row-main').click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(detail(page)).toHaveCount(0);

  await demo.clearRequests();
  // Going to Open and back to Closed makes both taps change the status, so each poll waits for a
  // different value.
  await shown(page).getByRole('tab', { name: 'Open', exact: true }).click();
  await expect.poll(() => lastStatus(demo)).toBe('O');
  await shown(page).getByRole('tab', { name: 'Closed', exact: true }).click();
  await expect.poll(() => lastStatus(demo)).toBe('C');
  await expect(shown(page).getByRole('tab', { name: 'Closed', exact: true })).toHaveAttribute('aria-selected', 'true');

  // The sales home on its own route builds its lists anew, now without the tabs.
  await demo.clearRequests();
  await page.evaluate(() => {
    window.history.pushState(null, '', '/sale_order_home');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const routed = page.locator('ion-router-outlet > .ion-page').last();
  const routedTabs = routed.getByRole('tablist', { name: 'Sales documents' });
  // The new home starts on Quotation, which shows it was built afresh and did not take over the
  // Invoice tab.
  await expect(routedTabs.getByRole('tab', { selected: true })).toHaveText('Quotation');
  await routedTabs.getByRole('tab', { name: 'Invoice' }).click();
  await expect(routedTabs.getByRole('tab', { selected: true })).toHaveText('Invoice');
  await expect(routed.locator('.sd-row').first()).toBeVisible();
  await expect(routed.getByRole('tab', { name: 'Closed', exact: true })).toHaveCount(0);
  // The record was cleared before the route opened, so this 'C' comes from the new list and not
  // from the earlier tap on Closed.
  await expect.poll(() => lastStatus(demo)).toBe('C');
});
