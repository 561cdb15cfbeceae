import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Decimation,
  type ChartConfiguration,
  type ChartDataset,
  LinearScale,
  LineController,
  LineElement,
  type Plugin,
  PointElement,
  type Scale,
} from 'chart.js';
import { useEffect, useMemo, useRef } from 'react';
import { placeBarLabel } from './barLabels';
import { drawWhenShown } from './chartQueue';
import type { ChartRow, Series } from './chartRows';

/**
 * The charts of the dashboard's cards: the only code that draws with the chart library, loaded apart.
 * Canvas charts, each drawn in a task of its own once it is near the screen (see chartQueue).
 */

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Decimation,
);

const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact' });
const compact = (value: unknown) => compactFormat.format(Number(value) || 0);
const GRID = '#e0e0e0';
const INK = '#000';

type Config = ChartConfiguration<'bar' | 'line', unknown[], unknown>;

/** The row a tap at `x`, `y` on the drawn chart picks, if any. */
type Pick = (chart: Chart, event: Event, x: number, y: number) => number | undefined;

/** Bars: the domain value nearest the tap along the category axis. */
const nearestBar =
  (axis: 'x' | 'y'): Pick =>
  (chart, event) =>
    chart.getElementsAtEventForMode(event, 'index', { intersect: false, axis }, false)[0]?.index;

/** Lines: the row whose domain value (a date) is nearest the tapped one. */
const nearestRow =
  (data: readonly ChartRow[]): Pick =>
  (chart, _event, x) => {
    const value = chart.scales.x.getValueForPixel(x);
    if (value == null) return undefined;
    let best: number | undefined;
    data.forEach((row, i) => {
      if (best === undefined || Math.abs(Number(row.domain) - value) < Math.abs(Number(data[best].domain) - value))
        best = i;
    });
    return best;
  };

/** Marks the canvas once its first frame is drawn: the bench and the tests wait for it. */
const markDrawn: Plugin = {
  id: 'markDrawn',
  afterRender: (chart) => chart.canvas.setAttribute('data-drawn', ''),
};

/**
 * One chart on a canvas. A tap picks by the tapped position itself, never by a hover state a touch
 * screen has not moved yet, and reports the picked row's index.
 */
