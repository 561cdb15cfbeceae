/*
 * Checks the dashboard's records from reading through totals and money texts to writing. The
 * readers are tested for the keys they take and the input they refuse, the writers for their key
 * order and for null in place of absent values. Money texts depend on the shared UserState, so it
 * is reset before every test and filled by a helper where a currency matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Company, Currency, UserConfiguration, UserState } from '#/features/session';
import { sumMoney } from './dashboardJson';
import { DashboardGraphData } from './DashboardGraphData';
import { DashboardSalesVolume } from './DashboardSalesVolume';
import { DashboardTableData } from './DashboardTableData';
import { DashboardTopSales, withGrandTotal } from './DashboardTopSales';
import { SalesDataForGraph } from './SalesDataForGraph';
import { SalesDataForTable } from './SalesDataForTable';
import { Group } from '#/features/reference';

// UserState is shared by the whole file, so without the reset a currency set by one test would
// show up in the next.
beforeEach(() => UserState.reset());

/**
 * Null leaves the configuration without a company, while an empty list gives a company without
 * currencies. Both must end in a text without a symbol.
 */
const withCurrencies = (currencies: Currency[] | null) => {
  UserState.userConfiguration = new UserConfiguration({
    industrialPrefix: 'Vehicle',
    qtyWithDecimal: 0,
    company: currencies ? new Company({ currencies }) : null,
  });
};

describe('readers', () => {
  it('map each answer onto the same fields', () => {
    // The amount of 99 is a decoy: the order reader must take orderToday, so 7 wins.
    const byOrder = DashboardTableData.fromJsonByOrder({
      status: 'Open',
      orderToday: 7,
      orderThisMonth: 9,
      amount: 99,
    });
    expect(byOrder).toMatchObject({ status: 'Open', amount: 7, amountThisMonth: 9 });
    // A missing count stays undefined and does not turn into 0.
    expect(DashboardTableData.fromJsonByOrder({ status: 'Open' }).amount).toBeUndefined();
    expect(DashboardTableData.fromJsonByAmount({ amountToday: 1.5, amount: 99 }).amount).toBe(1.5);
    // A time without a zone is read as local time, hence the comparison with a Date built from
    // local parts, where month 2 is March.
    expect(DashboardTableData.fromJson({ amount: 3, time: '2026-03-01T10:00:00' }).time).toEqual(
      new Date(2026, 2, 1, 10),
    );

    const top = DashboardGraphData.fromJsonForTopProduct({ productCode: 'P-1', monthName: 'Jan', amount: 2 });
    expect(top.monthName).toBe('P-1');

    // Lists missing from the answer come back empty, so a chart can go through them without a
    // check.
    expect(SalesDataForGraph.fromJson({ internalSales: [{ amount: 1 }] })).toMatchObject({
      internalSales: [{ amount: 1 }],
      externalSales: [],
      outstanding: [],
    });
    const expenses = SalesDataForGraph.fromJsonForExpenses({
      internalPurchase: [{ amount: 1 }],
      expenses: [{ amount: 2 }],
    });
    expect([expenses.internalSales.length, expenses.outstanding?.[0].amount]).toEqual([1, 2]);
    // The cash flow has two series, so its outstanding stays undefined even though the answer has
    // such a key.
    const cash = SalesDataForGraph.fromJsonForCashFlow({ cash: [{ credit: 1 }], bank: [], outstanding: [{}] });
    expect([cash.internalSales.length, cash.externalSales.length, cash.outstanding]).toEqual([1, 0, undefined]);
    expect(SalesDataForTable.fromJson({ byOrder: [{ orderYTD: 3 }] })).toMatchObject({
      byOrder: [{ amountYTD: 3 }],
      byAmount: [],
    });
    // The time of a top-sales row is plain text, so this value passes here, while the table row
    // below refuses "soon".
    expect(DashboardTopSales.fromJson({ itemNo: 1, time: 'not a date' })).toMatchObject({
      itemNo: 1,
      time: 'not a date',
    });
  });

  // Each case wraps its read in a function, so that the error is thrown inside expect and not
  // while the table is being built. The item case gives its group both totals, which leaves the
  // item's missing totalQuantity as the sole reason to throw.
  it.each([
    ['a text for a number', () => DashboardGraphData.fromJson({ quantity: '2' })],
    ['a time that is no date', () => DashboardTableData.fromJson({ time: 'soon' })],
    ['a fraction for an order count', () => DashboardTableData.fromJsonByOrder({ orderToday: 1.5 })],
    ['a list of non-objects', () => SalesDataForGraph.fromJson({ internalSales: [1] })],
    ['a group without its total', () => DashboardSalesVolume.fromJson({ groups: [{ name: 'G', totalQuantity: 1 }] })],
    [
      'an item without its total',
      () =>
        DashboardSalesVolume.fromJson({ groups: [{ totalQuantity: 1, totalAmount: 1, items: [{ totalAmount: 2 }] }] }),
    ],
  ])('refuse %s', (_case, read) => {
    expect(read).toThrow();
  });
});

