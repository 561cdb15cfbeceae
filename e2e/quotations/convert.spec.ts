/*
 * Converts an open quotation to a sales order and follows the screens to the end. The quotation is
 * picked through the server's own list, opened in the app and converted; the order's screen must
 * then appear, and closing it must lead home.
 */
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { detail, LOGIN, openList, openQuotation, posts } from './support';

test('a listed quotation converts once; its order opens and closing it shows the Sales Order tab', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await openList(page, demo);
  const answer = (await demo.get(
    'Quotation?Status=O&AfterDocumentID=&Keywords=&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=',
    LOGIN,
  )) as { items: { code: string }[] };
  // Open quotations without an approval step: Convert is offered.
  const plain = answer.items[0];
  await openQuotation(page, plain.code);
  await demo.clearRequests();
  // A double tap must still ask once and convert once; the count of posts below proves it.
  await detail(page).getByRole('button', { name: 'Convert' }).dblclick();
  expect(await dialogMessage(page)).toBe('Are you confirm to convert this quotation to sales order');
  await pressDialog(page, 'Yes');
  await expect(page.locator('.ion-page.df-page:not(.ion-page-hidden)').getByTestId('order-code')).toHaveText(
    /^SO-\d{6}$/,
  );
  expect(await posts(demo, 'SalesConvert/QuotationConvertSalesOrder')).toHaveLength(1);
  // Orders and quotations can share the page class, so the page is told apart by the order code
  // inside it.
  const order = page.locator('.ion-page.df-page:not(.ion-page-hidden)').filter({ has: page.getByTestId('order-code') });
  await order.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(
    page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: 'Sales Order' }),
  ).toHaveAttribute('aria-selected', 'true');
});