function CanvasChart({
  config,
  pick,
  onPick,
  label,
}: {
  config: Config;
  pick: Pick;
  onPick: (index: number) => void;
  label: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef({ pick, onPick });
  useEffect(() => {
    latest.current = { pick, onPick };
  });

  useEffect(() => {
    const element = canvas.current!;
    let chart: Chart<'bar' | 'line', unknown[], unknown> | undefined;
    const cancel = drawWhenShown(element, (near) => {
      chart = new Chart(element, {
        ...config,
        plugins: [...(config.plugins ?? []), markDrawn],
        options: {
          ...config.options,
          // Drawn away from the screen, an animation would play where no one sees it.
          ...(near ? {} : { animation: false }),
          responsive: true,
          maintainAspectRatio: false,
          // Sharp on a phone's screen; finer pixels only cost drawing time.
          devicePixelRatio: Math.min(window.devicePixelRatio, 2),
          // Only taps: no hover state to keep up with.
          events: ['click'],
          onClick: (event, _active, drawn) => {
            if (!event.native || event.x == null || event.y == null) return;
            if (!drawn.isPointInArea({ x: event.x, y: event.y })) return;
            const row = latest.current.pick(drawn, event.native, event.x, event.y);
            if (row !== undefined) latest.current.onPick(row);
          },
        },
      });
    });
    return () => {
      cancel();
      chart?.destroy();
    };
    // A new chart for new figures: the library draws a fresh one in the time an update takes.
  }, [config]);

  return (
    <div className="db-canvas">
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
}

const axisFont = (size: number) => ({ size, family: fontFamily() });
let family: string | undefined;
const fontFamily = () => (family ??= getComputedStyle(document.body).fontFamily);

/** A linear axis from the first row's domain value to the last, with ticks exactly at `values`, labelled by `text`. */
function fixedTicks(
  data: readonly ChartRow[],
  values: readonly number[],
  text: (value: number, index: number) => string,
  size: number,
) {
  const domains = data.map((row) => Number(row.domain));
  return {
    type: 'linear' as const,
    min: Math.min(...domains, ...values),
    max: Math.max(...domains, ...values),
    afterBuildTicks: (scale: Scale) => {
      scale.ticks = values.map((value) => ({ value }));
    },
    ticks: {
      autoSkip: false,
      maxRotation: 0,
      font: axisFont(size),
      color: INK,
      callback: (v: unknown, i: number) => text(Number(v), i),
    },
    grid: { color: GRID, lineWidth: 1 },
  };
}

const measureAxis = (size: number, extra: object = {}) => ({
  type: 'linear' as const,
  ticks: { font: axisFont(size), color: INK, callback: compact, ...extra },
  grid: { color: GRID, lineWidth: 1 },
});

interface ChartProps {
  series: readonly Series[];
  data: readonly ChartRow[];
  onPick: (index: number) => void;
}

const values = (data: readonly ChartRow[], i: number) => data.map((row) => row[`s${i}`] ?? null);

interface Point {
  x: number;
  y: number;
}

/**
 * The points of series `i`, only where it has a value: a line with gaps in its data would be drawn, and
 * its band filled, piece by piece.
 */
const points = (data: readonly ChartRow[], i: number): Point[] =>
  data.flatMap((row) => {
    const y = row[`s${i}`];
    return y == null ? [] : [{ x: Number(row.domain), y }];
  });

/** Three monthly series of grouped bars; a tap picks the nearest month. */
export function SalesBars({ series, data, onPick }: ChartProps) {
  const config = useMemo(
    (): Config => ({
      type: 'bar',
      data: {
        labels: data.map((row) => String(row.domain)),
        datasets: series.map((s, i) => ({ label: s.name, data: values(data, i), backgroundColor: s.color })),
      },
      options: {
        animation: { duration: 400 },
        scales: {
          // Every month keeps its label: they are short enough to stand side by side on a phone.
          x: { ticks: { autoSkip: false, maxRotation: 90, font: axisFont(12), color: INK }, grid: { display: false } },
          y: measureAxis(11),
        },
      },
    }),
    [series, data],
  );
  return <CanvasChart config={config} pick={nearestBar('x')} onPick={onPick} label="Bar chart by month" />;
}

/** Lines over months on a time axis, each tick at a point's month with its name. */
export function ProfitLines({ series, data, onPick, labels }: ChartProps & { labels: ReadonlyMap<number, string> }) {
  const config = useMemo(
    (): Config => ({
      type: 'line',
      data: {
        datasets: series.map((s, i) => ({
          label: s.name,
          data: points(data, i),
          borderColor: s.color,
          backgroundColor: s.color,
          pointRadius: 3,
        })),
      },
      options: {
        animation: false,
        scales: {
          x: fixedTicks(
            data,
            [...labels.keys()].sort((a, b) => a - b),
            (t) => labels.get(t) ?? '',
            12,
          ),
          y: measureAxis(12, { count: 5 }),
        },
      },
    }),
    [series, data, labels],
  );
  return <CanvasChart config={config} pick={nearestRow(data)} onPick={onPick} label="Line chart by month" />;
}

const DAYS_DRAWN = 120;

/** How far the light band around a cash-flow line reaches above and below each point. */
const BAND = 5;

/**
 * The light band around each line, drawn as one shape per line where the line's points stand now (they
 * move while the chart animates). The library's own area fill clips each band against its edges, which
 * took a phone tens of milliseconds a frame.
 */
const bands: Plugin<'line'> = {
  id: 'bands',
  beforeDatasetsDraw: (chart) => {
    const { ctx, scales } = chart;
    const reach = Math.abs(scales.y.getPixelForValue(BAND) - scales.y.getPixelForValue(0));
    ctx.save();
    chart.data.datasets.forEach((dataset, i) => {
      const drawn = chart.getDatasetMeta(i).data;
      if (drawn.length === 0) return;
      ctx.beginPath();
      drawn.forEach((p, j) => (j === 0 ? ctx.moveTo(p.x, p.y - reach) : ctx.lineTo(p.x, p.y - reach)));
      for (let j = drawn.length - 1; j >= 0; j--) ctx.lineTo(drawn[j].x, drawn[j].y + reach);
      ctx.closePath();
      ctx.fillStyle = `${String(dataset.borderColor)}26`;
      ctx.fill();
    });
    ctx.restore();
  },
};

/** Lines by day, each in a light band around it. */
export function CashFlowLines({
  series,
  data,
  onPick,
  ticks,
  tickText,
}: ChartProps & { ticks: number[]; tickText: (tick: number, index: number) => string }) {
  const config = useMemo((): Config => {
    const many = data.length >= 40;
    const datasets: ChartDataset<'line', unknown[]>[] = series.map((s, i) => ({
      label: s.name,
      data: points(data, i),
      borderColor: s.color,
      backgroundColor: s.color,
      borderWidth: many ? 1.5 : 2,
      pointRadius: many ? 0 : 3,
    }));
    return {
      type: 'line',
      data: { datasets },
      plugins: [bands],
      options: {
        animation: { duration: 400 },
        // A year of days drawn as the points that shape each line: a phone has fewer pixels across.
        parsing: false,
        normalized: true,
        plugins: { decimation: { enabled: true, algorithm: 'lttb', samples: DAYS_DRAWN } },
        scales: {
          x: fixedTicks(data, ticks, tickText, 11),
          y: measureAxis(11),
        },
      },
    };
  }, [series, data, ticks, tickText]);
  return <CanvasChart config={config} pick={nearestRow(data)} onPick={onPick} label="Line chart by day" />;
}

const LABEL_FONT_SIZE = 11;

/** Each product bar's code: inside the bar when it fits, else past the bar's end, in black. */
const productLabels: Plugin<'bar'> = {
  id: 'productLabels',
  afterDatasetsDraw: (chart) => {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const labels = chart.data.labels ?? [];
    ctx.save();
    ctx.font = `${LABEL_FONT_SIZE}px ${fontFamily()}`;
    ctx.fillStyle = INK;
    ctx.textBaseline = 'middle';
    meta.data.forEach((bar, i) => {
      const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as { x: number; y: number; base: number };
      const text = String(labels[i] ?? '');
      const place = placeBarLabel(base, x - base, ctx.measureText(text).width);
      ctx.textAlign = place.textAnchor === 'end' ? 'right' : 'left';
      ctx.fillText(text, place.x, y);
    });
    ctx.restore();
  },
};

/** Horizontal bars, each labelled with its product code; a tap picks the nearest bar. */
export function ProductBars({
  data,
  onPick,
}: {
  data: readonly { code: string; value: number }[];
  onPick: (index: number) => void;
}) {
  const config = useMemo(
    (): Config => ({
      type: 'bar',
      data: {
        labels: data.map((d) => d.code),
        datasets: [{ label: 'Product', data: data.map((d) => d.value), backgroundColor: '#AEE1F6' }],
      },
      plugins: [productLabels as Plugin<'bar' | 'line'>],
      options: {
        indexAxis: 'y',
        animation: false,
        layout: { padding: { right: 24 } },
        scales: {
          x: measureAxis(11),
          y: { display: false },
        },
      },
    }),
    [data],
  );
  return <CanvasChart config={config} pick={nearestBar('y')} onPick={onPick} label="Bar chart by product" />;
}

const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve()) : setTimeout(resolve, 0),
  );

