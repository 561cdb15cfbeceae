/*
 * Checks that a confirmation answered with status 200 but an unusable body is still treated as
 * failed. Closing the dialog must then lead to new GETs under BackOrder/.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { lines, openBackOrders } from './backOrderSupport';

const UNREADABLE =
  "Fail to update Confirmed Qty: the server's answer could not be read. The lines are read again to show what the server holds.";
test('a confirmation answered by a 200 the app cannot read is told as a failure, and the lines are read again', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openBackOrders(page, demo);
  await expect(lines(page)).toHaveCount(3);
  const fault = { path: 'BackOrder/PostConfirmedQty', method: 'POST', kind: 'status', status: 200, times: 1 };
  for (const body of ['""', '{"message":"done"}']) {
    // The fault is spent after one use, so each body arms its own. Clearing the log before Submit
    // means the GETs found below belong to this round.
    await demo.fault({ ...fault, body });
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogMessage(page)).toBe(UNREADABLE);
    await pressDialog(page, 'Yes');
    await expect(lines(page)).toHaveCount(3);
    const reads = (await demo.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('BackOrder/'));
    expect(reads.length).toBeGreaterThan(0);
  }
});
