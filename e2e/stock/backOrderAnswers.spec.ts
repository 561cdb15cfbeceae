/*
 * Submits back-order lines while the demo server answers with a success status and a body the app
 * cannot use, and checks that this counts as a failure. The list is reached through the inbox;
 * each bad answer is then set up, submitted and followed by a fresh read of the lines.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const UNREADABLE =
  "Fail to update Confirmed Qty: the server's answer could not be read. The lines are read again to show what the server holds.";
const lines = (page: Page) => page.getByRole('list', { name: 'Back order lines' }).getByRole('listitem');

/** The back-order list, opened from its inbox entry (the account page shows the inbox with B2B on). */
async function openBackOrders(page: Page, demo: DemoControl) {
  // Set before signing in, since the app reads its configuration during the sign-in.
  await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page
    .locator('.home-page:not([hidden])')
    .getByRole('button', { name: /Notification/ })
    .click();
  await page.locator('.inbox-title', { hasText: 'Back Order Allocated' }).click();
  await expect(page).toHaveURL(/\/back_order$/);
  await expect(lines(page)).toHaveCount(3);
}

test('a confirmation answered by a 200 the app cannot read is told as a failure, and the lines are read again', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  // The fault applies once, so each round sets it anew with its own body: first an empty JSON
  // string, then an object. Both are valid JSON.
  const fault = { path: 'BackOrder/PostConfirmedQty', method: 'POST', kind: 'status', status: 200, times: 1 };
  for (const body of ['""', '{"message":"done"}']) {
    await demo.fault({ ...fault, body });
    // Cleared before Submit, so the GET requests counted below can only be the new read, not the
    // one that first filled the list.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogMessage(page)).toBe(UNREADABLE);
    await pressDialog(page, 'Yes');
    await expect(lines(page)).toHaveCount(3);
    const reads = (await demo.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('BackOrder/'));
    expect(reads.length).toBeGreaterThan(0);
  }
});
