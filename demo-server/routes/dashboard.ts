/*
 * Answers the dashboard cards for the branches a query names. Each entry of ANSWERS maps the
 * request info to a reply body, and register turns each key into a GET route. The usual path is
 * that chosen resolves the branch ids to figures and a helper sums one picked figure over them, to
 * the cent. Branches are lined up by array position, so they must list the same months, days and
 * order statuses in the same order.
 */
import type { DemoModule, DemoStore, DemoUser, StoreRequestInfo } from '../context';
import {
  dashboardData,
  monthName,
  salesVolume,
  seedDashboard,
  topProducts,
  type AccountDay,
  type BranchDashboard,
  type MonthFigures,
} from '../seed/dashboard';
import { round2, seedToday, serverDate } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import { json } from '../replies';
import { arg, idsArg, toInt } from '../query';

/** Money summed to the cent. */
const total = (values: number[]) => values.reduce((t, v) => t + Math.round(v * 100), 0) / 100;

/** The store's branches named in "BranchIDs"; unknown ids are left out. */
function chosenIds(store: DemoStore, query: Record<string, string>): number[] {
  const data = dashboardData(store).branches;
  // The Set drops repeated ids; a branch named twice would otherwise count double in the sums.
  return [...new Set(idsArg(query, 'BranchIDs'))].filter((id) => data.has(id));
}

function chosen(store: DemoStore, query: Record<string, string>): BranchDashboard[] {
  const data = dashboardData(store).branches;
  // The assertion holds because chosenIds kept only ids present in this map.
  return chosenIds(store, query).map((id) => data.get(id)!);
}

/** One figure of every month, summed over the branches. */
function monthly(branches: BranchDashboard[], pick: (m: MonthFigures) => number): Json[] {
  // The first branch supplies the calendar for all of them. With no branch chosen the result is an
  // empty list.
  const months = branches[0]?.months ?? [];
  return months.map((m, i) => ({
    year: m.year,
    month: m.month,
    monthName: monthName(m.month),
    amount: total(branches.map((b) => pick(b.months[i]))),
  }));
}

/** This month and the year to date of one figure per category row. */
function monthTable(branches: BranchDashboard[], rows: [string, (m: MonthFigures) => number][]): Json[] {
  // The zero-based month serves as an index, so months must start at January: in March this reads
  // months[2]. A branch without that month adds 0, and the year to date sums whatever months it
  // has.
  const current = new Date().getMonth();
  return rows.map(([category, pick]) => ({
    category,
    amountThisMonth: total(branches.map((b) => (b.months[current] ? pick(b.months[current]) : 0))),
    amountYTD: total(branches.flatMap((b) => b.months.map(pick))),
    allowView: true,
  }));
}

/**
 * Sums credit and debit day by day for the account that pick selects. The dates come from the
 * first branch alone, so day i must be the same date in every branch.
 */
function accountDays(branches: BranchDashboard[], pick: (b: BranchDashboard) => AccountDay[]): Json[] {
  const days = branches[0] ? pick(branches[0]) : [];
  return days.map((d, i) => ({
    time: serverDate(d.date),
    year: d.date.getFullYear(),
    month: d.date.getMonth() + 1,
    credit: total(branches.map((b) => pick(b)[i].credit)),
    debit: total(branches.map((b) => pick(b)[i].debit)),
  }));
}

/** A salesman signed in sees only his own sales volume, whatever the query asks. */
function ownSalesman(user: DemoUser | undefined): number | null {
  const profile = (user?.profile ?? {}) as { roles?: Record<string, boolean>; employee?: { id?: number } | null };
  const roles = profile.roles ?? {};
  // Null means no restriction. It applies to anyone who is not a salesman, and to a salesman who
  // also has one of the three higher roles.
  if (!roles.isSalesman || roles.isSalesManager || roles.isManager || roles.isAdministrator) return null;
  // A salesman without an employee id gets -1, not null, because null would let the SalesmanID in
  // the query take effect.
  return profile.employee?.id ?? -1;
}

