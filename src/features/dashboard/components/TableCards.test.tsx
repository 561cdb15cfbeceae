/*
 * Checks the texts that the two table cards put on the page, through the real number formats. Each
 * case builds model records, renders a card as 'ready' and compares whole tables, header included,
 * by way of cellsOf. The records leave fields out on purpose, so the expected rows also fix how
 * missing values look.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import { DashboardTopSales, withGrandTotal } from '#/features/dashboard/model/DashboardTopSales';
import { SalesDataForTable } from '#/features/dashboard/model/SalesDataForTable';
import { DashboardQuoteCard, DashboardTopSalesCard, TOP_SALES_TITLE } from './TableCards';

/** Every row of a table as its cells' texts, the header row first. */
const cellsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole('row')
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));

const noop = () => undefined;

describe('the orders-and-quotations card', () => {
  it('counts in thousands, money with two decimals, missing values as zero and a missing status blank', () => {
    const data = new SalesDataForTable({
      title: 'Orders',
      byOrder: [
        new DashboardTableData({ status: 'Open', amount: 3, amountThisMonth: 1234, amountYTD: 1.5 }),
        new DashboardTableData({ amountYTD: 1234567 }),
      ],
      byAmount: [new DashboardTableData({ status: 'Open', amount: 3, amountThisMonth: 1234.5 })],
    });
    // The tables come back in document order, so the counted table is the first and the money
    // table the second.
    render(<DashboardQuoteCard data={data} status="ready" onRetry={noop} />);
    const [byOrder, byAmount] = screen.getAllByRole('table');

    // The count format groups thousands but keeps a fraction: 1234 gives "1,234" and 1.5 stays
    // "1.5". The second record has neither status nor amount, hence the blank cell and the zeros.
    expect(cellsOf(byOrder)).toEqual([
      ['By Order', 'Today', 'This Month', 'YTD'],
      ['Open', '3', '1,234', '1.5'],
      ['', '0', '0', '1,234,567'],
    ]);
    // The same amount of 3 now reads "3.00", which shows that each table gets its own format.
    expect(cellsOf(byAmount)).toEqual([
      ['By Amount', 'Today', 'This Month', 'YTD'],
      ['Open', '3.00', '1,234.50', '0.00'],
    ]);
  });

  it('shows a table with its header and no rows when its list is absent', () => {
    render(<DashboardQuoteCard data={new SalesDataForTable()} status="ready" onRetry={noop} />);
    // A record without a title shows dashes in the card's heading button.
    expect(screen.getByRole('button', { name: '------' })).toBeInTheDocument();
    // getAllByRole throws when it finds no table, so the loop cannot pass on an empty card. The
    // one remaining row is the header.
    for (const table of screen.getAllByRole('table')) expect(cellsOf(table)).toHaveLength(1);
  });
});

describe('the top-sales card', () => {
  it('ends with the "Grand Total" row, blank where no item number or category is given', () => {
    // The second record has no quantity and counts as zero: 12 + 0 = 12, and 1500 + 20.5 = 1520.5.
    // The "Oil" row also lacks an item number but keeps its category.
    const rows = withGrandTotal([
      new DashboardTopSales({ itemNo: 1, groupName: 'Tyres', categoryName: 'Car', quantity: 12, amount: 1500 }),
      new DashboardTopSales({ groupName: 'Oil', categoryName: 'Engine', amount: 20.5 }),
    ]);
    render(<DashboardTopSalesCard data={rows} status="ready" onRetry={noop} />);
    expect(screen.getByRole('button', { name: TOP_SALES_TITLE })).toBeInTheDocument();

    expect(cellsOf(screen.getByRole('table'))).toEqual([
      ['', 'Group', 'Category', 'QTY', 'Amount'],
      ['1', 'Tyres', 'Car', '12', '1,500.00'],
      ['', 'Oil', 'Engine', '0', '20.50'],
      ['', 'Grand Total', '', '12', '1,520.50'],
    ]);
  });
});
