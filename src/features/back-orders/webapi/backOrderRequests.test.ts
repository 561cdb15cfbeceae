// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { BackOrderConfirmationModel } from '#/features/back-orders/model/BackOrderConfirmationModel';
import { BackOrderWebAPI } from './BackOrderWebAPI';

/**
 * One demo store answers the requests of all tests here. It reports the latest request, so a URL
 * or body is checked right after the call that sent it.
 */
const demo = startDemoStore();
const api = () => new BackOrderWebAPI();
/**
 * The keyword holds an ampersand on purpose: unescaped, it would end the value and start another
 * parameter.
 */
const view = { keywords: 'QT&1', status: 'B', dateFrom: '20240101', dateTo: '20261231', pageIndex: 2, pageSize: 10 };

describe('what each request asks', () => {
  // Paths are compared as exact text, so parameter order and keys with empty values count too. A
  // comma between branch ids stays as it is, while a branch text that is no list is escaped whole.
  // A whole quantity of 12 goes out as "12.0", a blank status as an empty one, and the open flag
  // is "Y" for status "O" alone.
  it.each([
    [
      'the customers',
      () => api().getBackOrderCustomerList('1,2'),
      'BackOrder/GetArrangementCustomerList?BranchIDs=1,2',
    ],
    [
      'a customer’s lines',
      () => api().getArrangementDetailList(12, '1'),
      'BackOrder/GetArrangementDetailList?CustomerID=12&BranchIDs=1',
    ],
    [
      'the first history page',
      () => api().getArrangementHistory('1', null),
      'BackOrder/GetArrangementHistory?BranchIDs=1&AfterDocumentID=&Status=',
    ],
    [
      'a later page of one status',
      () => api().getArrangementHistory('1', 'A', { afterDocumentID: '7040' }),
      'BackOrder/GetArrangementHistory?BranchIDs=1&AfterDocumentID=7040&Status=A',
    ],
    [
      'a blank status and a branch text that is no list',
      () => api().getArrangementHistory('1&x=2', '  '),
      'BackOrder/GetArrangementHistory?BranchIDs=1%26x%3D2&AfterDocumentID=&Status=',
    ],
    [
      'a whole confirmed quantity',
      () => api().updateConfirmedQuantityByDetailId(7030, 12),
      'BackOrder/UpdateConfirmedQtyByDetailID?DetailID=7030&NewConfirmedQty=12.0',
    ],
    [
      'the back-order quotations, with the keywords and paging asked for',
      () => api().getBackOrderViewListing(view),
      'Quotation/GetQuotationViewing?&DateFrom=20240101&DateTo=20261231&Status=B&PageIndex=2&PageSize=10&keywords=QT%261&isBackOrderOpen=N',
    ],
    [
      'the open quotations',
      () => api().getBackOrderViewListing({ ...view, status: 'O', keywords: '', pageIndex: 0 }),
      'Quotation/GetQuotationViewing?&DateFrom=20240101&DateTo=20261231&Status=O&PageIndex=0&PageSize=10&keywords=&isBackOrderOpen=Y',
    ],
  ])('%s', async (_name, send, path) => {
    await send();
    expect(demo.lastUrl()).toBe(path);
  });
});

