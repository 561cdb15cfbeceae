/*
 * Draws the dashboard's sales, profit and cash-flow cards, each a small table above a chart and
 * the values last tapped in it. A card turns its model points into series, and chartRows turns
 * those into the rows that the chart plots. The same series also feed the legend and the tap
 * handler. A tap reports only a row index, so the chart and useTapped must be given the same rows
 * in the same order. Status and retry pass through untouched to DashboardCard, which decides
 * whether the content shows at all.
 */
import { faBuildingColumns, faChartBar, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { StringFunction } from '#/core/formats';
import type { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import type { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import type { SalesDataForGraph } from '#/features/dashboard/model/SalesDataForGraph';
import {
  cashPointDate,
  chooseDayStep,
  currentMonthName,
  dayTickIncrements,
  dayTicks,
  pointDate,
  type CardStatus,
} from './cardData';
import { chartRows, tappedValues, type ChartRow, type Series } from './chartRows';
import { ChartPanel } from './ChartPanel';
import { DashboardCard, TappedValues, titleOf, type TappedValue } from './DashboardCard';
import { MonthTable } from './MonthTable';

/** The tapped-values list of a chart: replaced by a tap that selects data, kept by one that does not. */
function useTapped(series: readonly Series[], rows: readonly ChartRow[]) {
  const [values, setValues] = useState<TappedValue[]>([]);
  // The index refers to the `rows` passed to this hook, so a chart must not reorder its data
  // before reporting a tap.
  const pick = (index: number) => {
    const picked = tappedValues(series, rows[index]);
    if (picked.length > 0) setValues(picked);
  };
  return { values, pick };
}

interface SalesCardProps {
  icon: IconDefinition;
  rows: DashboardTableData[];
  graph: SalesDataForGraph;
  /**
   * Matched by position to internal sales, external sales and outstanding.
   */
  names: [string, string, string];
}

/** A month table above three monthly series of grouped bars (sales and outstanding, purchases and expenses). */
export function DashboardSalesCard({ icon, rows, graph, names, ...frame }: SalesCardProps & FrameProps) {
  // Taken apart into strings so that the memo below compares them by value; a caller's fresh but
  // equal array then does not rebuild the chart.
  const [first, second, third] = names;
  const { series, data } = useMemo(() => {
    const month = currentMonthName();
    // The order must agree with the names and with SALES_COLORS, as all three are joined by index.
    // Without outstanding figures the third series is empty but keeps its legend entry.
    const lists = [graph.internalSales, graph.externalSales, graph.outstanding ?? []];
    const series: Series[] = [first, second, third].map((name, i) => ({
      name,
      color: SALES_COLORS[i],
      points: lists[i],
      // Bars are grouped by month name; a point without one falls under the current month.
      domain: (p) => p.monthName ?? month,
      measure: (p) => p.amount,
      valueText: (p) => p.getAmount(),
    }));
    return { series, data: chartRows(series) };
  }, [graph, first, second, third]);
  const tapped = useTapped(series, data);
  return (
    <DashboardCard icon={icon} title={titleOf(graph.title)} {...frame}>
      <MonthTable rows={rows} />
      <ChartPanel series={series} perRow={1}>
        {(charts) => <charts.SalesBars series={series} data={data} onPick={tapped.pick} />}
      </ChartPanel>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}

const SALES_COLORS = ['#AEE1F6', '#FF8080', '#E9C766'];

/**
 * Both are required here, so a failed card can always offer its retry.
 */
interface FrameProps {
  status: CardStatus;
  onRetry: () => void;
}

/**
 * Used by position: profit takes the first two, cash flow all four.
 */
const DEFAULT_COLORS = ['#3366CC', '#DC3912', '#FF9900', '#109618'];

/** Gross and net profit by month. */
export function DashboardProfitCard({
  rows,
  points,
  ...frame
}: { rows: DashboardTableData[]; points: DashboardGraphData[] } & FrameProps) {
  const { series, data, labels } = useMemo(() => {
    const series: Series[] = [
      {
        name: 'Gross Profit',
        color: DEFAULT_COLORS[0],
        points,
        // Milliseconds rather than a Date, because two Date objects for the same day are not equal
        // as keys.
        domain: (p) => pointDate(p).getTime(),
        measure: (p) => p.grossProfit,
        valueText: (p) => p.getGrossProfit(),
      },
      {
        name: 'Net Profit',
        color: DEFAULT_COLORS[1],
        points,
        domain: (p) => pointDate(p).getTime(),
        measure: (p) => p.netProfit,
        valueText: (p) => p.getNetProfit(),
      },
    ];
    // Keyed by the same milliseconds as the series' domain, so the chart can find a month's name
    // from an axis position.
    const labels = new Map(points.map((p) => [pointDate(p).getTime(), p.monthName ?? '']));
    return { series, data: chartRows(series), labels };
  }, [points]);
  const tapped = useTapped(series, data);
  return (
    <DashboardCard icon={faChartBar} title="Profit" {...frame}>
      <MonthTable rows={rows} />
      <ChartPanel series={series} perRow={2}>
        {(charts) => <charts.ProfitLines series={series} data={data} onPick={tapped.pick} labels={labels} />}
      </ChartPanel>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}

/** Money in and out of the bank and cash accounts by day, each line in its light band. */
export function DashboardCashFlowCard({
  rows,
  graph,
  ...frame
}: { rows: DashboardTableData[]; graph: SalesDataForGraph } & FrameProps) {
  // Built as one object, since the ticks and their text depend on the sorted rows; it is also
  // spread whole into the chart's props.
  const chart = useMemo(() => cashFlowChart(graph), [graph]);
  const tapped = useTapped(chart.series, chart.data);
  return (
    <DashboardCard icon={faBuildingColumns} title={titleOf(graph.title)} {...frame}>
      <div className="db-panel">
        <table className="db-table">
          <tbody>
            {rows.map((row, i) => (
              <tr key={i}>
                <td>{row.category ?? ''}</td>
                <td className="db-num">{StringFunction.moneyFormat(row.amount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <ChartPanel series={chart.series} perRow={2}>
        {(charts) => <charts.CashFlowLines {...chart} onPick={tapped.pick} />}
      </ChartPanel>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}

/** The cash-flow chart's series, rows by day, and day ticks. */
function cashFlowChart(graph: SalesDataForGraph) {
  // In this graph the external list holds the bank movements and the internal list the cash ones.
  // Each list yields two lines: credit is money in, debit is money out.
  const bank = graph.externalSales;
  const cash = graph.internalSales;
  const day = (p: DashboardGraphData) => cashPointDate(p).getTime();
  const series: Series[] = [
    {
      name: 'Bank-In',
      color: DEFAULT_COLORS[0],
      points: bank,
      domain: day,
      measure: (p) => p.credit,
      valueText: (p) => p.getCredit(),
    },
    {
      name: 'Bank-Out',
      color: DEFAULT_COLORS[1],
      points: bank,
      domain: day,
      measure: (p) => p.debit,
      valueText: (p) => p.getDebit(),
    },
    {
      name: 'Cash-In',
      color: DEFAULT_COLORS[2],
      points: cash,
      domain: day,
      measure: (p) => p.credit,
      valueText: (p) => p.getCredit(),
    },
    {
      name: 'Cash-Out',
      color: DEFAULT_COLORS[3],
      points: cash,
      domain: day,
      measure: (p) => p.debit,
      valueText: (p) => p.getDebit(),
    },
  ];
  // Sorted by time before anything else uses the rows: the first and last day are read from the
  // ends of the array, and tap indexes refer to this order.
  const data = chartRows(series).sort((a, b) => Number(a.domain) - Number(b.domain));
  // Without any rows both ends fall back to the present moment, which gives a span of about zero
  // days.
  const first = new Date(Number(data[0]?.domain ?? Date.now()));
  const last = new Date(Number(data.at(-1)?.domain ?? Date.now()));
  // Milliseconds to days: from 1 to 31 March is 30, give or take an hour where the clocks change.
  const span = (last.getTime() - first.getTime()) / 86_400_000;
  const ticks = dayTicks(first, last, chooseDayStep(dayTickIncrements(bank), span, 5));
  // The full date appears on the first tick and wherever the month differs from the tick before;
  // other ticks show the day alone. Ticks on 30 January, 4 February and 9 February 2024 read
  // 01/30/2024, 02/04/2024 and 9. The index must be the tick's place in `ticks`.
  const tickText = (t: number, i: number) => {
    const date = new Date(t);
    const previous = i > 0 ? new Date(ticks[i - 1]) : null;
    return previous && previous.getMonth() === date.getMonth() ? format(date, 'd') : format(date, 'MM/dd/yyyy');
  };
  return { series, data, ticks, tickText };
}
