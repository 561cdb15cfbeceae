// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PostResult } from '#/core/http/results';
import { ApiResponse, WebAPI } from '#/core/http/WebAPI';
import type { JsonObject } from '#/core/records/json';
import { Customer, PaymentType } from '#/features/reference';
import { Branch, UserState } from '#/features/session';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { found } from '#/test/reads';
import { READ_FAILED } from '#/core/http/request';
import { Invoice, InvoicePayment } from '#/features/documents';
import { InvoiceWebAPI } from './InvoiceWebAPI';
import { SalesDocumentWebAPI } from './SalesDocumentWebAPI';
import { type InvoicePage, nextAfterId, verdictResult } from './salesAnswers';

/**
 * One demo store answers for the whole file. Tests read what was sent through lastUrl and
 * lastBody, and decide what comes back through fault and answer, so each reads those right after
 * its own call.
 */
const demo = startDemoStore();
/**
 * Each call builds a new client, so nothing can carry over between requests inside a client; what
 * tests share is the demo store and UserState.
 */
const sales = () => new SalesDocumentWebAPI();
const viewing = () => new InvoiceWebAPI();
/**
 * Both bounds are plain strings, and the clients take them in different orders: the two sales
 * listings want TO before FROM, getInvoiceViews wants FROM before TO. The compiler cannot see a
 * swap; the expected addresses below can.
 */
const FROM = '20000101';
const TO = '20991231';

// UserState is global and some tests change it, for instance by granting all branches, so every
// test starts from a reset. The viewing list takes no branch argument; its "BranchIds=1,2" comes
// from the value set here.
beforeEach(() => {
  UserState.reset();
  UserState.userName = 'Tester';
  UserState.branchIds = '1,2';
});

