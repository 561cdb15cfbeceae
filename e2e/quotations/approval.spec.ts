/*
 * Follows the two approval actions of a quotation, cancelling an approval and submitting one,
 * through a failed first try and a successful second. Each test opens a prepared quotation, plants
 * a fault that applies once, empties the request log and taps the button. It then compares the
 * dialog text with what the demo server received. A PUT in the log stands for the approval being
 * recorded on the quotation, so counting PUTs shows whether a failure stopped in time.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { approvalFault, detail, LOGIN, openForApproval, received, tapOnceSettled } from './support';

test('request cancel: the external service receives the quotation; its failure sends nothing further', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const approved = await openForApproval(page, demo, 'APP');
  const button = detail(page).getByRole('button', { name: 'Request Cancel Discount Approval' });
  await page.screenshot({ path: test.info().outputPath('qt-approval.png') });

  // The external service fails: the message, and no recording on the quotation.
  await approvalFault(demo, { kind: '500', times: 1 });
  // Emptied after the quotation has opened, so that the counts below cover only what the button
  // causes.
  await demo.clearRequests();
  await button.click();
  expect(await dialogMessage(page)).toBe('Fail to cancel Approval:');
  await pressDialog(page, 'Yes');
  expect((await demo.requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

  // The failed step ends once its dialog has gone; a tap before that is ignored.
  await tapOnceSettled(page, demo, button);
  expect(await dialogMessage(page)).toMatch(new RegExp(` :\\n${approved.code}$`));
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  // Holds both tries, the refused one included, which is why the retry is looked up at index 1.
  const got = await received(demo);
  expect(got).toHaveLength(2);
  expect(got[1].authorised).toBe(true);
  expect(got[1].body).toMatchObject({ DocumentNo: approved.code, DiscountType: { Code: 'DISC-CXL' } });
  expect(Array.isArray(got[1].body.DiscountDetails)).toBe(true);
  // The log was not emptied between the tries, so a single PUT means that only the retry recorded
  // anything.
  expect((await demo.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('submit approval: a failed submission records nothing; a second try is recorded and shown', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const asked = await openForApproval(page, demo, 'SUB');
  const button = detail(page).getByRole('button', { name: 'Submit Approval' });
  // The estimate delivery time keeps its hour on an existing quotation.
  await expect(detail(page).getByText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/)).toBeVisible();

  // The approval workflow refuses: its message, and the approval is not recorded on the quotation.
  await demo.fault({
    path: 'Approval/SubmitDiscountApproval',
    kind: 'status',
    status: 500,
    body: '{"message":"Workflow down"}',
    times: 1,
  });
  await demo.clearRequests();
  await button.click();
  expect(await dialogMessage(page)).toBe('Workflow down');
  await pressDialog(page, 'Yes');
  const first = await demo.requests();
  // The header posts do go out in the failed try; only the recording PUT is held back.
  expect(first.filter((r) => r.path === 'Quotation/ImportQuotationHeader')).toHaveLength(2);
  expect(first.filter((r) => r.method === 'PUT')).toHaveLength(0);

  await button.click();
  expect(await dialogMessage(page)).toBe('Discount approval submitted.');
  await pressDialog(page, 'Yes');
  await expect(detail(page).getByText('Waiting for discount approval')).toBeVisible();
  await expect(button).toHaveCount(0);
  // Read from the server directly, so the status is proved to be stored and not merely displayed.
  const stored = (await demo.get(`Quotation/GetQuotationByID?id=${asked.id}`, LOGIN)) as { approvalStatus: string };
  expect(stored.approvalStatus).toBe('PEN');
  expect((await demo.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
});