/**
 * Draws a bar chart and a line chart once, off the page, while the app is idle: the library's first
 * chart costs several times the next one (its code runs for the first time), and the dashboard's first
 * chart should not pay for it.
 */
export async function warmUp(): Promise<void> {
  const months = ['Jan', 'Feb', 'Mar'];
  const rows: ChartRow[] = months.map((domain, i) => ({ domain, points: [], s0: i + 1, s1: 3 - i }));
  const series = [
    { name: 'a', color: '#AEE1F6' },
    { name: 'b', color: '#FF8080' },
  ];
  const timed = rows.map((row, i) => ({ ...row, domain: i * 86_400_000 }));
  const configs: Config[] = [
    {
      type: 'bar',
      data: { labels: months, datasets: series.map((s, i) => ({ data: values(rows, i), backgroundColor: s.color })) },
      options: { scales: { y: measureAxis(11) } },
    },
    {
      type: 'line',
      data: { datasets: series.map((s, i) => ({ data: points(timed, i), borderColor: s.color })) },
      plugins: [bands],
      options: {
        parsing: false,
        scales: { x: fixedTicks(timed, [0, 86_400_000], String, 11), y: measureAxis(11, { count: 5 }) },
      },
    },
  ];
  for (const config of configs) {
    await idle();
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    new Chart(canvas, { ...config, options: { ...config.options, responsive: false, animation: false } }).destroy();
  }
}
