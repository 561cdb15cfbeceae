import { faBuildingColumns, faChartBar, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { useState } from 'react';
import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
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
import { DashboardCard, TappedValues, titleOf, type TappedValue } from './DashboardCard';
import { MonthTable } from './MonthTable';

interface ChartClick {
  activeTooltipIndex?: number | string | null;
}

/** The tapped-values list of a chart: replaced by a tap that selects data, kept by one that does not. */
function useTapped(series: readonly Series[], rows: readonly ChartRow[]) {
  const [values, setValues] = useState<TappedValue[]>([]);
  const pick = (index: number | string | null | undefined) => {
    const picked = tappedValues(series, index == null ? undefined : rows[Number(index)]);
    if (picked.length > 0) setValues(picked);
  };
  const onClick = (state: ChartClick | null) => pick(state?.activeTooltipIndex);
  return { values, onClick, pick };
}

const NO_TOOLTIP = () => null;
/** Legend names in black: the pale series colours do not read as text. */
export const legendText = (name: string) => <span style={{ color: '#000' }}>{name}</span>;
const compact = (value: unknown) => new Intl.NumberFormat('en-US', { notation: 'compact' }).format(Number(value) || 0);

interface SalesCardProps {
  icon: IconDefinition;
  rows: DashboardTableData[];
  graph: SalesDataForGraph;
  names: [string, string, string];
}

/** A month table above three monthly series of grouped bars (sales and outstanding, purchases and expenses). */
export function DashboardSalesCard({ icon, rows, graph, names, ...frame }: SalesCardProps & FrameProps) {
  const month = currentMonthName();
  const colors = ['#AEE1F6', '#FF8080', '#E9C766'];
  const lists = [graph.internalSales, graph.externalSales, graph.outstanding ?? []];
  const series: Series[] = names.map((name, i) => ({
    name,
    color: colors[i],
    points: lists[i],
    domain: (p) => p.monthName ?? month,
    measure: (p) => p.amount,
    valueText: (p) => p.getAmount(),
  }));
  const data = chartRows(series);
  const tapped = useTapped(series, data);
  return (
    <DashboardCard icon={icon} title={titleOf(graph.title)} {...frame}>
      <MonthTable rows={rows} />
      <div className="db-panel db-chart">
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={data} onClick={tapped.onClick} margin={{ top: 16, right: 4, left: 0, bottom: 0 }}>
            <CartesianGrid strokeDasharray="3 3" vertical={false} />
            <XAxis dataKey="domain" fontSize={12} />
            <YAxis tickFormatter={compact} fontSize={11} width={44} />
            <Tooltip content={NO_TOOLTIP} cursor={{ fill: 'rgba(0,0,0,0.06)' }} />
            <Legend verticalAlign="top" itemSorter={null} formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
            {series.map((s, i) => (
              <Bar
                key={s.name}
                dataKey={`s${i}`}
                name={s.name}
                fill={s.color}
                onClick={(_bar, index) => tapped.pick(index)}
              />
            ))}
          </BarChart>
        </ResponsiveContainer>
      </div>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}

interface FrameProps {
  status: CardStatus;
  onRetry: () => void;
}

const DEFAULT_COLORS = ['#3366CC', '#DC3912', '#FF9900', '#109618'];

/** Gross and net profit by month. */
export function DashboardProfitCard({
  rows,
  points,
  ...frame
}: { rows: DashboardTableData[]; points: DashboardGraphData[] } & FrameProps) {
  const series: Series[] = [
    {
      name: 'Gross Profit',
      color: DEFAULT_COLORS[0],
      points,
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
  const data = chartRows(series);
  const labels = new Map(points.map((p) => [pointDate(p).getTime(), p.monthName ?? '']));
  const tapped = useTapped(series, data);
  return (
    <DashboardCard icon={faChartBar} title="Profit" {...frame}>
      <MonthTable rows={rows} />
      <div className="db-panel db-chart">
        <ResponsiveContainer width="100%" height="100%">
          <LineChart data={data} onClick={tapped.onClick} margin={{ top: 16, right: 12, left: 0, bottom: 0 }}>
            <CartesianGrid strokeWidth={1} />
            <XAxis
              dataKey="domain"
              type="number"
              scale="time"
              domain={['dataMin', 'dataMax']}
              ticks={[...labels.keys()]}
              tickFormatter={(t) => labels.get(t) ?? ''}
              fontSize={12}
            />
            <YAxis tickCount={5} tickFormatter={compact} fontSize={12} width={44} />
            <Tooltip content={NO_TOOLTIP} />
            <Legend verticalAlign="top" itemSorter={null} formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
            {series.map((s, i) => (
              <Line key={s.name} dataKey={`s${i}`} name={s.name} stroke={s.color} dot isAnimationActive={false} />
            ))}
          </LineChart>
        </ResponsiveContainer>
      </div>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}

const BAND = 5;
const band = (value: number | undefined) => (value == null ? undefined : [value - BAND, value + BAND]);

/** Money in and out of the bank and cash accounts by day, each line in its light band. */
export function DashboardCashFlowCard({
  rows,
  graph,
  ...frame
}: { rows: DashboardTableData[]; graph: SalesDataForGraph } & FrameProps) {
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
  const data = chartRows(series)
    .sort((a, b) => Number(a.domain) - Number(b.domain))
    .map((row) => ({ ...row, ...Object.fromEntries(series.map((_, i) => [`b${i}`, band(row[`s${i}`])])) }));
  const tapped = useTapped(series, data);
  const first = new Date(Number(data[0]?.domain ?? Date.now()));
  const last = new Date(Number(data.at(-1)?.domain ?? Date.now()));
  const span = (last.getTime() - first.getTime()) / 86_400_000;
  const ticks = dayTicks(first, last, chooseDayStep(dayTickIncrements(bank), span, 5));
  const tickText = (t: number, i: number) => {
    const date = new Date(t);
    const previous = i > 0 ? new Date(ticks[i - 1]) : null;
    return previous && previous.getMonth() === date.getMonth() ? format(date, 'd') : format(date, 'MM/dd/yyyy');
  };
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
      <div className="db-panel db-chart">
        <ResponsiveContainer width="100%" height="100%">
          <ComposedChart data={data} onClick={tapped.onClick} margin={{ top: 16, right: 16, left: 0, bottom: 0 }}>
            <CartesianGrid strokeDasharray="3 3" />
            <XAxis
              dataKey="domain"
              type="number"
              scale="time"
              domain={['dataMin', 'dataMax']}
              ticks={ticks}
              tickFormatter={tickText}
              fontSize={11}
            />
            <YAxis tickFormatter={compact} fontSize={11} width={44} />
            <Tooltip content={NO_TOOLTIP} />
            <Legend verticalAlign="top" itemSorter={null} formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
            {series.map((s, i) => (
              <Area
                key={`band-${s.name}`}
                dataKey={`b${i}`}
                stroke="none"
                fill={s.color}
                fillOpacity={0.15}
                legendType="none"
                isAnimationActive={false}
              />
            ))}
            {series.map((s, i) => (
              <Line
                key={s.name}
                dataKey={`s${i}`}
                name={s.name}
                stroke={s.color}
                dot={data.length < 40}
                isAnimationActive={false}
              />
            ))}
          </ComposedChart>
        </ResponsiveContainer>
      </div>
      <TappedValues values={tapped.values} />
    </DashboardCard>
  );
}
