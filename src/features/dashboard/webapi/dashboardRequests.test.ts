// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { selectDemoStore } from '#/test/demoServer';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { DashboardWebAPI } from './DashboardWebAPI';

/**
 * One demo store answers the requests of this file, so the real request code runs from the method
 * call to the parsed answer.
 */
const demo = startDemoStore();
/**
 * A new instance for each call, so that no request depends on an earlier one's object.
 */
const api = () => new DashboardWebAPI();
/**
 * Taken from the clock, so that the tests below compare the current year with the one before it.
 */
const THIS_YEAR = new Date().getFullYear();

describe('what each request asks', () => {
  // Each row holds the test's name, the request and the URL expected for it. The requests are
  // functions, so that each is sent inside its own test and not while the table is built.
  const REQUESTS: [string, () => Promise<unknown>, string][] = [
    [
      'sales chart',
      () => api().getSalesOutstandingAmountForChart('1,2'),
      'Dashboard/GetSalesOutstandingAmountForChart?BranchIDs=1,2',
    ],
    [
      'sales table',
      () => api().getSalesOutstandingAmountForTable('1'),
      'Dashboard/GetSalesOutstandingAmountForTable?BranchIDs=1',
    ],
    [
      'purchase chart',
      () => api().getPurchasesExpensesForChart('1'),
      'Dashboard/GetPurchasesExpensesForChart?BranchIDs=1',
    ],
    [
      'purchase table',
      () => api().getPurchasesExpensesForTable('1'),
      'Dashboard/GetPurchasesExpensesForTable?BranchIDs=1',
    ],
    ['profit chart', () => api().getProfitForChart('1'), 'Dashboard/GetProfitForChart?BranchIDs=1'],
    ['profit table', () => api().getProfitForTable('1'), 'Dashboard/GetProfitForTable?BranchIDs=1'],
    [
      "cash-flow chart on the table's branches",
      () => api().getCashFlowForChart('1,3'),
      'Dashboard/GetCashFlowForChart?BranchIDs=1,3',
    ],
    [
      'cash-flow chart without branches',
      () => api().getCashFlowForChart(''),
      'Dashboard/GetCashFlowForChart?BranchIDs=',
    ],
    ['cash-flow table', () => api().getCashFlowForTable('1'), 'Dashboard/GetCashFlowForTable?BranchIDs=1'],
    [
      'orders and quotations',
      () => api().getSalesOrderAndQuoteForTable('1'),
      'Dashboard/GetSalesOrderAndQuoteForTable?BranchIDs=1',
    ],
    ['top sales', () => api().getTopSalesCategoryByMonth('1'), 'Dashboard/TopSalesCategoryByMonth?BranchIDs=1'],
    [
      'top products, no option',
      () => api().getTopProductForChart('3,7', 0, null, 2025),
      'Dashboard/GetTopProductForChart?BranchIDs=3,7&Year=2025&GroupID=0&Option=',
    ],
    [
      'top products, no year',
      () => api().getTopProductForChart('1', 4, 'BySales'),
      'Dashboard/GetTopProductForChart?BranchIDs=1&Year=&GroupID=4&Option=BySales',
    ],
    [
      'sales volume, no salesman or customer',
      () => api().getSalesVolume('1', '20260301', '20260315', null, 'Group'),
      'Dashboard/GetSalesVolume?BranchIDs=1&ByType=Group&DateFrom=20260301&DateTo=20260315&SalesmanID=0&CustomerID=0',
    ],
    [
      'values that could change the query, encoded',
      () => api().getSalesVolume('1&x=2, 3', 'a b', '#', 5, 'Group&', 9),
      'Dashboard/GetSalesVolume?BranchIDs=1%26x%3D2,%203&ByType=Group%26&DateFrom=a%20b&DateTo=%23&SalesmanID=5&CustomerID=9',
    ],
  ];
  it.each(REQUESTS)('%s', async (_name, send, url) => {
    await send();
    // The store remembers the last URL only, so the request is awaited first. The exact comparison
    // also fixes the order of the parameters and their encoding: 'a b' becomes `a%20b` and '#'
    // becomes `%23`, while the comma between branch ids stays.
    expect(demo.lastUrl()).toBe(url);
  });
});

