import { getDaysInMonth } from 'date-fns';
import { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import { DashboardTopSales } from '#/features/dashboard/model/DashboardTopSales';
import { SalesDataForGraph } from '#/features/dashboard/model/SalesDataForGraph';
import { SalesDataForTable } from '#/features/dashboard/model/SalesDataForTable';

/** A card while it loads, after its load failed, or with its figures. */
export type CardStatus = 'loading' | 'failed' | 'ready';

export function cardStatus(loading: boolean, ...data: unknown[]): CardStatus {
  if (loading) return 'loading';
  return data.every((d) => d != null) ? 'ready' : 'failed';
}

const listOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): T[] | null =>
    Array.isArray(value) && value.every((e) => e instanceof type) ? (value as T[]) : null;

/** What `DashboardState` holds, each value as its card reads it (null when absent or not a record of its kind). */
export const graphOf = (value: unknown) => (value instanceof SalesDataForGraph ? value : null);
export const quoteOf = (value: unknown) => (value instanceof SalesDataForTable ? value : null);
export const rowsOf = listOf(DashboardTableData);
export const pointsOf = listOf(DashboardGraphData);
export const topSalesOf = listOf(DashboardTopSales);

/** A chart point's date: its year and month (the current ones when missing), day 1. */
export function pointDate(point: DashboardGraphData, today = new Date()): Date {
  return new Date(point.year ?? today.getFullYear(), (point.month ?? today.getMonth() + 1) - 1, 1);
}

/** A cash-flow point's date: its own time, else its month. */
export const cashPointDate = (point: DashboardGraphData, today = new Date()) => point.time ?? pointDate(point, today);

/**
 * The day steps the cash-flow axis may take: the length of each bank point's month but the last. One
 * point (or none) still needs a step: 30 days.
 */
export function dayTickIncrements(bank: readonly DashboardGraphData[], today = new Date()): number[] {
  const steps = bank.slice(0, -1).map((p) => getDaysInMonth(cashPointDate(p, today)));
  return steps.length > 0 ? steps : [30];
}

/** The first step whose ticks stay apart over the chart's width; the last step when none does. */
export function chooseDayStep(steps: readonly number[], spanDays: number, maxTicks: number): number {
  return (
    steps.find((step) => spanDays / step <= maxTicks) ?? Math.max(...steps, Math.ceil(spanDays / Math.max(1, maxTicks)))
  );
}

/** The tick days from the first to the last date, a step apart. */
export function dayTicks(first: Date, last: Date, step: number): number[] {
  const ticks: number[] = [];
  for (let t = first.getTime(); t <= last.getTime(); t += step * 86_400_000) ticks.push(t);
  return ticks.length > 0 ? ticks : [first.getTime()];
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A month label for a point without one: the current month's short name. Spelled out: the first
 * `toLocaleString` with options loads the locale's data, tens of milliseconds on the home screen's first draw.
 */
export const currentMonthName = (today = new Date()) => MONTH_NAMES[today.getMonth()];