describe('what each request asks', () => {
  const invoice = () => new Invoice({ id: 5, code: 'IV-1' });
  // Each row holds a name, the call, the exact address and, optionally, the body. Text values are
  // encoded, hyphens included, so "IV-1" goes out as "IV%2D1", while the commas between branch ids
  // stay bare. The amounts rows also pin the defaults: a null code becomes '', null discount and
  // charge become 0, but a null balance or branch id stays null.
  const REQUESTS: [string, () => Promise<unknown>, string, unknown?][] = [
    [
      'the first invoice page',
      () => sales().getSalesInvoiceListing('1,2', TO, 'A B&C#', FROM, 'O'),
      `Sales/GetSalesInvoiceInfo?&DateFrom=${FROM}&DateTo=${TO}&keywords=A%20B%26C%23&Status=O&SalesType=IV&BranchIDs=1,2&AfterOrderID=&PageIndex=0`,
    ],
    [
      'a further invoice page',
      () => sales().getSalesInvoiceListing('1', TO, null, FROM, '', { afterOrderID: 880, pageIndex: 2 }),
      `Sales/GetSalesInvoiceInfo?&DateFrom=${FROM}&DateTo=${TO}&keywords=&Status=&SalesType=IV&BranchIDs=1&AfterOrderID=880&PageIndex=2`,
    ],
    [
      'a cash page',
      () => sales().getSalesCashListing('3', TO, 'x', FROM, 'C', { afterOrderID: 12 }),
      `Sales/GetSalesCashInfo?&DateFrom=${FROM}&DateTo=${TO}&keywords=x&Status=C&BranchIDs=3&AfterOrderID=12`,
    ],
    [
      'an invoice',
      () => sales().getSalesInvoiceDetail('1,2', 'IV-1'),
      'Sales/GetSalesInvoice?&DocumentNo=IV%2D1&BranchIDs=1,2',
    ],
    ['a cash sale', () => sales().getSalesCashDetail('', 'CS-1'), 'Sales/GetSalesCash?DocumentNo=CS%2D1&BranchIDs='],
    ['an invoice header', () => sales().importSalesInvoiceHeader(invoice()), 'Sales/ImportSalesInvoiceHeader'],
    ['a cash header', () => sales().importSalesCashHeader(invoice()), 'Sales/ImportSalesCashHeader'],
    ['invoice lines', () => sales().importSalesInvoiceDetail(invoice()), 'Sales/ImportSalesInvoiceDetail'],
    ['cash lines', () => sales().importSalesCashDetail(invoice()), 'Sales/ImportSalesCashDetail'],
    [
      'invoice amounts',
      () => sales().importSalesInvoiceHeaderAmount(5, 'IV-1', 2, 3.5, -0.01, 90),
      'Sales/ImportSalesInvoiceHeaderAmount',
      {
        id: 5,
        code: 'IV-1',
        foreignAmountSummaries: { discount: 3.5, otherCharge: -0.01 },
        amountCheckTallyInvoice: 90,
        branch: { id: 2 },
      },
    ],
    [
      'cash amounts, none given',
      () => sales().importSalesCashHeaderAmount(5, null, null, null, null, null),
      'Sales/ImportSalesCashHeaderAmount',
      {
        id: 5,
        code: '',
        foreignAmountSummaries: { discount: 0, otherCharge: 0 },
        amountCheckTallyInvoice: null,
        branch: { id: null },
      },
    ],
    ['an invoice copy', () => sales().copySalesInvoiceHeader(5), 'Sales/ImportCopySalesInvoice?DocumentID=5', null],
    ['a cash copy', () => sales().copySalesCashHeader(5), 'Sales/ImportCopySalesCash?DocumentID=5', null],
    [
      'an invoice signature',
      () => sales().getSalesInvoiceSignatureImage('IV-1'),
      'Sales/GetSalesInvoiceSignature?DocumentNo=IV%2D1',
    ],
    [
      'a cash-sale signature',
      () => sales().getSalesCashSignatureImage('CS-1'),
      'Sales/GetSalesCashSignature?DocumentNo=CS%2D1',
    ],
    [
      'an invoice signature upload',
      () => sales().uploadSalesInvoiceSignature('IV-1', null),
      'Sales/ImportSalesInvoiceSignature?DocumentNo=IV%2D1',
    ],
    [
      'a cash-sale signature upload',
      () => sales().uploadSalesCashSignature('CS-1', null),
      'Sales/ImportSalesCashSignature?DocumentNo=CS%2D1',
    ],
    [
      'the viewing list',
      () => viewing().getInvoiceViews('a&b', FROM, TO, 77),
      `Sales/GetSalesViewingInfo?DateFrom=${FROM}&DateTo=${TO}&AfterOrderID=77&DocumentNo=&keywords=a%26b&BranchIds=1,2`,
    ],
    ['a posted document', () => viewing().getInvoiceDetail('CN', 9), 'Sales/GetSalesDetail?DocumentID=9&Category=CN'],
    [
      'the payments',
      () => viewing().getInvoicePaymentByInvoiceNumber('IV-1', 'IS'),
      'ReceivePayment/GetReceivedPaymentbyInvoiceNo?&DocumentType=IS&InvoiceNo=IV%2D1',
    ],
    [
      'a payment',
      () => viewing().postInvoicePayment(new InvoicePayment({ amount: 1 }), 'CS', 4),
      'ReceivePayment/ImportPaymentBySales?SalesType=CS&InvoiceID=4',
    ],
  ];

  // The answer of the call is ignored, so a row may name a document the demo store does not have.
  it.each(REQUESTS)('%s', async (_name, send, path, body) => {
    await send();
    expect(demo.lastUrl()).toBe(path);
    // An undefined body means the row does not check it, while null is a real expectation: the two
    // copy rows must send no body, whereas "invoice lines" leaves its body unchecked.
    if (body !== undefined) expect(demo.lastBody()).toEqual(body);
  });

  // The first half compares a good save with the record's own JSON; the second makes a nested
  // record throw while the body is being written and expects an empty result instead of an
  // exception.
  it('sends the document body as the record writes it, and nothing when it cannot be written', async () => {
    const written = new Invoice({ id: 5, branch: new Branch({ id: 1 }), balance: 3 });
    await sales().importSalesInvoiceHeader(written);
    // The round trip through JSON text drops undefined fields and turns dates into strings, which
    // gives the expected value the same shape as a body read back from the request.
    expect(demo.lastBody()).toEqual(JSON.parse(JSON.stringify(written.toJson())));
    const broken = new Invoice({ id: 5, customer: new Customer({ id: 1 }) });
    broken.customer!.toJson = () => {
      throw new Error('unwritable');
    };
    // Counted after the first save, so an equal count later proves that the broken invoice caused
    // no request at all.
    const before = demo.ctx.requests.length;
    expect(await sales().importSalesInvoiceDetail(broken)).toEqual(expect.objectContaining({ isSuccess: undefined }));
    expect(demo.ctx.requests.length).toBe(before);
  });

  // The right to see every branch makes allBranchIds replace the "1,2" set before each test. The
  // call also leaves out the last argument, which must give an empty AfterOrderID rather than the
  // text "undefined".
  it('lists all branches for a user who may see every branch', async () => {
    UserState.canAccessAllBranchInvoice = true;
    UserState.allBranchIds = '1,2,3';
    await viewing().getInvoiceViews('', FROM, TO);
    expect(demo.lastUrl()).toMatch(/&AfterOrderID=&.*&BranchIds=1,2,3$/);
  });
});

