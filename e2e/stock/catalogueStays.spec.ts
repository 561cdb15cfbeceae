/*
 * Checks that building a catalogue keeps the user on the Stock tab until the document is ready.
 * The pictures are held back by routes in the browser, which leaves the progress dialog open long
 * enough to act on. The test and those routes share one `slow` object: the first build is
 * cancelled while it is on, and the second is let through by switching it off.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

const shown = '.home-page:not([hidden])';
const PRINTING =
  'stockviewing?AfterStockItemID=&Keywords=BRAKE%20PAD&SortBy=Code&OrderBy=ASC&IsPdfPrinting=true&BranchIds=1';

/** The Stock tab searched for brake pads, whose pictures answer slowly while `slow` holds. */
async function stockWithSlowPictures(page: Page, get: (path: string) => Promise<unknown>, slow: { on: boolean }) {
  // The picture addresses are asked from the server first, so that the routes stand before the app
  // loads any picture.
  const { items } = (await get(PRINTING)) as { items: { imageURL: string | null }[] };
  for (const address of items.flatMap((i) => (i.imageURL ? [i.imageURL] : [])))
    await page.route(address, async (route) => {
      // Read anew for each request: after the switch, new requests pass at once, while those
      // already waiting still finish their 400 ms.
      if (slow.on) await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
  await signIn(page);
  await page.getByRole('tab', { name: 'Stock' }).click();
  const list = page.locator(shown);
  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('searchbox', { name: 'Search' }).fill('brake pad');
  await list.getByRole('searchbox', { name: 'Search' }).press('Enter');
  await expect(page.locator(`${shown} .st-row`).first()).toBeVisible();
}

test('while the catalogue builds the user stays on Stock, with its Cancel; the PDF opens over Stock', async ({
  page,
  demo,
  consoleLines: _,
}, testInfo) => {
  // An object rather than a plain boolean, because the route handlers must see the later change.
  const slow = { on: true };
  await stockWithSlowPictures(
    page,
    (path) => demo.get(path, { code: 'DEMO', userName: 'demo', password: 'demo123' }),
    slow,
  );
  const stockTab = page.getByRole('tab', { name: 'Stock' });
  const progress = page.getByRole('dialog', { name: 'Product catalogue' });

  await page.locator(shown).getByRole('button', { name: 'Product catalogue' }).click();
  await expect(progress.getByRole('status')).toContainText('Pictures:');
  await page.screenshot({ path: testInfo.outputPath('catalogue-building.png') });
  // A tap on another tab lands on the progress layer.
  await page.getByRole('tab', { name: 'Sales' }).click({ force: true });
  await expect(stockTab).toHaveAttribute('aria-selected', 'true');
  // The system back action is the Cancel: no document opens.
  await page.keyboard.press('Escape');
  await expect(progress).toHaveCount(0);
  // Time for a document to open, which it must not.
  await page.waitForTimeout(1000);
  // The address is checked after the pause; checked at once, it would pass even if a cancelled
  // build opened its document a moment later.
  await expect(page).not.toHaveURL(/\/pdf$/);

  await page.locator(shown).getByRole('button', { name: 'Product catalogue' }).click();
  await expect(progress.getByRole('status')).toContainText('Pictures:');
  // Switched off once the second build is seen running, so that it can finish.
  slow.on = false;
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  // Going back must uncover the Stock tab with its rows still listed.
  await page.goBack();
  await expect(stockTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`${shown} .st-row`).first()).toBeVisible();
});
