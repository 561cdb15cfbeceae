// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { Branch, UserConfiguration, UserState } from '#/features/session';
import { Customer } from '#/features/reference';
import { WebAPI } from '#/core/http/WebAPI';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { QuotationItem, QuotationItemAmount, Stock } from '#/features/documents';
import { CaptionWebApi } from './CaptionWebApi';
import { QuotationWebApi } from './QuotationWebApi';

/**
 * One demo server shared by every test below. Tests ask it what was last sent, replace an answer
 * with `answer`, or make a path fail with `fault`.
 */
const demo = startDemoStore();
/**
 * A new instance for each call, so no test can lean on something an earlier call left in the
 * object.
 */
const api = () => new QuotationWebApi();

// `UserState` is shared by the whole module, and one test below clears its configuration. Setting
// it again before each test keeps the order of tests from mattering. The customise flag is on here
// because the request table expects `IsCustomizeHalvern=true`.
beforeEach(() => {
  UserState.reset();
  UserState.userConfiguration = new UserConfiguration({
    industrialPrefix: 'Vehicle',
    qtyWithDecimal: 2,
    activeHalvernCustomize: true,
  });
});

/** An open quotation the server takes changes on, read whole. */
async function openQuotation(approval = ''): Promise<QuotationDetailNew> {
  // The default '' goes out as an empty `ApprovalStatus`, which asks for quotations without an
  // approval; '0' would ask for all of them. The first row is taken, so the demo data must hold at
  // least one open quotation with the wanted approval.
  const page = (await api().getQuotationListing('O', null, '', '', '', '', approval))!;
  // The list row supplies the id alone. The whole quotation is read because callers need its lines
  // and its balance.
  return (await api().getQuotationById(page.Item1[0].Id))!;
}

