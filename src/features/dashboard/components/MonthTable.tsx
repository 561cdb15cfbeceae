/*
 * Draws one line per record: the category name, then this month's and the year-to-date amounts,
 * both through StringFunction.moneyFormat. It holds no state and keeps the order of `rows`, whose
 * positions serve as React keys; a missing category leaves its cell blank and an empty list leaves
 * just the header.
 */
import { StringFunction } from '#/core/formats';
import type { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import { TablePanel } from './TablePanel';

/** This month and the year to date per category. */
export function MonthTable({ rows }: { rows: readonly DashboardTableData[] }) {
  return (
    <TablePanel label="This month and the year to date" className="db-month-panel">
      <table className="db-table">
        <thead>
          <tr>
            <th />
            <th>This Month</th>
            <th className="db-num">YTD</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td>{row.category ?? ''}</td>
              <td className="db-num">{StringFunction.moneyFormat(row.amountThisMonth)}</td>
              <td className="db-num">{StringFunction.moneyFormat(row.amountYTD)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TablePanel>
  );
}
