/*
 * Follows an administrator through the driver map: markers, search, deliveries by status, the link
 * to a map service, route playback, and the errors with their retries. Expected names and counts
 * are read straight from the demo server with `drivers` and `deliveriesOf`, then compared with the
 * screen. The tests share `openDriverMap`, which signs in, so faults and page scripts have to be
 * in place before it is called. Opened pages stack up in the DOM, so checks on the newest one are
 * narrowed to the last `.ion-page`.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };

/**
 * Only the fields the tests use. `latitude` is text, or null for a driver without a position, who
 * gets no marker.
 */
interface DriverRow {
  id: number;
  name: string;
  latitude: string | null;
  hasOutstandingInvoice: boolean;
}

interface DeliveryRow {
  documentNumber: string;
  status: string;
}

const drivers = async (demo: DemoControl) => (await demo.get('employee?Keywords=&RoleID=7', LOGIN)) as DriverRow[];
/**
 * `codes` takes one status or several separated by commas, such as `P,UNA,A,C`.
 */
const deliveriesOf = async (demo: DemoControl, id: number, codes: string) =>
  (await demo.get(
    `Delivery/GetDeliveryInvoices?DeliveryManID=${id}&StatusCode=${codes}&text=`,
    LOGIN,
  )) as DeliveryRow[];

const marker = (page: Page, id: string) => page.getByTestId(`map-marker-${id}`);

