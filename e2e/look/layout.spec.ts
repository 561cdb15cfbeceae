/*
 * Measures in the browser what a 360 px wide screen really shows: a scrolling dashboard table, a
 * long store name and the contrast of a message. Each test brings its screen up, waits for the
 * element, then evaluates sizes or computed styles inside the page and asserts on the returned
 * values.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { setUpStoreCode, signIn } from '../support/signinFlow';

const shown = (page: Page) => page.locator('.home-page:not([hidden])');

/** What a narrow phone shows: nothing cut off without a sign that there is more. */
test.use({ viewport: { width: 360, height: 780 } });

test('a dashboard table wider than the phone shades its hidden edge and can be scrolled from the keyboard', async ({
  page,
}) => {
  await signIn(page);
  const panel = page.getByRole('region', { name: 'Curr. Month Net Sales By Group Category' }).locator('.db-panel');
  await panel.scrollIntoViewIfNeeded();
  await expect(panel.getByRole('columnheader', { name: 'Amount' })).toBeAttached();
  const look = await panel.evaluate((e) => ({
    scrolls: e.scrollWidth > e.clientWidth,
    shade: getComputedStyle(e).backgroundImage,
    focusable: e.tabIndex === 0,
  }));
  // Checked first, because the shade and the keyboard focus matter only while part of the table is
  // hidden.
  expect(look.scrolls, 'the table is wider than a 360 px screen').toBe(true);
  expect(look.shade).toContain('radial-gradient');
  expect(look.focusable).toBe(true);

  // Scrolled to its end, the Amount column is whole.
  await panel.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
  const amount = await panel.getByRole('columnheader', { name: 'Amount' }).boundingBox();
  const box = await panel.boundingBox();
  // Both boxes are measured from the same origin, so the right edges (x plus width) compare
  // directly: a column ending at 350 fits a panel ending at 352.
  expect(amount!.x + amount!.width).toBeLessThanOrEqual(box!.x + box!.width);
  await page.screenshot({ path: test.info().outputPath('dashboard-360.png') });
});

test('the sign-in store picker shows a long store name whole', async ({ page }) => {
  await setUpStoreCode(page);
  await page.getByRole('button', { name: /^Store / }).click();
  const option = page.getByRole('listbox', { name: 'Stores' }).getByRole('option').first();
  const name = option.getByText(/^Store: /);
  await expect(name).toHaveText('Store: Corvane Demo Trading Sdn Bhd');
  // A name can be cut in two ways: its text is wider than its own box, or the box itself runs past
  // the right edge of the screen.
  const cut = await name.evaluate((e) => e.scrollWidth > e.clientWidth || e.getBoundingClientRect().right > innerWidth);
  expect(cut).toBe(false);
  await page.screenshot({ path: test.info().outputPath('store-picker-360.png') });
});

test('the red "No record found" of the dark theme reads at 4.5:1 on the page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Viewing' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  const search = page.getByRole('searchbox', { name: 'Search' }).last();
  await search.fill('NO SUCH ITEM');
  await search.press('Enter');
  const empty = shown(page).getByText('No record found');
  await expect(empty).toBeVisible();
  const ratio = await empty.evaluate((e) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // Turns a 0 to 255 channel into linear light. White gives a luminance of 1 and black 0, so
      // their ratio is 1.05 / 0.05 = 21.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // The theme variable may hold a colour in any notation; painting a throwaway element with it
    // makes the browser resolve it to numbers. They are read before the removal, as a detached
    // element has no computed colour.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = 'var(--ion-background-color)';
    const background = rgb(getComputedStyle(probe).backgroundColor);
    probe.remove();
    // Sorted lighter first, so the ratio is at least 1 whichever of text and page is the brighter.
    const [a, b] = [lum(rgb(getComputedStyle(e).color)), lum(background)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