/** Every row of a list, page after page, by the server's last item. */
async function allRows(read: (after?: number) => Promise<InvoicePage | null>): Promise<Invoice[]> {
  const rows: Invoice[] = [];
  // Undefined on the first round asks for the first page, as no row has been seen yet.
  let after: number | undefined;
  // The loop ends only when nextAfterId has no key to give, so a server that kept promising more
  // pages with the same last item would keep it running forever.
  for (;;) {
    // A page that could not be read is null, and taking Item1 from it throws, so a failed page
    // fails the test instead of passing as a shorter list.
    const page = (await read(after))!;
    rows.push(...page.Item1);
    // The key comes from the server's last item when that has a number: a page with more to follow
    // and the last item {"id": 880} gives 880, and the next request asks for what comes after 880.
    // Only without such a number does the id of the last row count.
    after = nextAfterId(page);
    if (after === undefined) return rows;
  }
}

describe('the demo data behind the lists', () => {
  // Only the key of the last item is passed on, never a page index, so the walk has to be complete
  // on the key alone.
  it.each([
    [
      'invoices',
      (after?: number) => sales().getSalesInvoiceListing('', TO, '', FROM, '', { afterOrderID: after }),
      1000,
    ],
    ['cash sales', (after?: number) => sales().getSalesCashListing('', TO, '', FROM, '', { afterOrderID: after }), 500],
  ])('pages through every one of the %s once, newest first, in each status and branch', async (_name, read, count) => {
    const rows = await allRows(read);
    expect(rows.length).toBeGreaterThanOrEqual(count);
    // As many distinct ids as rows means no document came twice, which is what an overlap between
    // two pages would cause.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    const times = rows.map((r) => r.date!.getTime());
    // The copy matters because sort works in place: sorting the array itself would compare it with
    // itself and always pass. Documents with equal times may stand in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['O', 'C', 'R']));
    expect(rows.some((r) => r.balance! > 0) && rows.some((r) => r.balance === 0)).toBe(true);
  });

  it('gives documents in every e-invoice state and branch, with lines, deposits, payments and filled-in links', async () => {
    // The status "O" here is that of the document; the e-invoice state gathered below is a
    // separate field, eivStatus, which a list row is not asked for, hence the detail read for each
    // row.
    const rows = (await sales().getSalesInvoiceListing('', TO, '', FROM, 'O'))!.Item1;
    const states = new Set<string>();
    const branches = new Set<number>();
    // Each row costs a further request, so twelve are opened. Those twelve must cover all three
    // e-invoice states and more than one branch, which binds the demo data: reordering it can
    // break this test.
    for (const row of rows.slice(0, 12)) {
      const doc = found(await sales().getSalesInvoiceDetail('', row.code));
      states.add(doc.eivStatus!);
      branches.add(doc.branch!.id!);
      expect(doc.items!.length).toBeGreaterThan(0);
      // The placeholder is expected literally, braces included, in all three links: reading a
      // document leaves it in the text.
      expect(doc.invoicePDFURL).toContain('{BasicAuthCredential}');
      expect(doc.invoiceEmailURL).toMatch(/^mailto:.*\{BasicAuthCredential\}/);
      expect(doc.invoiceWhatsappURL).toMatch(/^https:\/\/wa\.me\/.*\{BasicAuthCredential\}/);
      // Payments are asked for only where a deposit was taken, since a document without one may
      // rightly have an empty list.
      if (doc.deposit! > 0)
        expect((await viewing().getInvoicePaymentByInvoiceNumber(doc.code!, 'IS'))!.length).toBeGreaterThan(0);
    }
    expect(states).toEqual(new Set(['O', 'P', 'C']));
    expect(branches.size).toBeGreaterThan(1);
  });

  it('filters by status, branch and search text', async () => {
    const rows = (await sales().getSalesCashListing('2', TO, 'CS-1000', FROM, 'C'))!.Item1;
    // Needed before the next check, because every() is true for an empty list and a filter that
    // removed everything would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.status === 'C' && r.code!.startsWith('CS-1000'))).toBe(true);
  });

  // The viewing list mixes four kinds in one sequence, so it is walked to the end before the kinds
  // are compared; one page need not hold them all.
  it('lists posted invoices, cash sales, returns and debit notes, and opens each', async () => {
    const rows = await allRows((after) => viewing().getInvoiceViews('', FROM, TO, after));
    UserState.branchIds = '';
    const kinds = new Set(rows.map((r) => r.documentType));
    expect(kinds).toEqual(new Set(['IV', 'CS', 'CN', 'DN']));
    const debit = rows.find((r) => r.documentType === 'DN')!;
    // The row's documentType goes back as the category of the detail request, next to the id;
    // equal codes show that the pair opened the document that was listed.
    expect((await viewing().getInvoiceDetail('DN', debit.id))!.code).toBe(debit.code);
  });
});

