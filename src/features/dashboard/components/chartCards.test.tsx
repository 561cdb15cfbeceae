/*
 * Checks that a chart card does not wait for its chart code. The chart module is replaced by a
 * stub whose loading hangs on a promise the test resolves itself, so the page can be examined
 * before and after the code arrives.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import { DashboardProfitCard } from './ChartCards';

let arrive: () => void = () => undefined;
/**
 * The promise runs its callback at once, so `arrive` is already the real resolver when the test
 * calls it.
 */
const arrived = new Promise<void>((resolve) => (arrive = resolve));

// The chart code held back until the test lets it arrive.
vi.mock('./charts', async () => {
  await arrived;
  const points = ({ data }: { data: readonly unknown[] }) => <div data-testid="chart">{data.length} points</div>;
  // Each chart is the same stub, which prints how many points it was given.
  return { SalesBars: points, ProfitLines: points, CashFlowLines: points, ProductBars: points };
});

describe('a chart card', () => {
  it('draws its frame, table and legend at once and its chart when the chart code arrives', async () => {
    const rows = [new DashboardTableData({ category: 'Gross Profit', amountThisMonth: 1200, amountYTD: 5400 })];
    const points = [
      new DashboardGraphData({ year: 2026, month: 1, monthName: 'Jan', grossProfit: 10, netProfit: 5 }),
      new DashboardGraphData({ year: 2026, month: 2, monthName: 'Feb', grossProfit: 12, netProfit: 6 }),
    ];
    render(<DashboardProfitCard rows={rows} points={points} status="ready" onRetry={() => undefined} />);

    expect(screen.getByRole('region', { name: 'Profit' })).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: 'Gross Profit' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Legend' })).toHaveTextContent('Gross ProfitNet Profit');
    // queryByTestId returns null where getByTestId would throw. This check has to come before
    // arrive().
    expect(screen.queryByTestId('chart')).toBeNull();

    arrive();
    // The import and the redraw finish later, so findByTestId waits for the chart to appear.
    expect(await screen.findByTestId('chart')).toHaveTextContent('2 points');
  });
});
