/*
 * Covers answers that leave an approval half done: the approval service accepts but the store
 * fails to record it, or the service's reply cannot be parsed. Both tests plant a fault that
 * applies once, empty the request log, tap the button, and then compare the messages with the
 * requests that got through.
 */
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { detail, openForApproval, received, tapOnceSettled } from './support';

/**
 * Counts from the last `clearRequests`, so a test must empty the log just before the action it
 * measures.
 */
const puts = async (demo: DemoControl) => (await demo.requests()).filter((r) => r.method === 'PUT');

test('a cancellation the approval service took but the store failed to record is only recorded on the retry', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const approved = await openForApproval(page, demo, 'APP');
  const button = detail(page).getByRole('button', { name: 'Request Cancel Discount Approval' });

  // Limited to one PUT, so the approval request itself succeeds and the retry's recording gets
  // through.
  await demo.fault({ path: 'Quotation/UpdateApprovalByQuotationNo', method: 'PUT', kind: '500', times: 1 });
  await demo.clearRequests();
  await button.click();
  expect(await dialogMessage(page)).toBe(`Fail to record Approval on Quotation:\n${approved.code}`);
  await pressDialog(page, 'Yes');
  expect(await received(demo)).toHaveLength(1);

  await tapOnceSettled(page, demo, button);
  expect(await dialogMessage(page)).toMatch(new RegExp(` :\\n${approved.code}$`));
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  // Still one after the retry: the service is not asked a second time for a cancellation it has
  // already taken.
  expect(await received(demo)).toHaveLength(1);
  // The refused record never reached the store; the retry's did.
  expect(await puts(demo)).toHaveLength(1);
});

test('a submission answered with malformed JSON is told as a failure, and nothing is recorded', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openForApproval(page, demo, 'SUB');
  await demo.fault({ path: 'Approval/SubmitDiscountApproval', method: 'POST', kind: 'malformed', times: 1 });
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Submit Approval' }).click();
  expect(await dialogMessage(page)).toBe(
    "Fail to Submit Approval:\nThe server's answer could not be read. The quotation is read again to show what the server holds.",
  );
  await page.screenshot({ path: test.info().outputPath('submit-unreadable.png') });
  await pressDialog(page, 'Yes');
  // An unreadable answer must not count as an approval, so no recording may follow it.
  expect(await puts(demo)).toHaveLength(0);
  await expect(detail(page).getByRole('button', { name: 'Submit Approval' })).toBeVisible();
});