/** The administrator (the demo sales manager) on the home screen's Delivery tab. */
async function openDriverMap(page: Page) {
  // The listener is attached before sign-in, so a tile requested while the hidden map is being
  // built is recorded too.
  const tiles: string[] = [];
  page.on('request', (request) => void (/\/tiles\//.test(request.url()) && tiles.push(request.url())));
  await signIn(page);
  // Built beneath the shown tab, the map asks for no tiles until its tab is opened.
  await expect(
    page.locator('.home-page[hidden]').getByRole('region', { name: 'Drivers map', includeHidden: true }),
  ).toBeAttached({ timeout: 15_000 });
  // Time for a tile read to go out.
  await page.waitForTimeout(500);
  // Checked before the tab is clicked, since opening the map is what allows tiles to load.
  expect(tiles).toEqual([]);
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await expect(page.getByRole('region', { name: 'Drivers map' })).toBeVisible();
}

test('the driver map shows each driver with a position, finds a driver through a delivery and opens the lists', async ({
  page,
  demo,
  consoleLines,
}) => {
  const all = await drivers(demo);
  await openDriverMap(page);
  const placed = all.filter((d) => d.latitude !== null);
  await expect(page.locator('[data-testid^="map-marker-driver-"]')).toHaveCount(placed.length);
  // Expects at least one driver without an outstanding invoice in the demo data; the `!` only
  // quiets the type checker.
  const blue = all.find((d) => !d.hasOutstandingInvoice)!;
  await expect(marker(page, `driver-${blue.id}`)).toHaveAttribute('data-marker-kind', 'hue-240');
  await expect(marker(page, `driver-${all[0].id}`)).toHaveAttribute('data-marker-kind', 'default');
  // The first driver is selected and its info window opens by itself.
  await expect(page.getByTestId('selected-driver')).toHaveText(all[0].name);
  await expect(page.getByTestId(`map-info-driver-${all[0].id}`)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Drivers map' }).locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('da-map.png') });

  // A delivery number finds its driver; of the two drivers of that name, the one who has it is selected.
  const namesake = all.filter((d) => d.name === 'RAJ KUMAR').at(-1)!;
  // Takes the first delivery with status P, so the namesake must have one. Searching by its number
  // settles which driver is meant, which the shared name could not do.
  const [held] = await deliveriesOf(demo, namesake.id, 'P');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Typed in lower case, so the suggestion appears only if the search ignores letter case.
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially(held.documentNumber.toLowerCase());
  const suggestion = page.getByRole('list', { name: 'Suggestions' }).getByRole('button');
  await expect(suggestion).toHaveCount(1);
  await expect(suggestion).toContainText(held.documentNumber);
  await page.screenshot({ path: test.info().outputPath('da-search.png') });
  await suggestion.click();
  await expect(page.getByTestId(`map-info-driver-${namesake.id}`)).toBeVisible();
  await expect(page.getByTestId('selected-driver')).toHaveText('RAJ KUMAR');

  // The namesake's deliveries by status, with their counts and a search.
  const open = await deliveriesOf(demo, namesake.id, 'P,UNA,A,C');
  // Adds up the deliveries of the given statuses. With three P, two UNA and one A, the tabs must
  // read `Pending - 5` and `Acknowledged - 1`, because P and UNA share the first tab.
  const count = (...codes: string[]) => open.filter((d) => codes.includes(d.status)).length;
  await page.getByRole('button', { name: 'Deliveries by status' }).click();
  const tabs = page.locator('.ion-page').last().getByRole('tablist');
  await expect(tabs.getByRole('tab')).toHaveText([
    `Pending - ${count('P', 'UNA')}`,
    `Acknowledged - ${count('A')}`,
    `Complete - ${count('C')}`,
  ]);
  const rows = page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem');
  await expect(rows).toHaveCount(count('P', 'UNA'));
  // Polled because the tabs may still be moving while the page opens; the screenshot should show
  // them in place near the top.
  await expect.poll(async () => (await tabs.boundingBox())!.y).toBeLessThan(120);
  await page.screenshot({ path: test.info().outputPath('da-lists.png') });
  await tabs.getByRole('tab', { name: /^Complete/ }).click();
  await expect(rows).toHaveCount(count('C'));
  // The map page underneath has a Search button of its own, so the lookups that follow stay within
  // the lists page.
  const lists = page.locator('.ion-page').last();
  await lists.getByRole('button', { name: 'Search', exact: true }).click();
  const box = lists.getByRole('searchbox', { name: 'Search' });
  await box.fill('NOTHING LIKE THIS');
  await box.press('Enter');
  await expect(page.getByText('No record found')).toBeVisible();
  // The count follows the search, not only the rows: it drops to 0 here and must return to the
  // full number once the search is closed.
  await expect(tabs.getByRole('tab', { name: /^Complete/ })).toHaveText('Complete - 0');
  await lists.getByRole('button', { name: 'Close search' }).click();
  await expect(tabs.getByRole('tab', { name: /^Complete/ })).toHaveText(`Complete - ${count('C')}`);
  await lists.getByRole('button', { name: 'Back' }).click();
  // Back on the map, the drivers load again and the first one is selected.
  await expect(page.getByTestId('selected-driver')).toHaveText(all[0].name);
  expect(consoleLines.join('\n')).not.toContain('Invalid LatLng');
});

test('the map button hands an https map search for the driver to the system', async ({ page, demo }) => {
  // Runs before the page's own scripts on every load, so it must be added before the app is
  // opened. It replaces `window.open` with a recorder, which keeps a real window from opening and
  // lets the test read the address.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const [first] = await drivers(demo);
  await openDriverMap(page);
  await expect(page.getByTestId('selected-driver')).toHaveText(first.name);
  await page.getByRole('button', { name: 'Open in maps' }).click();
  // The link may carry more decimals than the server's text: a latitude of `3.15` also matches
  // `query=3.1500,1`. Of the longitude, only the first digit after the comma is required.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual([expect.stringMatching(new RegExp(`^https://.+/maps/search/\\?api=1&query=${first.latitude}\\d*,\\d`))]);
});

test('a failed driver load offers a retry; a failed status list keeps its counts', async ({ page, demo }) => {
  await demo.fault({ path: 'employee', kind: 'malformed', times: 1 });
  await openDriverMap(page);
  await expect(page.getByRole('alert')).toContainText('The drivers could not be loaded.');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-testid^="map-marker-driver-"]').first()).toBeVisible();
  await page.getByRole('button', { name: 'Deliveries by status' }).click();
  const tabs = page.locator('.ion-page').last().getByRole('tablist');
  // Waits until the counts have arrived. The text saved two lines down would otherwise be the
  // initial zero, and comparing against it later would prove nothing.
  await expect(tabs.getByRole('tab').first()).not.toHaveText('Pending - 0');
  await expect(page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem').first()).toBeVisible();
  const pending = await tabs.getByRole('tab').first().textContent();
  // Set only after the first list has loaded, so the failure meets the read that the Acknowledged
  // tab makes.
  await demo.fault({ path: 'Delivery/GetDeliveryInvoices', kind: '500', times: 1 });
  await tabs.getByRole('tab', { name: /^Acknowledged/ }).click();
  await expect(page.getByRole('alert')).toContainText('The delivery orders could not be loaded.');
  // The pending count saved before the failure must still be there, not reset to zero.
  await expect(tabs.getByRole('tab').first()).toHaveText(pending!);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem').first()).toBeVisible();
});

test('a server error is no empty answer: the drivers and the route each say so and retry', async ({ page, demo }) => {
  await demo.fault({ path: 'employee', kind: '500', times: 1 });
  await openDriverMap(page);
  await expect(page.getByRole('alert')).toContainText('The drivers could not be loaded.');
  await page.screenshot({ path: test.info().outputPath('da-drivers-500.png') });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-testid^="map-marker-driver-"]').first()).toBeVisible();

  // Set just before playback is opened, so the page's first route read fails and the retry
  // succeeds.
  await demo.fault({ path: 'Delivery/GetAllRoutesByDeliveryManLog', kind: '500', times: 1 });
  await page.getByRole('button', { name: 'Route playback' }).click();
  const playback = page.locator('.ion-page').last();
  await expect(playback.getByRole('alert')).toContainText('The route could not be loaded.');
  await page.screenshot({ path: test.info().outputPath('da-route-500.png') });
  await playback.getByRole('button', { name: 'Retry' }).click();
  // The drawn line shows that the route has loaded; only then is the alert's absence checked.
  await expect(page.getByTestId('map-line-poly')).toBeVisible();
  await expect(playback.getByRole('alert')).toHaveCount(0);
});