describe('failures', () => {
  // A list answers none; a document, which "not found" answers none, answers that its read failed.
  const LISTS: [string, () => Promise<unknown>, string, unknown][] = [
    ['invoice list', () => sales().getSalesInvoiceListing('', TO, '', FROM, ''), 'Sales/GetSalesInvoiceInfo', null],
    ['cash list', () => sales().getSalesCashListing('', TO, '', FROM, ''), 'Sales/GetSalesCashInfo', null],
    ['viewing list', () => viewing().getInvoiceViews('', FROM, TO), 'Sales/GetSalesViewingInfo', null],
    ['invoice', () => sales().getSalesInvoiceDetail('', 'IV-100001'), 'Sales/GetSalesInvoice', READ_FAILED],
    ['cash sale', () => sales().getSalesCashDetail('', 'CS-100001'), 'Sales/GetSalesCash', READ_FAILED],
  ];
  // Crosses the five reads with every shared failure kind plus "wrongType", giving one test for
  // each pair. The written-out tuple type keeps the rows from widening to arrays of mixed values,
  // which the parameters of the test below could not accept.
  const CASES = LISTS.flatMap(([name, read, path, failed]) =>
    [...FAILURES, 'wrongType' as const].map(
      (kind): [string, (typeof FAILURES)[number] | 'wrongType', () => Promise<unknown>, string, unknown] => [
        name,
        kind,
        read,
        path,
        failed,
      ],
    ),
  );

  // toBe compares by identity, so null and READ_FAILED cannot stand in for each other: a list must
  // answer null, a document the shared READ_FAILED value.
  it.each(CASES)('the %s answers its failure for %s', async (_name, kind, read, path, failed) => {
    await demo.fault({ path, kind });
    expect(await read()).toBe(failed);
  });

  // The two gaps are treated differently: a missing "hasMoreItems" makes the whole page
  // unreadable, while null rows are an empty page.
  it.each([
    ['a page without "hasMoreItems"', '{"items": []}', null],
    ['a page without rows', '{"items": null, "hasMoreItems": false, "lastItem": null}', [[], false]],
  ])('reads %s', async (_name, body, expected) => {
    await demo.answer('Sales/GetSalesInvoiceInfo', body);
    const page = await sales().getSalesInvoiceListing('', TO, '', FROM, '');
    // The guard lets null through as null, so one expectation serves both rows: an unreadable page
    // compares as null, the empty one as [[], false].
    expect(page && [page.Item1, page.Item2]).toEqual(expected);
  });

  // All three are answers that arrived, so the result is null for "no such invoice" and not
  // READ_FAILED. The last one shows that an element carrying nothing but a code does not count as
  // an invoice.
  it.each(['[]', 'null', '[{"code": "IV-1"}]'])('has no invoice for the answer %s', async (body) => {
    await demo.answer('Sales/GetSalesInvoice', body);
    expect(await sales().getSalesInvoiceDetail('', 'IV-1')).toBeNull();
  });

  // Unlike the other documents, a posted one answers an empty Invoice when the server has none and
  // null when the read failed, so callers must tell these two apart. The first three faults are
  // limited to one use, so that each is spent before the next is set.
  it('has an empty posted document for "not found" or null, none for a server error or a dropped connection', async () => {
    await demo.fault({ path: 'Sales/GetSalesDetail', kind: 'status', status: 404, body: '', times: 1 });
    expect(await viewing().getInvoiceDetail('IV', 1)).toEqual(new Invoice());
    await demo.fault({ path: 'Sales/GetSalesDetail', kind: 'status', status: 200, body: 'null', times: 1 });
    expect(await viewing().getInvoiceDetail('IV', 1)).toEqual(new Invoice());
    await demo.fault({ path: 'Sales/GetSalesDetail', kind: '500', times: 1 });
    expect(await viewing().getInvoiceDetail('IV', 1)).toBeNull();
    await demo.fault({ path: 'Sales/GetSalesDetail', kind: 'drop' });
    expect(await viewing().getInvoiceDetail('IV', 1)).toBeNull();
  });

  // Here a 404 gives null, although the posted document above turns the same status into an empty
  // record; only a JSON null counts as "no payments" and gives an empty list.
  it.each([
    ['null', { kind: 'status' as const, status: 200, body: 'null' }, []],
    ['a refusal', { kind: 'status' as const, status: 404, body: '' }, null],
    ['a server error', { kind: '500' as const }, null],
    ['a dropped connection', { kind: 'drop' as const }, null],
  ])('has payments for %s: %j', async (_name, fault, expected) => {
    await demo.fault({ path: 'GetReceivedPaymentbyInvoiceNo', ...fault });
    expect(await viewing().getInvoicePaymentByInvoiceNumber('IV-1', 'IV')).toEqual(expected);
  });

  // The result for an answer that tells nothing: isSuccess is undefined, neither true nor false.
  // Both fields are spelled out because toMatchObject with {} would accept any result.
  const empty = { isSuccess: undefined, message: undefined };
  // How much of a refusal is told depends on the call. The body {"message": "X"} with status 400
  // becomes "Status 400:\nX" for a header save, but the empty result for an amount save, which
  // looks for "Message" alone. A refused payment tells nothing in this case, and a message that is
  // not text, or a body that is not JSON, also ends in the empty result.
  it.each([
    [
      'a header refused with a message',
      () => sales().importSalesInvoiceHeader(new Invoice()),
      'ImportSalesInvoiceHeader',
      400,
      '{"message": "X"}',
      { isSuccess: false, message: 'Status 400:\nX' },
    ],
    [
      'a copy refused with a capital message',
      () => sales().copySalesCashHeader(1),
      'ImportCopySalesCash',
      409,
      '{"Message": "Busy"}',
      { isSuccess: false, message: 'Status 409:\nBusy' },
    ],
    [
      'a line save refused with a body that is no JSON',
      () => sales().importSalesCashDetail(new Invoice()),
      'ImportSalesCashDetail',
      400,
      'oops',
      empty,
    ],
    [
      'a save refused with message lines',
      () => sales().importSalesCashHeader(new Invoice()),
      'ImportSalesCashHeader',
      400,
      '{"message": ["a"]}',
      empty,
    ],
    [
      'an amount save refused with "message" only',
      () => sales().importSalesInvoiceHeaderAmount(1, 'X', 1, 0, 0, 0),
      'ImportSalesInvoiceHeaderAmount',
      400,
      '{"message": "X"}',
      empty,
    ],
    [
      'an amount save refused with "Message"',
      () => sales().importSalesCashHeaderAmount(1, 'X', 1, 0, 0, 0),
      'ImportSalesCashHeaderAmount',
      400,
      '{"Message": "X"}',
      { isSuccess: false, message: 'Status 400:\nX' },
    ],
    [
      'a payment refused',
      () => viewing().postInvoicePayment(new InvoicePayment(), 'IV', 1),
      'ImportPaymentBySales',
      500,
      '{"message": "X"}',
      empty,
    ],
  ])('tells %s', async (_name, send, path, status, body, expected) => {
    await demo.fault({ path, kind: 'status', status, body });
    expect(await send()).toMatchObject(expected);
  });
});