describe('answers', () => {
  it('read every card for the chosen branches, each branch adding its own figures', async () => {
    const one = (await api().getSalesOutstandingAmountForChart('1'))!;
    const two = (await api().getSalesOutstandingAmountForChart('1,2'))!;
    expect(one.internalSales.length).toBeGreaterThan(0);
    // The first point must grow when branch 2 joins branch 1, which shows that both ids reached
    // the server and that their figures are added up.
    expect(two.internalSales[0].amount!).toBeGreaterThan(one.internalSales[0].amount!);
    expect((await api().getProfitForChart('1'))![0].grossProfit).toBeTypeOf('number');
    const cash = (await api().getCashFlowForChart('1'))!;
    // Cash flow fills two series of 365 points each and leaves the third one undefined, unlike an
    // empty record, where it is a list.
    expect([cash.externalSales.length, cash.internalSales.length, cash.outstanding]).toEqual([365, 365, undefined]);
    const quote = (await api().getSalesOrderAndQuoteForTable('1'))!;
    expect(quote.byOrder.every((row) => Number.isInteger(row.amount))).toBe(true);
    expect((await api().getTopSalesCategoryByMonth('1'))!.length).toBeGreaterThan(0);
  });

  it('answer top products by year, group and option', async () => {
    // The next two requests each differ from this one in a single parameter, so a difference in
    // their answers can come only from that option or that year.
    const bySales = (await api().getTopProductForChart('1', 0, 'BySales', THIS_YEAR))!;
    const byQuantity = (await api().getTopProductForChart('1', 0, 'ByQuantity', THIS_YEAR))!;
    const lastYear = (await api().getTopProductForChart('1', 0, 'BySales', THIS_YEAR - 1))!;
    expect(bySales).toHaveLength(10);
    // The order of the names is compared too, so the same products in another ranking also count
    // as different.
    expect(bySales.map((p) => p.monthName)).not.toEqual(byQuantity.map((p) => p.monthName));
    expect(bySales.map((p) => p.amount)).not.toEqual(lastYear.map((p) => p.amount));
  });

  it('give a salesman his own sales volume, whatever salesman the query names', async () => {
    // Asked before the salesman signs in: the first total is for no particular salesman, the
    // second for number 7. Both are needed later as yardsticks.
    const all = (await api().getSalesVolume('1', '20260301', '20260331', 0, 'Group'))!;
    const other = (await api().getSalesVolume('1', '20260301', '20260331', 7, 'Group'))!;
    const store = demo.ctx.stores.get('DEMO')!;
    const seller = store.users.find((u) => u.username === 'demo')!;
    const profile = seller.profile as { roles: Record<string, boolean>; employee: { id: number } };
    // Copies the demo user's profile but replaces the roles as a whole, so that only the salesman
    // role is left. Employee number 7 must match the salesman asked for above, or the totals below
    // could not agree.
    store.users.push({
      username: 'seller',
      password: 'seller123',
      profile: { ...profile, roles: { isSalesman: true }, employee: { id: 7 } },
    });
    // From here on the requests run as the new user, so the two totals above have to be fetched
    // before this line.
    await selectDemoStore(demo.origin + '/DEMO/WebAPI/', 'seller', 'seller123');
    // Names salesman 0, just as the first request did, yet has to come back with the figures of
    // number 7.
    const own = (await api().getSalesVolume('1', '20260301', '20260331', 0, 'Group'))!;
    expect(own.getTotalAmount()).toBe(other.getTotalAmount());
    // Without this check the test would also pass if salesman 7 had made all the sales and nothing
    // were filtered.
    expect(own.getTotalAmount()).not.toBe(all.getTotalAmount());
  });

  // Each row gives the case, the path to answer, the raw body, the request and the expected
  // result. Together they fix where null is a failure and where it means empty: it fails for lists
  // and the sales chart, but gives an empty record for the purchase chart and the sales volume.
  it.each([
    [
      '[] on a single-object answer',
      'GetSalesOrderAndQuoteForTable',
      '[]',
      () => api().getSalesOrderAndQuoteForTable('1'),
      { byOrder: [], byAmount: [] },
    ],
    [
      'null on a single-object answer',
      'GetPurchasesExpensesForChart',
      'null',
      () => api().getPurchasesExpensesForChart('1'),
      { internalSales: [], externalSales: [], outstanding: [] },
    ],
    [
      'null on the sales chart',
      'GetSalesOutstandingAmountForChart',
      'null',
      () => api().getSalesOutstandingAmountForChart('1'),
      null,
    ],
    ['null on a list answer', 'TopSalesCategoryByMonth', 'null', () => api().getTopSalesCategoryByMonth('1'), null],
    ['[] on a list answer', 'GetProfitForTable', '[]', () => api().getProfitForTable('1'), []],
    [
      'two elements, the first read',
      'GetCashFlowForChart',
      '[{"title":"A"},{"title":"B"}]',
      () => api().getCashFlowForChart('1'),
      { title: 'A' },
    ],
    [
      'one wrong-typed element',
      'GetProfitForChart',
      '[{"amount":1},{"quantity":"2"}]',
      () => api().getProfitForChart('1'),
      null,
    ],
    ['null on the sales volume', 'GetSalesVolume', 'null', () => api().getSalesVolume('1'), { groups: undefined }],
  ])('read %s', async (_case, path, body, send, expected) => {
    // The prepared body has to be in place before the request is sent, and its path must be the
    // one which that request calls.
    await demo.answer(path, body);
    const answer = await send();
    // Null and lists must match completely. A record is compared only on the fields named in the
    // row, so `{ title: 'A' }` is enough to show that the first of two elements was read.
    if (expected === null || Array.isArray(expected)) expect(answer).toEqual(expected);
    else expect(answer).toMatchObject(expected);
  });

  // A refusal is a failure like any other: a card never shows zero figures it was not given.
  it.each([...FAILURES, 'wrongType'] as const)('answer null to %s on every card', async (kind) => {
    // The calls cover both shapes of answer, lists and single records, with and without extra
    // parameters. Two of them go to single-record answers that accept JSON null as empty, so a
    // real failure must still be told apart from that.
    const calls = [
      () => api().getSalesOutstandingAmountForChart('1'),
      () => api().getTopSalesCategoryByMonth('1'),
      () => api().getSalesOrderAndQuoteForTable('1'),
      () => api().getTopProductForChart('1', 0, 'BySales', THIS_YEAR),
      () => api().getSalesVolume('1', '20260301', '20260331'),
    ];
    // The faults are all set before the first call, one for each path requested above. A path that
    // did not match would let the normal answer through, and the null check would fail.
    await demo.fault({ path: 'Dashboard/GetSalesOutstandingAmountForChart', kind });
    await demo.fault({ path: 'Dashboard/TopSalesCategoryByMonth', kind });
    await demo.fault({ path: 'Dashboard/GetSalesOrderAndQuoteForTable', kind });
    await demo.fault({ path: 'Dashboard/GetTopProductForChart', kind });
    await demo.fault({ path: 'Dashboard/GetSalesVolume', kind });
    // `toBeNull` also turns down an empty list or an empty record, which a card would draw as real
    // figures.
    for (const call of calls) expect(await call()).toBeNull();
  });
});