describe('what each request asks', () => {
  // Each row holds a name, the call, the path expected and, optionally, the body. A missing body
  // means that it is not checked, while null asserts that the request was sent without one. The
  // first two rows pin the listing's edge cases: an id of 0 is below 1 and becomes empty, a null
  // approval becomes 0, but an empty approval stays empty because `??` replaces null and undefined
  // alone.
  const REQUESTS: [string, () => Promise<unknown>, string, unknown?][] = [
    [
      'the first page, no approval filter',
      () => api().getQuotationListing('', 0, null, '20240101', '1,2', '20241231', null),
      'Quotation?Status=&AfterDocumentID=&Keywords=&DateFrom=20240101&DateTo=20241231&branchIds=1,2&ApprovalStatus=0',
    ],
    [
      'a later page, searched, with no approval',
      () => api().getQuotationListing('O', 512, 'A B&C=#+%', '', '1', '', ''),
      'Quotation?Status=O&AfterDocumentID=512&Keywords=A%20B%26C%3D%23%2B%25&DateFrom=&DateTo=&branchIds=1&ApprovalStatus=',
    ],
    ['a quotation', () => api().getQuotationById(12), 'Quotation/GetQuotationByID?id=12'],
    ['its signature', () => api().getSignatureImage(12), 'Quotation/GetQuotationSignature?QuotationID=12'],
    [
      'the employee code',
      () => api().getEmployeeCodeByUserLogin(),
      'Quotation/GetEmployeeCodeByUserLogin?UserLogin=demo',
    ],
    [
      'an approval code',
      () => api().getApprovalCodeByApprovalId(5),
      'Quotation/GetApprovalCodeByApprovalID?ApprovalID=5',
    ],
    [
      'a product type',
      () => api().getProductTypeByEmployeeId(101, 1),
      'Quotation/GetHalvernProductType?EmployeeID=101&Mode=1&IsCustomizeHalvern=true',
    ],
    ['the captions', () => new CaptionWebApi().getCaption(), 'Caption/'],
    ['a header save', () => api().importQuotationHeader(new Quotation()), 'Quotation/ImportQuotationHeader'],
    ['a line save', () => api().importQuotationDetail(new QuotationDetailNew()), 'Quotation/ImportQuotationDetail'],
    [
      'the header amounts',
      () => api().importQuotationHeaderAmount(12, 'QT-000012', 5, -0.02),
      'Quotation/ImportQuotationHeaderAmount',
      { id: 12, code: 'QT-000012', foreignAmountSummaries: { discount: 5, otherCharge: -0.02 } },
    ],
    ['a copy', () => api().importQuotationCopy(12), 'Quotation/ImportQuotationCopy?ID=12', null],
    [
      'a conversion',
      () => api().convertQuotationSalesOrder(12),
      'SalesConvert/QuotationConvertSalesOrder?QuotationID=12',
      null,
    ],
    ['a cancellation', () => api().deleteQuotationById(12), 'Quotation/DeleteQuotationByID?ID=12'],
    [
      'the approval type',
      () => api().updateQuotationByNo('QT-000012', 'DISC'),
      'Quotation/UpdateApprovalByQuotationNo?QuotationNo=QT%2D000012&ApprovalTypeCode=DISC&IsWithraw=false',
      null,
    ],
    [
      'a discount approval',
      () => api().submitDiscountApproval(12),
      'Approval/SubmitDiscountApproval?QuotationID=12',
      null,
    ],
    [
      'a signature upload',
      () => api().uploadQuotationSignature(12, null),
      'Quotation/ImportQuotationSignature?QuotationID=12',
    ],
  ];

  // The result of the call is ignored, since these cases are about what is sent. Waiting for it
  // still matters: the employee code request first awaits the selected endpoint, so its path is
  // not known before then.
  it.each(REQUESTS)('%s', async (_name, send, path, body) => {
    await send();
    expect(demo.lastUrl()).toBe(path);
    // Compares with undefined and not by truthiness, so that a row with null still has its body
    // checked.
    if (body !== undefined) expect(demo.lastBody()).toEqual(body);
  });

  it('sends the method each request is', async () => {
    await api().deleteQuotationById(1);
    await api().updateQuotationByNo('QT-1', 'QT');
    // Compares the whole record of requests, so it also proves that each call sends exactly one.
    // The calls are awaited in turn, which fixes the order.
    expect(demo.ctx.requests.map((r) => r.method)).toEqual(['DELETE', 'PUT']);
  });

  it('asks for the product type as not customised without a configuration', async () => {
    // With no configuration the optional chain gives undefined, and `=== true` turns that into
    // false. The query therefore carries the word "false" and not an empty value.
    UserState.userConfiguration = undefined;
    await api().getProductTypeByEmployeeId(101, 0);
    expect(demo.lastUrl()).toMatch(/IsCustomizeHalvern=false$/);
  });
});