describe('saves on the demo server', () => {
  // Finds a document the save tests can work on: one in e-invoice state "C" refuses saves, and one
  // without a balance has nothing left to pay. Throwing when none is found keeps a gap in the demo
  // data from looking like a failed save.
  async function openInvoice(): Promise<Invoice> {
    const rows = (await sales().getSalesInvoiceListing('', TO, '', FROM, 'O'))!.Item1;
    for (const row of rows) {
      const doc = found(await sales().getSalesInvoiceDetail('', row.code));
      if (doc.eivStatus !== 'C' && doc.balance! > 0) return doc;
    }
    throw new Error('no open invoice');
  }

  it('creates an invoice that can then be read, and refuses one without a customer', async () => {
    // The customer id is taken from the store's own data, so the test does not depend on a fixed
    // number.
    const customers = demo.ctx.stores.get('DEMO')!.data.customers as { customers: { id: number }[] };
    const created = new Invoice({
      date: new Date(),
      isNew: true,
      isModified: false,
      customer: new Customer({ id: customers.customers[0].id }),
    });
    // The new invoice is sent without a code; the result's documentNo is the only way to find it
    // again.
    const result = await sales().importSalesInvoiceHeader(created);
    expect(result).toMatchObject({ isSuccess: true });
    expect(found(await sales().getSalesInvoiceDetail('', result.documentNo)).customer!.id).toBe(
      customers.customers[0].id,
    );
    // This refusal comes with its message as it stands, without the "Status …" line that is put
    // before the text of an HTTP error.
    expect(await sales().importSalesCashHeader(new Invoice({ isNew: true }))).toMatchObject({
      isSuccess: false,
      message: 'Customer is required.',
    });
  });

  // The steps build on each other: the amounts must be saved before the payment can quote the
  // balance, and the payment is made on the same document that is then copied.
  it('saves amounts against the balance seen, takes a payment, copies and refuses an e-invoiced document', async () => {
    const doc = await openInvoice();
    // The last argument is the balance the user saw. One more than the real balance is refused,
    // and the same call with the right balance then succeeds, so the refusal comes from that
    // figure alone.
    expect(
      await sales().importSalesInvoiceHeaderAmount(doc.id, doc.code, doc.branch!.id, 2, 0.01, doc.balance! + 1),
    ).toMatchObject({ isSuccess: false });
    expect(
      await sales().importSalesInvoiceHeaderAmount(doc.id, doc.code, doc.branch!.id, 2, 0.01, doc.balance),
    ).toMatchObject({ isSuccess: true });
    // Read again because the payment below has to quote the balance as it stands after the
    // discount and rounding were saved, not the one from the first read.
    const saved = found(await sales().getSalesInvoiceDetail('', doc.code));
    // The 0.01 leaves as "otherCharge" in the request and comes back as roundingAmountInput.
    expect([saved.discountAmountInput, saved.roundingAmountInput]).toEqual([2, 0.01]);
    const payment = new InvoicePayment({
      date: new Date(),
      amount: 1,
      paymentType: new PaymentType({ id: 1 }),
      amountCheckTallyInvoice: saved.balance,
      isNew: true,
    });
    expect(await viewing().postInvoicePayment(payment, 'IS', saved.id)).toMatchObject({ isSuccess: true });
    const payments = (await viewing().getInvoicePaymentByInvoiceNumber(saved.code!, 'IS'))!;
    // The new payment is expected at the end of the list. It was posted and asked for with "IS",
    // yet the record itself says "IV".
    expect(payments.at(-1)).toMatchObject({ amount: 1, salesType: 'IV' });
    const copy = await sales().copySalesInvoiceHeader(saved.id);
    expect(copy).toMatchObject({ isSuccess: true });
    expect(found(await sales().getSalesInvoiceDetail('', copy.documentNo)).items!.length).toBe(saved.items!.length);
    // Declared outside the loop so that the last document read is still there afterwards. If none
    // is in state "C", the check after the loop fails on the state before any save is tried.
    let locked: Invoice | undefined;
    for (const row of (await sales().getSalesInvoiceListing('', TO, '', FROM, 'O'))!.Item1) {
      locked = found(await sales().getSalesInvoiceDetail('', row.code));
      if (locked.eivStatus === 'C') break;
    }
    expect(locked!.eivStatus).toBe('C');
    expect(await sales().importSalesInvoiceHeader(locked!)).toMatchObject({ isSuccess: false });
  });

  it('opens the invoice a sales-order conversion names', async () => {
    // The order side is asked as the order screens ask it, without their module.
    const server = new WebAPI();
    // The answer is read as plain JSON here, since only the id of one open order is needed for the
    // conversion.
    const orders = await server.get(
      'SalesOrder?Method=GetSalesOrders_MobileTarnisk&Status=O&PageIndex=1&PageSize=40&Keywords=&BranchIDs=&ApprovalStatus=0&AfterOrderID=',
    );
    const order = (orders.json() as { items: { id: number }[] }).items[0]!;
    const conversion = await server.post(`SalesConvert/SalesOrderConvertInvoice?SalesOrderID=${order.id}`, {});
    const converted = PostResult.fromJson(conversion.json() as JsonObject)!;
    expect(converted).toMatchObject({ isSuccess: true });
    // Code and id are both compared, so the two names the conversion gives must belong to the same
    // invoice.
    expect(await sales().getSalesInvoiceDetail('', converted.documentNo)).toMatchObject({
      code: converted.documentNo,
      id: converted.documentID,
    });
  });
});

