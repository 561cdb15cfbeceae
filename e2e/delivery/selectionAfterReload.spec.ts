/*
 * Checks that a reload drops from the selection the orders it no longer lists, first for a batch
 * acknowledgement and then for a transfer. Each half selects two orders, completes one of them
 * from outside, and causes a reload through a third order. The recorded requests then show which
 * orders were really sent.
 */
import { expect, test } from '../support/fixtures';
import { pressDialog } from '../support/signinFlow';
import { completeElsewhere, expectMessage, openDeliveries, openRows, requestsTo, row } from './support';

test('an order completed elsewhere leaves the selection at the next reload, so no batch or transfer sends it', async ({
  page,
  demo,
}) => {
  await openDeliveries(page);
  const [other, gone, kept, handed] = await openRows(demo, 'P');
  for (const r of [gone, kept]) await row(page, r).getByRole('button', { name: 'Select' }).click();
  await expect(page.getByText('2 item selected')).toBeVisible();

  // Completed at the store; the reload after another order's acknowledgement no longer lists it.
  await completeElsewhere(demo, gone);
  // Completing the order elsewhere also goes through UpdateStatus, so the record is emptied to
  // leave only the page's own changes.
  await demo.clearRequests();
  await row(page, other).getByRole('button', { name: 'Acknowledge' }).click();
  await expectMessage(page, 'The order is been acknowledge');
  await expect(row(page, gone)).toHaveCount(0);
  await expect(page.getByText('1 item selected')).toBeVisible();

  await page.getByRole('button', { name: 'Acknowledge selected' }).click();
  await expectMessage(page, 'The orders are change to acknowledge\n1 acknowledged, 0 failed');
  const changes = await requestsTo(demo, 'Delivery/UpdateStatus');
  // The first change is the single acknowledgement that caused the reload, the second is the
  // batch. The id of the order completed elsewhere must not be among them.
  expect(changes.map((r) => /DeliveryID=(\d+)/.exec(r.url)?.[1])).toEqual([String(other.id), String(kept.id)]);
  expect((await openRows(demo, 'C')).map((r) => r.id)).toContain(gone.id);

  // The same for a transfer.
  for (const r of [kept, handed]) await row(page, r).getByRole('button', { name: 'Select' }).click();
  // Two and not three: the batch above left nothing selected, and its order had to be selected
  // again.
  await expect(page.getByText('2 item selected')).toBeVisible();
  await completeElsewhere(demo, handed);
  // This order was acknowledged in the first half, so the same button now asks whether to take
  // that back.
  await row(page, other).getByRole('button', { name: 'Acknowledge' }).click();
  await pressDialog(page, 'Yes'); // withdraw the acknowledgement: one more reload
  await expectMessage(page, 'The order is been unacknowledged');
  await expect(page.getByText('1 item selected')).toBeVisible();
  await demo.clearRequests();
  await page.getByRole('button', { name: 'Transfer' }).click();
  await page.getByRole('button', { name: 'LIM KOK WEI' }).click();
  await pressDialog(page, 'Yes');
  await expectMessage(page, 'The orders are transferred');
  const transfers = await requestsTo(demo, 'Delivery/Transfer');
  // One transfer for two selected orders: the one completed meanwhile was dropped at the reload.
  expect(transfers.map((r) => /DeliveryID=(\d+)/.exec(r.url)?.[1])).toEqual([String(kept.id)]);
});
