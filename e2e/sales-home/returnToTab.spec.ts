/*
 * Checks that each sales page keeps its own scroll place while other tabs are shown. The locators
 * are narrowed to the page on show, so the same helpers read whichever tab was opened last. A test
 * changes tab through showTab, which waits for the selected tab and a visible row, and then reads
 * or sets the scroll offset.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const panel = (page: Page) => page.locator('.home-page:not([hidden]) .sh-page:not([hidden])');
const rows = (page: Page) => panel(page).locator('.doc-row');
const content = (page: Page) => panel(page).locator('ion-content');

async function showTab(page: Page, tab: string) {
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { selected: true })).toHaveText(
    tab,
  );
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The Ionic element scrolls an inner element, so the offset must be read from that one; the host's
 * own scrollTop would not tell it.
 */
type Content = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
};

const scrollTop = (page: Page) =>
  content(page).evaluate(async (el) => (await (el as Content).getScrollElement()).scrollTop);

/**
 * A duration of 0 jumps without animation.
 */
const scrollTo = (page: Page, y: number) =>
  content(page).evaluate((el, top) => (el as Content).scrollToPoint(0, top, 0), y);

/** The first row is on screen at the top: the newest documents show. */
async function expectNewestShown(page: Page) {
  await expect(rows(page).first()).toBeInViewport();
  expect(await scrollTop(page)).toBe(0);
}

test('a sales page shown again is where it was left; one never scrolled shows its newest rows', async ({
  page,
  consoleLines: _,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await showTab(page, 'Quotation');
  const newest = await rows(page).first().innerText();

  // Quotation is already open, so the round meets Sales Order, Invoice and Cash first as new pages
  // and then as pages returned to.
  for (const tab of ['Sales Order', 'Invoice', 'Cash', 'Quotation', 'Sales Order', 'Invoice', 'Cash']) {
    await test.step(`${tab} again`, async () => {
      await showTab(page, tab);
      await expectNewestShown(page);
    });
  }
  await showTab(page, 'Quotation');
  expect(await rows(page).first().innerText()).toBe(newest);

  // A page scrolled and left keeps its place.
  await showTab(page, 'Sales Order');
  await scrollTo(page, 600);
  // The list must have at least 600 pixels to scroll, or the offset stops short and this wait
  // fails.
  await expect.poll(() => scrollTop(page)).toBe(600);
  await showTab(page, 'Quotation');
  await expectNewestShown(page);
  await showTab(page, 'Sales Order');
  // Read once, without polling: the place must be right as soon as a row is visible, so a late
  // jump back to it fails.
  expect(await scrollTop(page)).toBe(600);
});

test('a scrolled page left and shown again, time after time, stays where it was left', async ({
  page,
  consoleLines: _,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await showTab(page, 'Sales Order');
  await scrollTo(page, 600);
  await expect.poll(() => scrollTop(page)).toBe(600);
  // The offsets are gathered and compared together, so a drift from one return to the next shows
  // as a whole series.
  const seen: number[] = [];
  for (let time = 0; time < 4; time++) {
    await showTab(page, 'Quotation');
    await showTab(page, 'Sales Order');
    seen.push(await scrollTop(page));
  }
  expect(seen).toEqual([600, 600, 600, 600]);
});