function queryDate(text: string): Date | null {
  // Months count from zero in Date, hence the minus one: "03" becomes 2. Text in another form
  // gives null, and the caller then uses its own default day.
  const m = /^(\d{4})(\d\d)(\d\d)$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Pairs a row's label with the figure it reads; the order here is the order of the table rows.
 */
const SALES_ROWS: [string, (m: MonthFigures) => number][] = [
  ['Non-Trade Sales', (m) => m.internalSales],
  ['Trade Sales', (m) => m.externalSales],
  ['Outstanding', (m) => m.outstanding],
];
const PURCHASE_ROWS: [string, (m: MonthFigures) => number][] = [
  ['Non-Trade Purchase', (m) => m.internalPurchase],
  ['Trade Purchase', (m) => m.externalPurchase],
  ['Expenses', (m) => m.expenses],
];
const PROFIT_ROWS: [string, (m: MonthFigures) => number][] = [
  ['Gross Profit', (m) => m.grossProfit],
  ['Net Profit', (m) => m.netProfit],
];

type Answer = (info: StoreRequestInfo) => unknown;

/**
 * The keys are the last part of the route paths, so renaming one changes the address clients call.
 */
const ANSWERS: Record<string, Answer> = {
  GetSalesOutstandingAmountForChart: ({ store, query }) => {
    const b = chosen(store, query);
    return [
      {
        title: 'Sales & Outstanding',
        internalSales: monthly(b, (m) => m.internalSales),
        externalSales: monthly(b, (m) => m.externalSales),
        outstanding: monthly(b, (m) => m.outstanding),
      },
    ];
  },
  GetSalesOutstandingAmountForTable: ({ store, query }) => monthTable(chosen(store, query), SALES_ROWS),
  GetPurchasesExpensesForChart: ({ store, query }) => {
    const b = chosen(store, query);
    return [
      {
        title: 'Purchases & Expenses',
        internalPurchase: monthly(b, (m) => m.internalPurchase),
        externalPurchase: monthly(b, (m) => m.externalPurchase),
        expenses: monthly(b, (m) => m.expenses),
      },
    ];
  },
  GetPurchasesExpensesForTable: ({ store, query }) => monthTable(chosen(store, query), PURCHASE_ROWS),
  GetProfitForChart: ({ store, query }) => {
    const b = chosen(store, query);
    const gross = monthly(b, (m) => m.grossProfit);
    const net = monthly(b, (m) => m.netProfit);
    // monthly names its sum "amount", so it is renamed here; a key set to undefined is dropped
    // when the reply becomes JSON. Both lists come from the same branches, which makes index i the
    // same month in each.
    return gross.map((g, i) => ({ ...g, amount: undefined, grossProfit: g.amount, netProfit: net[i].amount }));
  },
  GetProfitForTable: ({ store, query }) => monthTable(chosen(store, query), PROFIT_ROWS),
  GetCashFlowForChart: ({ store, query }) => {
    const b = chosen(store, query);
    return [{ title: 'Cash Flow', cash: accountDays(b, (x) => x.cash), bank: accountDays(b, (x) => x.bank) }];
  },
  GetCashFlowForTable: ({ store, query }) => {
    const b = chosen(store, query);
    // Flattens the days of the chosen branches into one figure per account and side.
    const sum = (pick: (x: BranchDashboard) => AccountDay[], side: 'credit' | 'debit') =>
      total(b.flatMap((x) => pick(x).map((d) => d[side])));
    return [
      { category: 'Bank-In', amount: sum((x) => x.bank, 'credit') },
      { category: 'Bank-Out', amount: sum((x) => x.bank, 'debit') },
      { category: 'Cash-In', amount: sum((x) => x.cash, 'credit') },
      { category: 'Cash-Out', amount: sum((x) => x.cash, 'debit') },
    ];
  },
  GetSalesOrderAndQuoteForTable: ({ store, query }) => {
    const b = chosen(store, query);
    // Statuses are read from the first branch, and sum then takes position i in each branch. Whole
    // counts pass through the cent rounding of total unchanged.
    const statuses = b[0]?.orders.map((o) => o.status) ?? [];
    const sum = (i: number, key: 'today' | 'thisMonth' | 'ytd' | 'amountToday' | 'amountThisMonth' | 'amountYTD') =>
      total(b.map((x) => x.orders[i][key]));
    return [
      {
        title: 'Sales Orders & Quotations',
        byOrder: statuses.map((status, i) => ({
          status,
          orderToday: sum(i, 'today'),
          orderThisMonth: sum(i, 'thisMonth'),
          orderYTD: sum(i, 'ytd'),
        })),
        byAmount: statuses.map((status, i) => ({
          status,
          amountToday: sum(i, 'amountToday'),
          amountThisMonth: sum(i, 'amountThisMonth'),
          amountYTD: sum(i, 'amountYTD'),
        })),
      },
    ];
  },
  TopSalesCategoryByMonth: ({ store, query }) => {
    const rows = new Map<string, { groupName: string; categoryName: string; quantity: number; amount: number }>();
    for (const b of chosen(store, query))
      for (const r of b.topSales) {
        // Rows of different branches merge when group and category both agree, so a category name
        // used in two groups stays two rows.
        const key = `${r.group}|${r.category}`;
        const row = rows.get(key) ?? { groupName: r.group, categoryName: r.category, quantity: 0, amount: 0 };
        row.quantity += r.quantity;
        // Rounding at each step keeps floating-point drift out of the running amount.
        row.amount = round2(row.amount + r.amount);
        rows.set(key, row);
      }
    // Sorting comes before numbering, so itemNo is the rank by amount, with 1 for the largest.
    return [...rows.values()].sort((a, b) => b.amount - a.amount).map((r, i) => ({ itemNo: i + 1, ...r }));
  },
  // Without a year the current year of the seeded data is used, and without a group the id is 0.
  GetTopProductForChart: ({ store, query }) =>
    topProducts(
      store,
      chosenIds(store, query),
      toInt(arg(query, 'Year')) ?? seedToday().getFullYear(),
      toInt(arg(query, 'GroupID')) ?? 0,
      arg(query, 'Option'),
    ),
  // The sign-in's own salesman id is tried before the one in the query, and that order is what
  // keeps a salesman to his own figures. Missing or malformed dates give the range from the first
  // of the month up to seedToday.
  GetSalesVolume: ({ store, query, user }) => {
    const today = seedToday();
    return [
      salesVolume(store, {
        branchIds: chosenIds(store, query),
        byType: arg(query, 'ByType') || 'Group',
        from: queryDate(arg(query, 'DateFrom')) ?? new Date(today.getFullYear(), today.getMonth(), 1),
        to: queryDate(arg(query, 'DateTo')) ?? today,
        salesmanId: ownSalesman(user) ?? toInt(arg(query, 'SalesmanID')) ?? 0,
        customerId: toInt(arg(query, 'CustomerID')) ?? 0,
      }),
    ];
  },
};

/** The dashboard's figures: every card for the branches asked, the salesman of a salesman's sign-in. */
export const dashboardModule: DemoModule = {
  name: 'dashboard',
  seed: (store) => seedDashboard(store),
  register(_app, _ctx, route) {
    for (const [path, answer] of Object.entries(ANSWERS))
      route('GET', `Dashboard/${path}`, (_req, reply, info) => json(reply, answer(info)));
  },
};