describe('a payment answer', () => {
  // Builds the response by hand from bytes, so verdictResult is tested on exact bodies without the
  // demo store taking part.
  const answer = (body: string) => new ApiResponse(200, 'OK', new Headers(), new TextEncoder().encode(body));
  // Without a message only a literal true counts as success: for {} the flag is missing, undefined
  // === true is false, and the result is a refusal rather than an undefined verdict that would
  // read as a lost answer.
  it.each([
    ['without a message is a refusal to tell', '{"isSuccess": false}', { isSuccess: false, message: undefined }],
    ['without anything is a refusal too', '{}', { isSuccess: false }],
    ['with its flag keeps it', '{"isSuccess": true, "message": "OR-1"}', { isSuccess: true, message: 'OR-1' }],
  ])('%s', (_case, body, expected) => {
    expect(verdictResult(answer(body))).toMatchObject(expected);
  });
});

describe('signatures', () => {
  const files = createMemoryFileSystem();
  // The upload is given only a path, so the file system in use must be this in-memory one before
  // any call is made.
  beforeEach(() => fileSystem.set(files));

  it('uploads a signature and reads its address back', async () => {
    // The file has to exist first, as the upload reads the picture from this path.
    await files.write('/sign/pad.png', new Blob(['png']));
    expect(await sales().uploadSalesInvoiceSignature('IV-000001', { path: '/sign/pad.png' })).toMatchObject({
      isSuccess: true,
    });
    expect(await sales().getSalesInvoiceSignatureImage('IV-000001')).toMatch(/\/static\/uploads\//);
    // A document nobody has signed answers null, not an empty address, so a caller can test for a
    // signature.
    expect(await sales().getSalesCashSignatureImage('CS-000001')).toBeNull();
  });
});
