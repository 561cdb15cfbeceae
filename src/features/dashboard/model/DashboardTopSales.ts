import type { Fields } from '#/core/records/fields';

/** One row of the dashboard's top-sales table. */
export class DashboardTopSales {
  groupName?: string;
  quantity?: number;
  amount?: number;

  constructor(fields: Fields<DashboardTopSales> = {}) {
    Object.assign(this, fields);
  }
}

export const GRAND_TOTAL = 'Grand Total';

/** The rows followed by their "Grand Total" row (quantities and amounts summed, a missing value as 0). */
export function withGrandTotal(rows: readonly DashboardTopSales[]): DashboardTopSales[] {
  const sum = (pick: (row: DashboardTopSales) => number | undefined) => rows.reduce((total, row) => total + (pick(row) ?? 0), 0);
  return [...rows, new DashboardTopSales({ groupName: GRAND_TOTAL, quantity: sum((r) => r.quantity), amount: sum((r) => r.amount) })];
}
