/*
 * Supplies the dashboard's numbers in two ways. Branch figures are drawn once per store by
 * seedDashboard and kept in the store's data, while top products and sales volume are worked out
 * on each call from stableNumber, keyed by the filters, so nothing needs storing for them. Both
 * ways read groups or stock from the customers data, which therefore has to be seeded before this
 * module is used.
 */
import type { DemoStore } from '../context';
import { customersData } from './customersData';
import { Random, round2, seedToday, serverDate, stableNumber } from './random';
import type { Json } from './referenceSeed';
import { seedBranches } from './users';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The order matters: topSales takes the first few, and salesVolume numbers its codes C1 to C3 by
 * position.
 */
const CATEGORIES = ['Parts', 'Service', 'Retail'];

/** One month of one branch's figures. */
export interface MonthFigures {
  year: number;
  /**
   * Counts from 1, as monthName expects, not from 0 like a Date's month.
   */
  month: number;
  internalSales: number;
  externalSales: number;
  outstanding: number;
  internalPurchase: number;
  externalPurchase: number;
  expenses: number;
  grossProfit: number;
  netProfit: number;
}

/** One day of a branch's cash or bank account. */
export interface AccountDay {
  date: Date;
  credit: number;
  debit: number;
}

/** One branch's dashboard figures: the months of this year, a year of account days and its document counts. */
export interface BranchDashboard {
  months: MonthFigures[];
  cash: AccountDay[];
  bank: AccountDay[];
  orders: {
    status: string;
    today: number;
    thisMonth: number;
    ytd: number;
    amountToday: number;
    amountThisMonth: number;
    amountYTD: number;
  }[];
  topSales: { group: string; category: string; quantity: number; amount: number }[];
}

export interface DashboardData {
  /**
   * Keyed by branch id.
   */
  branches: Map<number, BranchDashboard>;
}

const KEY = 'dashboard';

function branchFigures(store: DemoStore, branchId: number, today: Date): BranchDashboard {
  const rnd = new Random(`dashboard:${store.code}:${branchId}`);
  // Makes branches differ in size, by a factor from 1 to 2.4: branch 3 gets 2.05 and branch 5 is
  // back at 1.
  const scale = 1 + (branchId % 5) * 0.35;
  const months: MonthFigures[] = [];
  // Stops at the current month, so in January there is a single row.
  for (let m = 0; m <= today.getMonth(); m++) {
    const internalSales = rnd.money(8000, 30000) * scale;
    const externalSales = rnd.money(15000, 60000) * scale;
    const expenses = rnd.money(3000, 9000) * scale;
    // The margin is 18 to 32 percent of sales. Profit is computed from the unrounded figures, and
    // rounding happens when the row is stored.
    const grossProfit = (internalSales + externalSales) * rnd.money(0.18, 0.32);
    months.push({
      year: today.getFullYear(),
      month: m + 1,
      internalSales: round2(internalSales),
      externalSales: round2(externalSales),
      outstanding: round2(rnd.money(2000, 20000) * scale),
      internalPurchase: round2(rnd.money(5000, 20000) * scale),
      externalPurchase: round2(rnd.money(10000, 40000) * scale),
      expenses: round2(expenses),
      grossProfit: round2(grossProfit),
      netProfit: round2(grossProfit - expenses),
    });
  }
  // Runs from 364 days ago up to and including today; the Date constructor carries negative days
  // into earlier months. The draws happen when days is called in the return below, after those for
  // orders and top sales.
  const days = (base: number): AccountDay[] =>
    Array.from({ length: 365 }, (_, i) => ({
      date: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 364 + i),
      credit: round2(rnd.money(0, base) * scale),
      debit: round2(rnd.money(0, base * 0.9) * scale),
    }));
  const orders = ['Open', 'Processing', 'Invoiced', 'Quotation'].map((status) => {
    // This count hides the date of the same name. Each longer period adds to the shorter one, so
    // today's count cannot exceed the month's, nor the month's the year's.
    const today = rnd.int(0, 6);
    const thisMonth = today + rnd.int(5, 40);
    const ytd = thisMonth + rnd.int(40, 300);
    return {
      status,
      today,
      thisMonth,
      ytd,
      amountToday: round2(today * rnd.money(300, 900)),
      amountThisMonth: round2(thisMonth * rnd.money(300, 900)),
      amountYTD: round2(ytd * rnd.money(300, 900)),
    };
  });
  const groups = customersData(store).ref.groups;
  const topSales = groups.slice(0, 5).flatMap((g) =>
    CATEGORIES.slice(0, 1 + rnd.int(0, 2)).map((category) => ({
      group: String(g.name),
      category,
      quantity: rnd.int(5, 200),
      amount: round2(rnd.money(500, 12000) * scale),
    })),
  );
  return { months, cash: days(3000), bank: days(12000), orders, topSales };
}