describe('money texts', () => {
  // The first currency decides, whatever follows it. Without a symbol the separating blank
  // remains, which is why three of the expected texts begin with one.
  it.each([
    ['the first currency', [new Currency({ symbol: 'RM' }), new Currency({ symbol: 'S$' })], 'RM 1,234.50'],
    ['no currency list', null, ' 1,234.50'],
    ['an empty list', [], ' 1,234.50'],
    ['a currency without symbol', [new Currency({})], ' 1,234.50'],
  ])('read %s', (_case, currencies, text) => {
    withCurrencies(currencies);
    expect(new DashboardGraphData({ amount: 1234.5 }).getAmount()).toBe(text);
  });

  // Every getter gets a different figure, so one that read the wrong field would be noticed. The
  // amount is left out and must read "RM 0.00"; a negative figure has its sign after the symbol.
  it('read each figure and count a missing one as zero', () => {
    withCurrencies([new Currency({ symbol: 'RM' })]);
    const point = new DashboardGraphData({ debit: 1, credit: 2, netProfit: -3, grossProfit: 1e6 });
    expect([
      point.getDebit(),
      point.getCredit(),
      point.getNetProfit(),
      point.getGrossProfit(),
      point.getAmount(),
    ]).toEqual(['RM 1.00', 'RM 2.00', 'RM -3.00', 'RM 1,000,000.00', 'RM 0.00']);
  });
});

describe('totals', () => {
  it.each([
    ['no groups', undefined, 0, 0],
    [
      'two groups',
      [
        { totalQuantity: 1.5, totalAmount: 0.1 },
        { totalQuantity: 2.5, totalAmount: 0.2 },
      ],
      4,
      0.3,
    ],
  ])('of a sales volume with %s', (_case, groups, quantity, amount) => {
    // The case without groups uses the constructor, because fromJson would turn the missing list
    // into an empty one and the undefined case would go untested.
    const volume = groups ? DashboardSalesVolume.fromJson({ groups }) : new DashboardSalesVolume();
    expect([volume.getTotalQuantity(), volume.getTotalAmount()]).toEqual([quantity, amount]);
  });

  // The second case has amounts alone, so its quantity must be 0. Plain addition of 0.1 and 0.2
  // gives 0.30000000000000004, which would not equal the expected 0.3.
  it.each([
    ['rows with a missing amount', [{ amount: 10, quantity: 1 }, { quantity: 2 }, { amount: 5.5 }], 3, 15.5],
    ['cents that drift in binary', [{ amount: 0.1 }, { amount: 0.2 }], 0, 0.3],
    ['no rows', [], 0, 0],
  ])('end the top sales with "Grand Total" for %s', (_case, rows, quantity, amount) => {
    const list = withGrandTotal(rows.map((r) => new DashboardTopSales(r)));
    // One row more than was given, also for an empty list.
    expect(list).toHaveLength(rows.length + 1);
    expect(list.at(-1)).toEqual(new DashboardTopSales({ groupName: 'Grand Total', quantity, amount }));
  });

  // A thousand times one cent is 1000 cents, so exactly 10; adding 0.01 as a binary fraction a
  // thousand times would drift away from it.
  it('sum money exactly to the cent', () => {
    expect(sumMoney(Array.from({ length: 1000 }, () => 0.01))).toBe(10);
  });
});

