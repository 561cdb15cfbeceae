/*
 * Answers an acknowledgement with status 200 but a body that does not confirm it, and checks that
 * the app reports a failure instead of trusting the status alone.
 */
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { openDeliveries, openRows } from './support';

const pendingRows = (demo: DemoControl) => openRows(demo, 'P');

test('an acknowledgement answered with a 200 of another shape is told as failed, and the order stays pending', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openDeliveries(page);
  const [pending] = await pendingRows(demo);
  // One body is an object of an unknown shape, the other valid JSON that says no; both must lead
  // to the same message.
  for (const body of ['{"unexpected":true}', 'false']) {
    await demo.fault({ path: 'Delivery/UpdateStatus', method: 'PUT', kind: 'status', status: 200, body, times: 1 });
    await page
      .getByRole('listitem')
      .filter({ hasText: pending.documentNumber })
      .getByRole('button', { name: 'Acknowledge' })
      .click();
    expect(await dialogMessage(page)).toBe(`The order ${pending.id} failed to change to acknowledge`);
    await pressDialog(page, 'Yes');
    // Asked of the server, not the page: the order is still pending, which also lets the second
    // round use it again.
    expect((await pendingRows(demo)).map((r) => r.id)).toContain(pending.id);
  }
});
