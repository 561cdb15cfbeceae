/*
 * Tests movement between screens inside the signed-in app: an unknown address has to offer a way
 * home, and a swipe from the edge has to close one screen at a time. Addresses are opened without
 * a reload, and after each swipe the address is watched for a while, because a swipe that closes
 * too much may show it late.
 */
import type { Page } from '@playwright/test';
import { ANIMATED_APP, expect, test } from '../support/fixtures';
import { edgeSwipeBack, followPageEntries } from '../support/edgeSwipe';
import { signIn } from '../support/signinFlow';

/**
 * Tab pages stay in the document when another is selected, so the shown one is found by its
 * missing hidden attribute.
 */
const shownPage = (page: Page) => page.locator('.home-page:not([hidden])');
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Main pages' }).getByRole('tab', { selected: true });

/** Opens an address inside the running app, as a link or a notification would. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The address stays `url` while a further page could still leave. */
async function staysAt(page: Page, url: RegExp): Promise<void> {
  // toHaveURL passes at the first match, so by itself it would miss an address that is right for a
  // moment and then moves on. Hence the second check after the pause.
  await expect(page).toHaveURL(url);
  // A second in which a further page could leave; the address must not move in it.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(url);
}

test('an unknown address after the sign-in says so and leads back to the home', async ({ page, consoleLines: _ }) => {
  await signIn(page);
  // Another tab than the opening one is chosen first, so that finding Stock selected after the
  // return proves the tab was kept.
  await page.getByRole('tab', { name: 'Stock' }).click();
  await openInApp(page, '/no_such_page');
  // The outlet can hold several pages at once, so the last one not hidden is taken as the page on
  // top.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
  await expect(shown.locator('ion-title')).toHaveText('Page Not Found');
  await expect(shown).toContainText('This page is not part of the app.');
  await page.screenshot({ path: test.info().outputPath('unknown-page.png') });
  await shown.getByRole('button', { name: 'Back to Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(selectedTab(page)).toHaveText('Stock');
  await expect(shownPage(page)).toBeVisible();
  // One more tab change shows that the home still reacts after the detour.
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(selectedTab(page)).toHaveText('Account');
});

test.describe('the back swipe', () => {
  // The swipe drags the page transition: with no animation there is nothing to drag.
  test.use({ baseURL: ANIMATED_APP });
  // Runs before the sign-in of each test, so the page entries are followed from the start.
  test.beforeEach(({ page }) => followPageEntries(page));

  // As const keeps each pair a fixed tuple, so durationMs is typed as a number and not as a string
  // or number.
  for (const [speed, durationMs] of [
    ['quick', 250],
    ['slow', 1200],
  ] as const) {
    test(`a ${speed} edge swipe closes one screen and never leaves the signed-in pages`, async ({
      page,
      consoleLines: _,
    }) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Sales', exact: true }).click();
      await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
      await shownPage(page).locator('.so-row').first().click();
      await expect(page).toHaveURL(/\/sale_order_detail$/);
      await expect(page.locator('.ion-page.df-page')).toBeVisible();
      // From the order detail one swipe leads back to the home, where the Sales tab must still be
      // the selected one.
      await edgeSwipeBack(page, durationMs);
      await staysAt(page, /\/home$/);
      await expect(selectedTab(page)).toHaveText('Sales');

      // On the home there is no signed-in page left to close, so this swipe must change nothing
      // and above all not lead back to the sign-in.
      await edgeSwipeBack(page, durationMs);
      await staysAt(page, /\/home$/);

      await page.getByRole('tab', { name: 'Account' }).click();
      await shownPage(page).getByRole('button', { name: 'Customer', exact: true }).click();
      await page.locator('.cs-row').first().click();
      await expect(page).toHaveURL(/\/customer_detail$/);
      // Two screens now lie above the home. The first swipe may go from the detail to the customer
      // list only, and the second from the list to the home.
      await edgeSwipeBack(page, durationMs);
      await staysAt(page, /\/customer$/);
      await expect(page.locator('.cs-row').first()).toBeVisible();
      await edgeSwipeBack(page, durationMs);
      await staysAt(page, /\/home$/);
    });
  }
});