describe('dashboard record writers', () => {
  // Entries and keys are compared as arrays, because comparing the objects themselves would ignore
  // the order of their keys.
  it('write every key in order, absent values as null', () => {
    const point = DashboardGraphData.fromJson({ title: 'Sales', time: '2025-03-01T00:00:00Z', month: 3, amount: 12.5 });
    expect(Object.entries(point.toJson())).toEqual([
      ['title', 'Sales'],
      ['time', '2025-03-01T00:00:00.000Z'],
      ['year', null],
      ['month', 3],
      ['monthName', null],
      ['quantity', null],
      ['amount', 12.5],
      ['grossProfit', null],
      ['netProfit', null],
      ['credit', null],
      ['debit', null],
    ]);
    expect(Object.keys(new DashboardTopSales({ itemNo: 1 }).toJson())).toEqual([
      'itemNo',
      'groupName',
      'categoryName',
      'quantity',
      'amount',
      'title',
      'time',
    ]);
  });

  it.each([
    ['"amount"', { amount: 5 }],
    ['"amountToday"', { amountToday: 5 }],
    ['"orderToday"', { orderToday: 5 }],
  ])('a table row read from %s writes "amount"', (_key, json) => {
    // The row is read by all three readers, and the one that finds its key yields 5 while the
    // others leave amount undefined. The readers are called without their class, which works
    // because they name DashboardTableData instead of using "this".
    const row = [DashboardTableData.fromJson, DashboardTableData.fromJsonByAmount, DashboardTableData.fromJsonByOrder]
      .map((read) => read(json))
      .find((r) => r.amount === 5)!;
    expect(row.toJson()).toMatchObject({ amount: 5 });
    expect(Object.keys(row.toJson())).toEqual([
      'title',
      'time',
      'category',
      'amountThisMonth',
      'amountYTD',
      'allowView',
      'amount',
      'status',
    ]);
  });

  // The month given beside the product code must not come through, neither in the field nor in the
  // written key.
  it('a top-product point writes its code under "monthName"; the sales volume nests its groups and items', () => {
    expect(DashboardGraphData.fromJsonForTopProduct({ productCode: 'P-1', monthName: 'Jan' }).toJson().monthName).toBe(
      'P-1',
    );
    const volume = DashboardSalesVolume.fromJson({
      groups: [
        {
          code: 'G',
          name: 'Oil',
          totalQuantity: 2,
          totalAmount: 9,
          items: [{ code: 'I', name: 'A', totalQuantity: 2, totalAmount: 9 }],
        },
      ],
      title: 'Volume',
    });
    // The written tree equals the one read, apart from the absent time, which is written as null.
    expect(volume.toJson()).toEqual({
      groups: [
        {
          code: 'G',
          name: 'Oil',
          totalQuantity: 2,
          totalAmount: 9,
          items: [{ code: 'I', name: 'A', totalQuantity: 2, totalAmount: 9 }],
        },
      ],
      title: 'Volume',
      time: null,
    });
    // The id of 0 matters beyond the writer: the pickers compare entries by id and treat a missing
    // one as 0.
    expect(Group.getDefaultGroup().toJson()).toEqual({ id: 0, code: 'ALL', name: 'ALL', remark: '', status: 'A' });
  });
});
