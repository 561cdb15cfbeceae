/*
 * Checks which document tabs the sales home shows and which one opens first, as the user's page
 * rights decide. Rights are written to the demo server under the test's own sandbox before
 * sign-in, and the screen is then read through locators for the sales page, its shown panel and
 * its tab bar. The same default tab is checked on the home and on a separate route. The last test
 * lets one version check fail and goes on using the same session.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const salesPage = (page: Page) => page.locator('.home-page[data-page="sales"]');
/** The tab's page shown: the pages of the tabs left stay drawn, hidden. */
const shownPanel = (page: Page) => salesPage(page).locator('.sh-page:not([hidden])');
/**
 * Searched on the whole page, not inside the sales page; the route test looks inside its own page
 * instead.
 */
const salesTabs = (page: Page) => page.getByRole('tablist', { name: 'Sales documents' });

/** Changes the demo user's rights on the given pages before it signs in. */
async function setPageRights(demo: DemoControl, pageAccess: Record<string, Record<string, boolean>>) {
  const response = await fetch(`${DEMO}/__test/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [SANDBOX_HEADER]: demo.sandbox },
    body: JSON.stringify({ code: 'DEMO', username: 'demo', pageAccess }),
  });
  // fetch does not reject on an HTTP error status, so a refused change is caught here, not later
  // as a puzzling wrong tab.
  expect(await response.json()).toEqual({ ok: true });
}

async function openSalesTab(page: Page) {
  await signIn(page);
  // Role names match by substring unless exact is set, and "Sales" is also part of "Sales Order".
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await expect(salesPage(page)).toBeVisible();
}

test.describe('sales home', () => {
  test('all four rights: the four tabs, opening on Quotation, each showing its page', async ({
    page,
    consoleLines: _,
  }) => {
    await openSalesTab(page);
    // With an array, toHaveText checks count and order too, so a missing, extra or moved tab
    // fails.
    await expect(salesTabs(page).getByRole('tab')).toHaveText(['Quotation', 'Sales Order', 'Invoice', 'Cash']);
    await expect(salesTabs(page).getByRole('tab', { selected: true })).toHaveText('Quotation');
    await expect(shownPanel(page).locator('ion-title')).toHaveText('Quotation');
    await page.screenshot({ path: test.info().outputPath('sales-home-quotation.png') });

    await salesTabs(page).getByRole('tab', { name: 'Sales Order' }).click();
    await expect(salesTabs(page).getByRole('tab', { selected: true })).toHaveText('Sales Order');
    await expect(salesPage(page).locator('.so-row').first()).toBeVisible();
    await expect(salesPage(page).getByRole('tab', { name: 'Open', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: test.info().outputPath('sales-home-orders.png') });

    await salesTabs(page).getByRole('tab', { name: 'Cash' }).click();
    await expect(shownPanel(page).locator('ion-title')).toHaveText('Cash');
    // The order page visited before is still in the DOM, so the count must look in the shown
    // panel; its rows would be found in the whole sales page.
    await expect(shownPanel(page).locator('.so-row')).toHaveCount(0);
  });

  test('only the sales-order right: the order list alone, without the tab bar', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    // Sales order is not among the pages changed below, so its list is the one expected to remain.
    const hidden = { allowView: false, IsDefaultPage: false };
    await setPageRights(demo, { quotation: hidden, salesInvoice: hidden, salesCash: hidden });
    await openSalesTab(page);
    await expect(salesPage(page).locator('.so-row').first()).toBeVisible();
    // Checked after a row is visible: on a page not yet drawn, a count of 0 would pass at once and
    // prove nothing.
    await expect(salesTabs(page)).toHaveCount(0);
    await expect(salesPage(page).getByText('Quotation')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('sales-home-orders-only.png') });
  });

  test('the tab of the default page opens first, on the home and on its own route', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await setPageRights(demo, { salesCash: { IsDefaultPage: true } });
    // The cash default also makes Sales the home's first tab.
    await signIn(page);
    // No tap on Sales comes before this, so the check also covers the home opening there by
    // itself.
    await expect(salesTabs(page).getByRole('tab', { selected: true })).toHaveText('Cash');
    await salesTabs(page).getByRole('tab', { name: 'Sales Order' }).click();
    await expect(salesPage(page).locator('.so-row').first()).toBeVisible();

    // Inner pages show only after a sign-in in this run, so the route is opened in the app.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the router to notice.
      window.history.pushState(null, '', '/sale_order_home');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // The outlet can keep the page that was left in the DOM, so the last one is taken and the
    // lookups below stay inside it.
    const routed = page.locator('ion-router-outlet > .ion-page').last();
    await expect(routed.locator('.home-page')).toHaveCount(0);
    const routedTabs = routed.getByRole('tablist', { name: 'Sales documents' });
    await expect(routedTabs.getByRole('tab', { selected: true })).toHaveText('Cash');
    await routedTabs.getByRole('tab', { name: 'Sales Order' }).click();
    await expect(routed.locator('.so-row').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('sales-home-route.png') });
  });

  test('a version check that cannot be read says so and locks nothing: the next tab change lists the orders', async ({
    page,
    demo,
    consoleLines: _,
  }) => {
    await openSalesTab(page);
    await salesTabs(page).getByRole('tab', { name: 'Sales Order' }).click();
    // A locator is resolved anew at each use, so this one still serves after the tab changes
    // below.
    const rows = salesPage(page).locator('.so-row');
    await expect(rows.first()).toBeVisible();

    // The check before an order opens meets a gateway's error page once.
    await demo.fault({
      path: 'hello',
      kind: 'status',
      status: 503,
      body: '<!DOCTYPE html>\r\n<html>\r\n<head><title>Error: 503</title></head>\r\n<p>Service: v1.2.x</p>\r\n</html>',
      times: 1,
    });
    await rows.first().click();
    expect(await dialogMessage(page)).toBe(
      "Fail to complete this action.\nFail to read the server's database version.",
    );
    await pressDialog(page, 'OK');
    await expect(page).toHaveURL(/\/home$/);
    // A failed read must not be told as an unsupported feature, even though the error page holds
    // the version-like text v1.2.x.
    await expect(page.getByText('This feature is not supported', { exact: false })).toHaveCount(0);

    await salesTabs(page).getByRole('tab', { name: 'Invoice' }).click();
    await salesTabs(page).getByRole('tab', { name: 'Sales Order' }).click();
    // Rows of a hidden page can still be in the DOM, so visibility is checked and not mere
    // presence.
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText('This feature is not supported', { exact: false })).toHaveCount(0);
    // The order list comes back as it was left, and a tap on it opens the order.
    await expect(salesPage(page).getByRole('progressbar')).toHaveCount(0);
    await rows.first().click();
    await expect(page).toHaveURL(/\/sale_order_detail$/);
  });
});
