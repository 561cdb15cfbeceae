import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

/** The sales page shown: those of the tabs left stay drawn, hidden. */
const shown = (page: Page) => page.locator('.home-page:not([hidden]) .sh-page:not([hidden])');
const rows = (page: Page) => shown(page).locator('.so-row');
const isFirstPageRead = (url: string) => url.includes('GetSalesOrders_MobileTarnisk') && url.includes('PageIndex=0');

/**
 * A finger drawn down the list from its first row, as the device sends it: many small moves, the finger
 * still pulling for a while after the list has started to refresh.
 */
async function pullDown(page: Page) {
  const box = (await rows(page).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 60; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 5 }] });
    // The finger's own pace, and its pull held once the list has started to refresh.
    await page.waitForTimeout(5);
  }
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Signed in on the order list, the first-page reads counted as the browser sends them. */
async function openOrders(page: Page): Promise<string[]> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(shown(page).locator('.lp-footer')).toHaveText('Load More...');
  const sent: string[] = [];
  page.on('request', (r) => isFirstPageRead(r.url()) && sent.push(r.url()));
  return sent;
}

test.describe('pulling the order list down', () => {
  test('sends one first-page request, however long the finger pulls', async ({ page, consoleLines: _ }) => {
    const sent = await openOrders(page);
    await pullDown(page);
    await expect(rows(page).first()).toBeVisible();
    // Time for a second request to show.
    await page.waitForTimeout(1500);
    expect(sent).toHaveLength(1);
    await expect(shown(page).locator('.lp-footer')).toHaveText('Load More...');
  });

  test('empties the list while the answer is awaited', async ({ page, demo, consoleLines: _ }) => {
    const sent = await openOrders(page);
    await demo.fault({ path: 'SalesOrder', kind: 'slow', delayMs: 3000, times: 1 });
    await pullDown(page);
    await expect.poll(() => sent.length).toBe(1);
    // The rows of before are gone, and nothing claims the list is empty.
    await expect(rows(page)).toHaveCount(0);
    await expect(shown(page).getByText('No record found')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('refreshing.png') });
    await expect(rows(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(shown(page).locator('.lp-footer')).toHaveText('Load More...');
    expect(sent).toHaveLength(1);
  });
});