describe('the list', () => {
  // Walks the list as a scrolling screen would: the first request has no key, and each later one
  // sends the id of the last row received.
  it('pages with the last row’s id to the end, each quotation once, in every status and approval', async () => {
    const seen = new Map<number, Quotation>();
    let after: number | undefined;
    for (;;) {
      const page = (await api().getQuotationListing('', after, '', '', '', '', '0'))!;
      for (const row of page.Item1) {
        // Checked row by row, so a server that repeats a page fails here at once instead of
        // keeping the loop running forever.
        expect(seen.has(row.Id!)).toBe(false);
        seen.set(row.Id!, row);
      }
      // Leaves before the next key is taken, so a last page without rows does no harm. An empty
      // page that claims more rows would fail on the next line.
      if (!page.Item2) break;
      after = page.Item1.at(-1)!.Id;
    }
    expect(seen.size).toBeGreaterThanOrEqual(600);
    // Joins both codes into one text, such as "O|PEN" or "O|" for no approval, since a Set
    // compares arrays by identity. The loops below then look for 4 × 6 = 24 pairs.
    const pairs = new Set([...seen.values()].map((q) => `${q.status}|${q.approvalStatus}`));
    for (const status of ['O', 'B', 'C', 'R'])
      for (const approval of ['', 'SUB', 'PEN', 'REV', 'APP', 'REJ']) expect(pairs).toContain(`${status}|${approval}`);
  });

  it.each([
    ['a status', { status: 'B' }, (q: Quotation) => q.status === 'B'],
    ['an approval state', { approval: 'PEN' }, (q: Quotation) => q.approvalStatus === 'PEN'],
    ['no approval', { approval: '' }, (q: Quotation) => q.approvalStatus === ''],
    ['a keyword', { keywords: 'QT-00012' }, (q: Quotation) => q.Code!.startsWith('QT-00012')],
    ['a branch', { branchIds: '2' }, (q: Quotation) => q.branch?.id === 2],
  ])(
    'filters by %s',
    async (_name, f: { status?: string; approval?: string; keywords?: string; branchIds?: string }, holds) => {
      // The fallback for the approval must be `??`: the "no approval" case passes '', which `||`
      // would turn into '0' and so into no filter at all.
      const rows = (await api().getQuotationListing(
        f.status ?? '',
        null,
        f.keywords,
        '',
        f.branchIds ?? '',
        '',
        f.approval ?? '0',
      ))!.Item1;
      // `every` is true for an empty array, so without this line a filter that finds nothing would
      // pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every(holds)).toBe(true);
    },
  );

  // Encoding turns "&" into %26 and "=" into %3D, so the text stays inside `Keywords` and does not
  // add a second `Status` to the query.
  it('takes a keyword holding "&" and "=" as one keyword', async () => {
    const rows = (await api().getQuotationListing('', null, 'x&Status=O', '', '', '', '0'))!.Item1;
    expect(rows).toEqual([]);
  });

  // Null items count as an empty page, but a missing field makes the page unreadable and gives
  // null. The caller can thus tell "no rows" from "not read".
  it.each([
    ['a page with "items" null', '{"items": null, "hasMoreItems": false}', [[], false]],
    ['a page without "items"', '{"hasMoreItems": false}', null],
    ['a page without "hasMoreItems"', '{"items": []}', null],
  ])('reads %s', async (_name, body, expected) => {
    await demo.answer('Quotation', body);
    const page = await api().getQuotationListing('', null, '', '', '', '', '0');
    // The `&&` lets a null page through as null; a page that was read becomes a plain array to
    // compare with the table.
    expect(page && [page.Item1, page.Item2]).toEqual(expected);
  });

  it.each([
    ...FAILURES.map((kind): [string, () => Promise<void>] => [kind, () => demo.fault({ path: 'Quotation', kind })]),
    [
      'a JSON body with status 500',
      () => demo.fault({ path: 'Quotation', kind: 'status', status: 500, body: '{"items": []}' }),
    ],
    ['a wrong type', () => demo.fault({ path: 'Quotation', kind: 'wrongType' })],
  ])('answers none for %s', async (_name, fail) => {
    await fail();
    expect(await api().getQuotationListing('', null, '', '', '', '', '0')).toBeNull();
  });
});

