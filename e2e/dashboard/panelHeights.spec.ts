/*
 * Measures the panels of the sales card against a fixed screen size. The table and chart are
 * measured once the plot is drawn; the list of tapped values needs a tap on a bar first, at a
 * position taken from `colourRuns`.
 */
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';
import { colourRuns } from './chartShapes';

const SCREEN = { width: 412, height: 915 };

test("the sales card's month table stands 0.3 and its tapped values 0.2 of the screen high", async ({
  page,
  consoleLines: _,
}, testInfo) => {
  await page.setViewportSize(SCREEN);
  await signIn(page);
  const sales = page.locator('.home-page:not([hidden])').getByRole('region', { name: 'Sales & Outstanding' });
  const plot = sales.locator('[role="img"][data-drawn]');
  await expect(plot).toBeVisible();
  const height = async (selector: string) => (await sales.locator(selector).first().boundingBox())!.height;
  // 0.3 of 915 is 274.5, 0.5 is 457.5 and 0.2 is 183; each height may differ by less than half a
  // pixel.
  expect(await height('.db-panel:has(table)')).toBeCloseTo(SCREEN.height * 0.3, 0);
  expect(await height('.db-chart')).toBeCloseTo(SCREEN.height * 0.5, 0);

  // Waits for a bar, as the line below takes the first one without checking that it exists.
  await expect.poll(async () => (await colourRuns(plot, '#FF8080', 'x')).length).toBeGreaterThan(0);
  const [bar] = await colourRuns(plot, '#FF8080', 'x');
  await page.touchscreen.tap(bar.x, bar.y);
  await expect(sales.getByLabel('Selected values')).toBeVisible();
  expect((await sales.getByLabel('Selected values').boundingBox())!.height).toBeCloseTo(SCREEN.height * 0.2, 0);
  await sales.getByLabel('Selected values').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('sales-card.png') });
});
