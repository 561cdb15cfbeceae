/*
 * Draws two cards of figures from data that the caller has already loaded, passing the load's
 * status and the retry on to DashboardCard. The first card shows one table layout twice, once with
 * a count format and once with a money format. The second prints a ready-made list whose last row
 * is expected to hold the total, so nothing is added up here. Neither card holds state.
 */
import { faFileInvoiceDollar, faTable } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import type { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import type { DashboardTopSales } from '#/features/dashboard/model/DashboardTopSales';
import type { SalesDataForTable } from '#/features/dashboard/model/SalesDataForTable';
import type { CardStatus } from './cardData';
import { DashboardCard, titleOf } from './DashboardCard';
import { TablePanel } from './TablePanel';

/**
 * What both cards take from their owner. `data` may be null whatever the status says, so each card
 * has to cope with that itself.
 */
interface CardProps<T> {
  data: T | null;
  status: CardStatus;
  onRetry: () => void;
}

/**
 * Prints one line per status with three figures, all through the same `format`. The heading serves
 * twice, as the first column's title and as the panel's label.
 */
function QuoteTable({
  heading,
  rows,
  format,
}: {
  heading: string;
  rows: readonly DashboardTableData[];
  /**
   * It must accept undefined, as a row's figures may be missing. It is handed over as a bare
   * function and called without its class, so a formatter used here must not rely on `this`.
   */
  format: (v?: number) => string;
}) {
  return (
    <TablePanel label={heading}>
      <table className="db-table">
        <thead>
          <tr>
            <th>{heading}</th>
            <th className="db-num">Today</th>
            <th className="db-num">This Month</th>
            <th className="db-num">YTD</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            <tr key={i}>
              <td>{row.status ?? ''}</td>
              <td className="db-num">{format(row.amount)}</td>
              <td className="db-num">{format(row.amountThisMonth)}</td>
              <td className="db-num">{format(row.amountYTD)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TablePanel>
  );
}

/** Sales orders and quotations by status: counted, then in money. */
export function DashboardQuoteCard({ data, status, onRetry }: CardProps<SalesDataForTable>) {
  // Without data both tables are left out altogether, while the card still gets a title from
  // titleOf.
  return (
    <DashboardCard icon={faFileInvoiceDollar} title={titleOf(data?.title)} status={status} onRetry={onRetry}>
      {data && (
        <>
          <QuoteTable heading="By Order" rows={data.byOrder} format={StringFunction.thousandFormat} />
          <QuoteTable heading="By Amount" rows={data.byAmount} format={StringFunction.moneyFormat} />
        </>
      )}
    </DashboardCard>
  );
}

export const TOP_SALES_TITLE = 'Curr. Month Net Sales By Group Category';

/** This month's net sales by group and category, ending with the "Grand Total" row. */
export function DashboardTopSalesCard({ data, status, onRetry }: CardProps<DashboardTopSales[]>) {
  // Null data leaves a table with just its header. The total's style goes to a row with neither
  // item number nor category: a row with a category but no number stays ordinary, so the "Grand
  // Total" record must leave both unset.
  return (
    <DashboardCard icon={faTable} title={TOP_SALES_TITLE} status={status} onRetry={onRetry}>
      <TablePanel label={TOP_SALES_TITLE}>
        <table className="db-table">
          <thead>
            <tr>
              <th />
              <th>Group</th>
              <th>Category</th>
              <th className="db-num">QTY</th>
              <th className="db-num">Amount</th>
            </tr>
          </thead>
          <tbody>
            {(data ?? []).map((row, i) => (
              <tr key={i} className={row.itemNo == null && row.categoryName == null ? 'db-total' : undefined}>
                <td>{row.itemNo ?? ''}</td>
                <td>{row.groupName ?? ''}</td>
                <td>{row.categoryName ?? ''}</td>
                <td className="db-num">{StringFunction.quantityFormat(row.quantity)}</td>
                <td className="db-num">{StringFunction.moneyFormat(row.amount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </TablePanel>
    </DashboardCard>
  );
}