describe('reads', () => {
  it('reads a quotation with its lines in its currency and its links', async () => {
    const q = (await api().getQuotationById(3))!;
    expect(q.Code).toBe('QT-000003');
    expect(q.items!.length).toBeGreaterThan(0);
    expect(q.items!.every((l) => l.foreignAmount?.currency?.Code === q.foreignAmountSummaries?.currency?.Code)).toBe(
      true,
    );
    // The placeholder is still in the link after the read, so whoever opens the link has to deal
    // with it.
    expect(q.pdfUrl).toContain('{BasicAuthCredential}');
  });

  // Three ways to the same null: the JSON null is caught before the object check, the 404 is a
  // refusal, and the last case sets no fault and relies on the demo data having no such id.
  it.each([
    ['the JSON null', () => demo.answer('GetQuotationByID', 'null')],
    ['status 404', () => demo.fault({ path: 'GetQuotationByID', kind: 'status', status: 404, body: '{}' })],
    ['an unknown id', async () => undefined],
  ])('answers no quotation for %s', async (_name, fail) => {
    await fail();
    expect(await api().getQuotationById(99_999)).toBeNull();
  });

  it('reads the signature address, none for the text null without decoding', async () => {
    // Takes a signed quotation from the first page, as an unsigned one would give null for the
    // wrong reason. The same id is asked again below, so the second result differs through the
    // answer alone.
    const signed = (await api().getQuotationListing('', null, '', '', '', '', '0'))!.Item1.find(
      (q) => q.signatureStatus === 'Y',
    )!;
    expect(await api().getSignatureImage(signed.Id)).toMatch(/\/static\/signatures\//);
    await demo.answer('GetQuotationSignature', 'null');
    expect(await api().getSignatureImage(signed.Id)).toBeNull();
  });

  it('reads the lookups as texts, none for an answer that is no text', async () => {
    expect(await api().getEmployeeCodeByUserLogin()).toBe('S001');
    expect(await api().getApprovalCodeByApprovalId(1)).toBe('DISC-CXL');
    expect(await api().getProductTypeByEmployeeId(101, 0)).toBe('COMMERCIAL');
    // The JSON null is valid JSON but no text, so the lookup gives null and not the word "null".
    await demo.answer('GetApprovalCodeByApprovalID', 'null');
    expect(await api().getApprovalCodeByApprovalId(5)).toBeNull();
  });

  it('reads the captions by key in English, none when refused', async () => {
    const captions = (await new CaptionWebApi().getCaption())!;
    expect(captions.map((c) => c.code)).toEqual([
      'SalesInfo1',
      'SalesInfo2',
      'SalesInfo3',
      'SalesInfo4',
      'SalesInfo5',
      'SalesInfo6',
    ]);
    expect(captions[0].english).toBe('Model Year');
    await demo.fault({ path: 'Caption', kind: '500' });
    expect(await new CaptionWebApi().getCaption()).toBeNull();
  });
});

describe('saves and actions', () => {
  it('creates a quotation that can then be read, and saves its header, a line and its amounts', async () => {
    // Looks straight into the demo server's own data for a customer and a stock item, so that the
    // saves below name ids the server knows.
    const cd = demo.ctx.stores.get('DEMO')!.data.customers as {
      customers: { id: number }[];
      stock: { id: number; code: string }[];
    };
    const created = await api().importQuotationHeader(
      new Quotation({
        isNew: true,
        date: new Date(),
        status: 'O',
        approvalId: -1,
        branch: new Branch({ id: 1 }),
        customer: new Customer({ id: cd.customers[0].id }),
      }),
    );
    expect(created).toMatchObject({ isSuccess: true });
    // The id comes from the save's result, which is how a caller finds the quotation it has just
    // created. Without lines, `items` is undefined and not an empty array.
    const q = (await api().getQuotationById(created.documentID))!;
    expect([q.Code, q.customer?.id, q.items]).toEqual([created.documentNo, cd.customers[0].id, undefined]);

    q.remark = 'Valid for 7 days';
    expect(await api().importQuotationHeader(q)).toMatchObject({ isSuccess: true });
    const item = cd.stock[0];
    q.items = [
      new QuotationItem({
        isNew: true,
        isFOC: true,
        quantity: 2,
        product: new Stock({ id: item.id, code: item.code }),
        foreignAmount: new QuotationItemAmount({ unitPrice: 10 }),
      }),
    ];
    // The line save carries the balance the user last saw, and the server refuses it when its own
    // differs, so this must be set before the call.
    q.checkTallyAmount = q.foreignAmountSummaries?.balance;
    expect(await api().importQuotationDetail(q)).toMatchObject({ isSuccess: true });
    // Sends just the id, the code and the two amounts, so `q` can be used although the line save
    // came after it was read. The 3 and 0.01 return below as the discount and rounding inputs.
    expect(await api().importQuotationHeaderAmount(q.Id, q.Code, 3, 0.01)).toMatchObject({ isSuccess: true });
    const saved = (await api().getQuotationById(q.Id))!;
    expect(saved).toMatchObject({
      remark: 'Valid for 7 days',
      foreignAmountSummaries: { discountAmountInput: 3, roundingAmountInput: 0.01 },
    });
    expect(saved.items).toEqual([expect.objectContaining({ isFOC: true, quantity: 2 })]);
  });

  it('refuses a line save whose balance is not the server’s: someone else changed the quotation', async () => {
    const q = await openQuotation();
    q.items = [];
    // Being off by 1 stands for a balance that changed after this user read the quotation.
    q.checkTallyAmount = (q.foreignAmountSummaries?.balance ?? 0) + 1;
    // A plain false is the server's refusal; an answer that could not be read leaves `isSuccess`
    // undefined instead.
    expect(await api().importQuotationDetail(q)).toMatchObject({ isSuccess: false });
  });

  it('copies, converts to a sales order the order screen can open, and cancels', async () => {
    const q = await openQuotation();
    const copy = await api().importQuotationCopy(q.Id);
    expect(copy).toMatchObject({ isSuccess: true });
    expect((await api().getQuotationById(copy.documentID))!.foreignAmountSummaries?.discountAmountInput).toBe(
      q.foreignAmountSummaries?.discountAmountInput,
    );
    const converted = await api().convertQuotationSalesOrder(q.Id);
    expect(converted).toMatchObject({ isSuccess: true, documentNo: expect.stringMatching(/^SO-\d{6}$/) });
    // Reads the order through the base class with a raw path, to show that the number returned by
    // the conversion leads to an order with as many lines as the quotation.
    const orderAnswer = await new WebAPI().get(
      `SalesOrder?Method=GetSalesOrders&DocumentNo=${converted.documentNo}&BranchIDs=`,
    );
    const [order] = orderAnswer.json() as { items: unknown[] }[];
    expect(order!.items.length).toBe(q.items!.length);
    // Conversion closes the quotation, which is why cancelling it next gives false. The copy is a
    // separate document that is still open, so it can be cancelled, and it remains readable with
    // status "R".
    expect((await api().getQuotationById(q.Id))!.status).toBe('C');
    expect(await api().deleteQuotationById(q.Id)).toBe(false);
    expect(await api().deleteQuotationById(copy.documentID)).toBe(true);
    expect((await api().getQuotationById(copy.documentID))!.status).toBe('R');
  });

  it('submits a discount approval, records its type and withdraws it', async () => {
    const q = await openQuotation('SUB');
    expect(await api().submitDiscountApproval(q.Id)).toMatchObject({ isSuccess: true, documentNo: q.Code });
    expect(await api().updateQuotationByNo(q.Code, 'DISC')).toBe(true);
    expect((await api().getQuotationById(q.Id))!.approvalStatus).toBe('PEN');
    // Withdrawing uses the same call as recording: the type code tells them apart, while
    // `IsWithraw` stays false in both. The state goes from "SUB" to "PEN" and then to "REV".
    expect(await api().updateQuotationByNo(q.Code, 'DISC-CXL')).toBe(true);
    expect((await api().getQuotationById(q.Id))!.approvalStatus).toBe('REV');
  });

  it('uploads a signature that the signature read then finds', async () => {
    const files = createMemoryFileSystem();
    // The upload is given a path and not the content, so the file system must be in place and hold
    // the file before the call.
    fileSystem.set(files);
    await files.write('/Signature/qt.png', new Blob(['png']));
    const q = await openQuotation();
    expect(await api().uploadQuotationSignature(q.Id, { path: '/Signature/qt.png' })).toMatchObject({
      isSuccess: true,
    });
    expect(await api().getSignatureImage(q.Id)).toMatch(/\/static\/quotation-signatures\//);
  });

  it('tells a header refused with status 400 and a message list', async () => {
    await demo.fault({
      path: 'ImportQuotationHeader',
      kind: 'status',
      status: 400,
      body: '{"isSuccess": false, "message": ["Customer is required"]}',
    });
    // The message arrives as a list of one and is read as plain text. Although the status is 400,
    // the body is still read as a result, so the user sees the server's reason.
    expect(await api().importQuotationHeader(new Quotation())).toMatchObject({
      isSuccess: false,
      message: 'Customer is required',
    });
  });

  // The first body has no `isSuccess`; the false comes from the refusal reader, which needs a
  // message text. The other two have no message to show, so both fields stay undefined: the
  // outcome is unknown, not refused.
  it.each([
    [
      'status 500 with a message',
      { kind: 'status' as const, status: 500, body: '{"message": "Approval service down"}' },
      { isSuccess: false, message: 'Approval service down' },
    ],
    ['a page that is no JSON', { kind: 'status' as const, status: 502, body: '<html>Bad gateway</html>' }, {}],
    ['the JSON null', { kind: 'status' as const, status: 200, body: 'null' }, {}],
  ])('answers a discount approval refused with %s', async (_name, fault, expected) => {
    await demo.fault({ path: 'SubmitDiscountApproval', ...fault });
    const result = await api().submitDiscountApproval(1);
    // The expected fields are spread last, so an empty object in the table means that both stay
    // undefined.
    expect({ isSuccess: result.isSuccess, message: result.message }).toEqual({
      isSuccess: undefined,
      message: undefined,
      ...expected,
    });
  });

  const SAVES: [string, () => Promise<{ isSuccess?: boolean; message?: string }>][] = [
    ['header', () => api().importQuotationHeader(new Quotation())],
    ['lines', () => api().importQuotationDetail(new QuotationDetailNew())],
    ['amounts', () => api().importQuotationHeaderAmount(1, 'QT-1', 0, 0)],
    ['copy', () => api().importQuotationCopy(1)],
    ['conversion', () => api().convertQuotationSalesOrder(1)],
    ['signature', () => api().uploadQuotationSignature(1, null)],
  ];
  // Keyed by the names in `SAVES`. A save added there needs its path here too, or its fault would
  // be set for an undefined path.
  const PATHS: Record<string, string> = {
    header: 'ImportQuotationHeader',
    lines: 'ImportQuotationDetail',
    amounts: 'ImportQuotationHeaderAmount',
    copy: 'ImportQuotationCopy',
    conversion: 'QuotationConvertSalesOrder',
    signature: 'ImportQuotationSignature',
  };

  // Crosses 6 saves with 4 kinds of failure, which makes 24 cases.
  it.each(
    SAVES.flatMap(([name, send]) =>
      (['null', 'malformed', 'drop', '500'] as const).map((kind) => [name, kind, send] as const),
    ),
  )('answers no success for a %s save that fails with %s', async (name, kind, send) => {
    // "null" is this table's own name for a successful status with the JSON null as its body; the
    // other kinds are passed on as they are.
    await demo.fault(
      kind === 'null' ? { path: PATHS[name], kind: 'status', status: 200, body: 'null' } : { path: PATHS[name], kind },
    );
    const result = await send();
    // Undefined and not false, because the server may have saved before the answer was lost.
    // Callers that test for false alone would miss these cases.
    expect([result.isSuccess, result.message]).toEqual([undefined, undefined]);
  });

  it.each([
    ['no truth value', '"yes"'],
    ['the JSON null', 'null'],
    ['an unreadable body', '{"broken'],
  ])('answers false for a cancellation or approval update answered with %s', async (_name, body) => {
    // Both answers have status 200, so the false results below come from the body. The text "yes"
    // shows that a truthy value is not enough.
    await demo.fault({ path: 'DeleteQuotationByID', kind: 'status', status: 200, body });
    await demo.fault({ path: 'UpdateApprovalByQuotationNo', kind: 'status', status: 200, body });
    expect(await api().deleteQuotationById(1)).toBe(false);
    expect(await api().updateQuotationByNo('QT-1', 'DISC')).toBe(false);
  });
});
