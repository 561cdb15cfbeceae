/*
 * Picks a posted invoice out of the server's own answers, then follows that invoice through the
 * Viewing list to its map. The expected marker count is the length of the location read, so no
 * number is fixed in the test. It does need data with at least one matching invoice that has
 * positions.
 */
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };

interface ViewingRow {
  sales: { code: string; branch?: { id: number } };
  deliveryInvoiceStatus: string;
}

test("a posted invoice's location button opens its map with one marker per position", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const viewing = (await demo.get(
    'Sales/GetSalesViewingInfo?DateFrom=&DateTo=&AfterOrderID=&DocumentNo=&keywords=&BranchIds=1',
    LOGIN,
  )) as {
    items: ViewingRow[];
  };
  // With no invoice of status A and an IV code, find answers undefined and the test stops here,
  // before any page is opened.
  const { code } = viewing.items.find((r) => r.deliveryInvoiceStatus === 'A' && r.sales.code.startsWith('IV'))!.sales;
  const locations = (await demo.get(`Delivery/GetB2BItemInvoiceLastLocation?Invoice=${code}`, LOGIN)) as unknown[];
  // For an invoice without positions, the marker count below would compare zero with zero and
  // prove nothing.
  expect(locations.length).toBeGreaterThan(0);

  await signIn(page);
  await page.getByRole('tab', { name: 'Viewing' }).click();
  const list = page.locator('.home-page:not([hidden])');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  const box = list.getByRole('searchbox', { name: 'Search' });
  await box.fill(code);
  await box.press('Enter');
  await list.locator(`[data-testid="viewing-row"][data-code="${code}"]`).first().click();
  await page.getByRole('button', { name: 'Delivery location' }).click();

  const map = page.getByRole('region', { name: 'Delivery Maps' });
  await expect(map).toBeVisible();
  await expect(map.locator('[data-testid^="map-marker-location-"]')).toHaveCount(locations.length);
  // The first position's info window opens by itself, with the invoice's number.
  await expect(page.getByTestId('map-info-location-0')).toContainText(code);
  // Markers can be drawn over a blank background, so one loaded tile is awaited as well.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('da-invoice-map.png') });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(map).toHaveCount(0);
});