describe('the answers', () => {
  it('lists the customers, a customer’s lines and the history pages to their end', async () => {
    const customers = (await api().getBackOrderCustomerList('1'))!;
    expect(customers.length).toBeGreaterThan(2);
    const lines = (await api().getArrangementDetailList(customers[0].id!, '1'))!;
    expect(lines).toHaveLength(3);
    // Lines arrive unselected; preselecting those with a quantity is left to the screen.
    expect(lines.every((l) => l.isSelected === false && l.quotationItem?.Status === 'B')).toBe(true);

    const seen: number[] = [];
    let after = '';
    // Follows the history as the screen does: the last row's id becomes the cursor of the next
    // request, until the flag is anything but true. A page that promises more must therefore hold
    // at least one row.
    for (;;) {
      const page = (await api().getArrangementHistory('1', '', { afterDocumentID: after }))!;
      seen.push(...page.Item1.map((l) => l.Id!));
      if (page.Item2 !== true) break;
      after = String(page.Item1.at(-1)!.Id);
    }
    // Equal sizes mean no id came twice, so a page starts after its cursor row and does not repeat
    // it.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.length).toBeGreaterThan(40);
    const allocated = (await api().getArrangementHistory('1', 'A'))!.Item1;
    expect(allocated.every((l) => l.quotationItem?.Status === 'A')).toBe(true);
  });

  it('posts the confirmed lines and reads the answer text, a refusal as a failure with its message', async () => {
    const customers = (await api().getBackOrderCustomerList('1'))!;
    const [first, second] = (await api().getArrangementDetailList(customers[0].id!, '1'))!;
    // One more than the allocated quantity is sent unchecked by the client; the limit is the
    // server's, and its text comes back as the message of a failed result.
    first.confirmedQty = first.quantity! + 1;
    const refused = await api().updateConfirmedQuantity([first]);
    expect(refused).toMatchObject({ isSuccess: false, message: expect.stringMatching(/cannot be more than/) });

    second.confirmedQty = 1;
    second.isSelected = true;
    expect(await api().updateConfirmedQuantity([second])).toMatchObject({ isSuccess: true });
    expect(demo.lastBody()).toEqual([second.toJson()]);
    // Of the three lines the listing test finds, the accepted one is gone, while the refused post
    // removed nothing.
    expect(await api().getArrangementDetailList(customers[0].id!, '1')).toHaveLength(2);
  });

  it('reads the back-order quotations newest first', async () => {
    // The dates run January, March, February, so neither the order received (0, 1, 2) nor its
    // reverse gives the expected 1, 2, 0; only sorting by date does.
    await demo.answer(
      'Quotation/GetQuotationViewing',
      JSON.stringify(
        ['2025-01-02T00:00:00', '2025-03-01T00:00:00', '2025-02-01T00:00:00'].map((date, id) => ({
          QuotationHeader: {
            id,
            code: `QT-${id}`,
            date,
            foreignAmountSummaries: { total: 1, currency: { code: 'MYR' } },
            localAmountSummaries: { total: 1 },
          },
          QuotationItem: { quantity: 1, foreignAmount: { unitPrice: 1 }, product: { id: 1 } },
        })),
      ),
    );
    expect((await api().getBackOrderViewListing(view))!.map((q) => q.code)).toEqual(['QT-1', 'QT-2', 'QT-0']);
    expect((await api().getBackOrderViewListing(view))!.length).toBeGreaterThan(0);
  });

  it.each(FAILURES)('a %s failure gives no list and a result without success or message', async (kind) => {
    for (const path of [
      'GetArrangementCustomerList',
      'GetArrangementDetailList',
      'GetArrangementHistory',
      'PostConfirmedQty',
    ])
      await demo.fault({ path, kind });
    expect(await api().getBackOrderCustomerList('1')).toBeNull();
    expect(await api().getArrangementDetailList(1, '1')).toBeNull();
    expect(await api().getArrangementHistory('1', '')).toBeNull();
    // The line is built by hand, because the line request is failing too and has none to offer.
    const result = await api().updateConfirmedQuantity([new BackOrderConfirmationModel({ Id: 1, confirmedQty: 1 })]);
    // Success is undefined, not false: false comes with a readable refusal text, and these
    // failures give none.
    expect([result.isSuccess, result.message]).toEqual([undefined, undefined]);
  });

  it('answers an empty list for a JSON null and a refused viewing list', async () => {
    // A JSON null body is a readable answer meaning no lines, so it gives an empty list, unlike
    // the null of a failed read.
    await demo.answer('GetArrangementDetailList', 'null');
    expect(await api().getArrangementDetailList(1, '1')).toEqual([]);
    // The viewing list is the one read that turns a refusal into an empty list; the customer, line
    // and history requests give null instead. A malformed answer is not a refusal, so it gives
    // null here as well.
    await demo.fault({ path: 'Quotation/GetQuotationViewing', kind: '500', times: 1 });
    expect(await api().getBackOrderViewListing(view)).toEqual([]);
    await demo.fault({ path: 'Quotation/GetQuotationViewing', kind: 'malformed' });
    expect(await api().getBackOrderViewListing(view)).toBeNull();
  });
});