/** Every branch's figures, built afresh with the store (a function of the store alone). */
export function seedDashboard(store: DemoStore): void {
  const today = seedToday();
  const branches = new Map(seedBranches(store).map((b) => [b.id, branchFigures(store, b.id, today)]));
  store.data[KEY] = { branches } satisfies DashboardData;
}

export function dashboardData(store: DemoStore): DashboardData {
  return store.data[KEY] as DashboardData;
}

/**
 * Takes 1 to 12; other numbers give undefined.
 */
export const monthName = (month: number) => MONTHS[month - 1];

/** The best-selling products of a year and group, by amount or by quantity; the figures follow every filter. */
export function topProducts(
  store: DemoStore,
  branchIds: number[],
  year: number,
  groupId: number,
  option: string,
): Json[] {
  const groups = customersData(store).ref.groups;
  const stock = customersData(store).stock;
  // A product's group is derived from its code, as a number from 1 to the count of groups, which
  // leaves groupId 0 free to mean all of them. The cut to 60 comes before the ranking, so later
  // products cannot appear.
  const inGroup = stock
    .filter((s) => groupId === 0 || stableNumber(groups.length, s.code) + 1 === groupId)
    .slice(0, 60);
  const rows = inGroup.map((s) => {
    let quantity = 0;
    let amount = 0;
    for (const b of branchIds) {
      // Depends on store, branch, year and product alone, so repeating a request gives the same
      // figures and adding a branch just adds its share.
      const n = stableNumber(400, store.code, b, year, s.code);
      quantity += n;
      amount += round2(n * s.unitPrice);
    }
    return {
      productCode: s.code,
      title: s.name,
      year,
      quantity,
      amount: round2(amount),
      time: serverDate(new Date(year, 0, 1)),
    };
  });
  // Anything but 'ByQuantity' ranks by amount.
  const key = option === 'ByQuantity' ? 'quantity' : 'amount';
  return rows
    .filter((r) => r.quantity > 0)
    .sort((a, b) => b[key] - a[key])
    .slice(0, 10);
}

/** Sales volume per group (or category) and product, for branches, dates, a salesman and a customer. */
export function salesVolume(
  store: DemoStore,
  f: { branchIds: number[]; byType: string; from: Date; to: Date; salesmanId: number; customerId: number },
): Json {
  // Counts both end days: the 1st to the 7th is 6 days apart and gives 7. Rounding absorbs an hour
  // lost or gained to a clock change, and a reversed range gives 0, which empties the answer.
  const days = Math.max(0, Math.round((f.to.getTime() - f.from.getTime()) / 86_400_000) + 1);
  const groups = customersData(store).ref.groups;
  const stock = customersData(store).stock.slice(0, 40);
  const byCategory = f.byType === 'Category';
  const labels = byCategory
    ? CATEGORIES.map((name, i) => ({ code: `C${i + 1}`, name }))
    : groups.slice(0, 6).map((g) => ({ code: String(g.code), name: String(g.name) }));
  const answer = labels
    .map((label, gi) => {
      // Deals the products out in turn: with three labels, the first gets products 0, 3, 6 and so
      // on, so no product is counted under two labels.
      const items = stock
        .filter((_, i) => i % labels.length === gi)
        .map((s) => {
          let totalQuantity = 0;
          // The drawn number is a daily quantity per branch: 2 over 7 days adds 14.
          for (const b of f.branchIds)
            totalQuantity += stableNumber(4, store.code, b, s.code, f.salesmanId, f.customerId, f.byType) * days;
          return { code: s.code, name: s.name, totalQuantity, totalAmount: round2(totalQuantity * s.unitPrice) };
        })
        .filter((item) => item.totalQuantity > 0);
      // Adds whole cents so that the group's amount matches its items without floating-point
      // drift.
      const cents = items.reduce((t, i) => t + Math.round(i.totalAmount * 100), 0);
      return {
        ...label,
        totalQuantity: items.reduce((t, i) => t + i.totalQuantity, 0),
        totalAmount: cents / 100,
        items,
      };
    })
    .filter((g) => g.items.length > 0);
  return { title: 'Sales Volume', time: serverDate(seedToday()), groups: answer };
}
