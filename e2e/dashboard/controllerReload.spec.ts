/*
 * Checks that a branch picked on the Sales tab reaches the dashboard when its tab is opened again.
 * The test signs in, ticks a branch in the list's sheet, empties the demo server's request log,
 * then opens the dashboard and reads the BranchIDs of the new reads from that log.
 */
import { expect, test, type DemoControl } from '../support/fixtures';
import { signIn } from '../support/signinFlow';

/** The BranchIDs each dashboard read of `path` sent, in order. */
async function branchIdsOf(demo: DemoControl, path: string): Promise<string[]> {
  // A read that carries no BranchIDs parameter is reported as 'none', which keeps it apart from
  // one whose parameter is present but empty.
  return (await demo.requests())
    .filter((r) => r.path === `Dashboard/${path}`)
    .map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)).get('BranchIDs') ?? 'none');
}

test('a branch change made on a list reloads the dashboard on its tab, the cash-flow chart for no branch', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await expect(page.locator('.home-page:not([hidden]) .db-card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Sales', exact: true }).click();
  const list = page.locator('.home-page:not([hidden])');
  await expect(list.locator('[data-testid="quotation-row"]').first()).toBeVisible();
  await list.getByRole('button', { name: 'Branches' }).click();
  const sheet = page.getByRole('dialog', { name: 'Branches' });
  await sheet.getByRole('checkbox', { name: 'KLG' }).check();
  await page.locator('.ov-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  // Cleared only after the sheet has gone, so reads from before the tab change cannot satisfy the
  // polls below.
  await demo.clearRequests();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect.poll(() => branchIdsOf(demo, 'GetCashFlowForTable')).toEqual(['1,2']);
  await expect.poll(() => branchIdsOf(demo, 'GetCashFlowForChart')).toEqual(['']);
  expect(await branchIdsOf(demo, 'GetProfitForTable')).toEqual(['1,2']);
});
