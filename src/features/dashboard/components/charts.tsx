import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  LabelList,
  Legend,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { ChartRow, Series } from './chartRows';

/** The charts of the dashboard's cards: the only code that draws with the chart library, loaded apart. */

export interface ChartClick {
  activeTooltipIndex?: number | string | null;
}

const NO_TOOLTIP = () => null;
/** Legend names in black: the pale series colours do not read as text. */
const legendText = (name: string) => <span style={{ color: '#000' }}>{name}</span>;
const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact' });
const compact = (value: unknown) => compactFormat.format(Number(value) || 0);

interface ChartProps {
  series: readonly Series[];
  data: readonly ChartRow[];
  onClick: (state: ChartClick | null) => void;
}

/** Three monthly series of grouped bars; a tap on a bar picks its month. */
export function SalesBars({ series, data, onClick, onPick }: ChartProps & { onPick: (index: number) => void }) {
  return (
    <ResponsiveContainer width="100%" height="100%">
      <BarChart data={[...data]} onClick={onClick} margin={{ top: 16, right: 4, left: 0, bottom: 0 }}>
        <CartesianGrid strokeDasharray="3 3" vertical={false} />
        <XAxis dataKey="domain" fontSize={12} />
        <YAxis tickFormatter={compact} fontSize={11} width={44} />
        <Tooltip content={NO_TOOLTIP} cursor={{ fill: 'rgba(0,0,0,0.06)' }} />
        <Legend verticalAlign="top" itemSorter={null} formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
        {series.map((s, i) => (
          <Bar key={s.name} dataKey={`s${i}`} name={s.name} fill={s.color} onClick={(_bar, index) => onPick(index)} />
        ))}
      </BarChart>
    </ResponsiveContainer>
  );
}

/** Lines over months on a time axis, each tick labelled with its month's name. */
export function ProfitLines({ series, data, onClick, labels }: ChartProps & { labels: ReadonlyMap<number, string> }) {
  return (
    <ResponsiveContainer width="100%" height="100%">
      <LineChart data={[...data]} onClick={onClick} margin={{ top: 16, right: 12, left: 0, bottom: 0 }}>
        <CartesianGrid strokeWidth={1} />
        <XAxis
          dataKey="domain"
          type="number"
          scale="time"
          domain={['dataMin', 'dataMax']}
          ticks={[...labels.keys()]}
          tickFormatter={(t: number) => labels.get(t) ?? ''}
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
  );
}

/** Lines by day, each in the light band its "b" values give. */
export function CashFlowLines({
  series,
  data,
  onClick,
  ticks,
  tickText,
}: ChartProps & { ticks: number[]; tickText: (tick: number, index: number) => string }) {
  return (
    <ResponsiveContainer width="100%" height="100%">
      <ComposedChart data={[...data]} onClick={onClick} margin={{ top: 16, right: 16, left: 0, bottom: 0 }}>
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
  );
}

/** Horizontal bars, each labelled with its product code inside. */
export function ProductBars({
  data,
  onClick,
}: {
  data: readonly { code: string; value: number }[];
  onClick: (state: ChartClick | null) => void;
}) {
  return (
    <ResponsiveContainer width="100%" height="100%">
      <BarChart
        data={[...data]}
        layout="vertical"
        onClick={onClick}
        margin={{ top: 10, right: 24, left: 4, bottom: 0 }}
      >
        <CartesianGrid horizontal={false} />
        <XAxis type="number" fontSize={11} tickFormatter={compact} />
        <YAxis type="category" dataKey="code" hide />
        <Tooltip content={NO_TOOLTIP} cursor={{ fill: 'rgba(0,0,0,0.06)' }} />
        <Legend verticalAlign="top" formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
        <Bar dataKey="value" name="Product" fill="#AEE1F6" isAnimationActive={false}>
          <LabelList dataKey="code" position="insideLeft" fill="#000" fontSize={11} offset={5} />
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
