import {
  Area,
  Bar,
  BarChart,
  CartesianGrid,
  ComposedChart,
  LabelList,
  Legend,
  type LabelProps,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import type { CSSProperties } from 'react';
import { placeBarLabel } from './barLabels';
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

/** The series legend above a chart, at most `perRow` entries a row (the grid lives in dashboard.css). */
function rowLegend(perRow: number) {
  const style = { fontSize: 12, paddingBottom: 6, '--db-legend-per-row': perRow } as CSSProperties;
  return <Legend verticalAlign="top" itemSorter={null} formatter={legendText} wrapperStyle={style} />;
}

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
        {rowLegend(1)}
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
        {rowLegend(2)}
        {series.map((s, i) => (
          <Line key={s.name} dataKey={`s${i}`} name={s.name} stroke={s.color} dot />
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
        {rowLegend(2)}
        {series.map((s, i) => (
          <Area
            key={`band-${s.name}`}
            dataKey={`b${i}`}
            stroke="none"
            fill={s.color}
            fillOpacity={0.15}
            legendType="none"
          />
        ))}
        {series.map((s, i) => (
          <Line key={s.name} dataKey={`s${i}`} name={s.name} stroke={s.color} dot={data.length < 40} />
        ))}
      </ComposedChart>
    </ResponsiveContainer>
  );
}

const LABEL_FONT_SIZE = 11;
let measuring: CanvasRenderingContext2D | null | undefined;

/** The drawn width of a label's text in the page's font (estimated where no canvas can measure). */
function labelWidth(text: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return text.length * LABEL_FONT_SIZE * 0.6;
  measuring.font = `${LABEL_FONT_SIZE}px ${getComputedStyle(document.body).fontFamily}`;
  return measuring.measureText(text).width;
}

/** A product bar's code: inside the bar when it fits, else past the bar's end. */
function ProductLabel({ viewBox, value }: LabelProps) {
  if (value == null || !viewBox || !('width' in viewBox)) return null;
  const { x = 0, y = 0, width = 0, height = 0 } = viewBox;
  const text = String(value);
  const place = placeBarLabel(x, width, labelWidth(text));
  return (
    <text
      x={place.x}
      y={y + height / 2}
      textAnchor={place.textAnchor}
      dominantBaseline="central"
      fill="#000"
      fontSize={LABEL_FONT_SIZE}
      className={place.inside ? 'db-bar-label-inside' : 'db-bar-label-outside'}
    >
      {text}
    </text>
  );
}

/** Horizontal bars, each labelled with its product code. */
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
        {rowLegend(2)}
        <Bar dataKey="value" name="Product" fill="#AEE1F6" isAnimationActive={false}>
          <LabelList dataKey="code" content={ProductLabel} />
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
