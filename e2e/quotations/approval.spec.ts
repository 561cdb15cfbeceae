import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { approvalFault, detail, LOGIN, openList, openQuotation, received } from './support';

test('request cancel: the external service receives the quotation; its failure sends nothing further', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const answer = (await demo.get(
    'Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=APP',
    LOGIN,
  )) as { items: { id: number; code: string; approvalID: number }[] };
  const approved = answer.items.find((q) => q.approvalID === 5)!;
  await openList(page, demo);
  await openQuotation(page, approved.code);
  const button = detail(page).getByRole('button', { name: 'Request Cancel Discount Approval' });
  await page.screenshot({ path: '/tmp/qt-approval.png' });

  // The external service fails: the message, and no recording on the quotation.
  await approvalFault(demo, { kind: '500', times: 1 });
  await demo.clearRequests();
  await button.click();
  expect(await dialogMessage(page)).toBe('Fail to cancel Approval:');
  await pressDialog(page, 'Yes');
  expect((await demo.requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

  await button.click();
  expect(await dialogMessage(page)).toMatch(new RegExp(` :\\n${approved.code}$`));
  await pressDialog(page, 'Yes');
  await expect(page).toHaveURL(/\/home$/);
  const got = await received(demo);
  expect(got).toHaveLength(2);
  expect(got[1].authorised).toBe(true);
  expect(got[1].body).toMatchObject({ DocumentNo: approved.code, DiscountType: { Code: 'DISC-CXL' } });
  expect(Array.isArray(got[1].body.DiscountDetails)).toBe(true);
  expect((await demo.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
});
