import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { drawWhenShown } from './chartQueue';
import { planBars, planLines, planLyingBars, type LineSeries, type Plan, type Size } from './chartDraw';
import type { XY } from './chartScale';
import type { ChartRow, Series } from './chartRows';

/**
 * The charts of the dashboard's cards, loaded apart. Each draws in a task of its own once it is near the
 * screen (see chartQueue); an animated chart's series grow on a layer of their own, moved by the
 * compositor, so that the animation costs the page no drawing.
 */

type Layout = (size: Size) => Plan;

/** How far outside the plot area a tap still counts, in CSS pixels. */
const TAP_SLACK = 4;

function svgOf(size: Size): SVGSVGElement {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('width', String(size.width));
  svg.setAttribute('height', String(size.height));
  svg.setAttribute('aria-hidden', 'true');
  return svg;
}

/**
 * One chart. A tap picks by the tapped position itself, never by a hover state a touch screen has not
 * moved yet, and reports the picked row's index. The chart is marked once it is drawn: the bench and the
 * tests wait for it.
 */
function Chart({
  layout,
  animate,
  onPick,
  label,
}: {
  layout: Layout;
  animate: boolean;
  onPick: (index: number) => void;
  label: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const plan = useRef<Plan | undefined>(undefined);
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });

  useEffect(() => {
    const frame = box.current!;
    let drawn: Size | undefined;
    const draw = (grow: boolean) => {
      const size = { width: frame.clientWidth, height: frame.clientHeight };
      if (size.width === 0 || size.height === 0) return;
      const p = (plan.current = layout(size));
      const axes = svgOf(size);
      p.axes(axes);
      const series = svgOf(size);
      p.series(series);
      if (grow) {
        // The series grow from their base, then stay as drawn.
        series.classList.add('db-grow');
        series.style.transformOrigin = `0 ${p.base}px`;
        series.addEventListener('animationend', () => series.classList.remove('db-grow'));
      }
      frame.replaceChildren(axes, series);
      frame.setAttribute('data-drawn', '');
      drawn = size;
    };
    const cancel = drawWhenShown(frame, (near) => draw(animate && near));
    // Drawn again, without growing, when the phone turns or the panel changes size.
    const resized = new ResizeObserver(() => {
      if (drawn && (drawn.width !== frame.clientWidth || drawn.height !== frame.clientHeight)) draw(false);
    });
    resized.observe(frame);
    return () => {
      cancel();
      resized.disconnect();
      frame.replaceChildren();
      frame.removeAttribute('data-drawn');
      plan.current = undefined;
    };
  }, [layout, animate]);

  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const p = plan.current;
    if (!p) return;
    const at = box.current!.getBoundingClientRect();
    const x = event.clientX - at.left;
    const y = event.clientY - at.top;
    const { left, top, right, bottom } = p.area;
    // A finger is broad: a tap just off the plot still picks its edge.
    if (x < left - TAP_SLACK || x > right + TAP_SLACK || y < top - TAP_SLACK || y > bottom + TAP_SLACK) return;
    const row = p.pick(x, y);
    if (row !== undefined) latest.current(row);
  };

  return <div className="db-plot" ref={box} onClick={tap} role="img" aria-label={label} />;
}

interface ChartProps {
  series: readonly Series[];
  data: readonly ChartRow[];
  onPick: (index: number) => void;
}

/**
 * The points of series `i`, only where it has a value: a line with gaps in its data would be drawn, and
 * its band filled, piece by piece.
 */
const points = (data: readonly ChartRow[], i: number): XY[] =>
  data.flatMap((row) => {
    const y = row[`s${i}`];
    return y == null ? [] : [{ x: Number(row.domain), y }];
  });

/** Three monthly series of grouped bars; a tap picks the nearest month. */
export function SalesBars({ series, data, onPick }: ChartProps) {
  const layout = useMemo(
    (): Layout => (size) =>
      planBars(size, {
        labels: data.map((row) => String(row.domain)),
        series: series.map((s, i) => ({ color: s.color, values: data.map((row) => row[`s${i}`]) })),
        labelSize: 12,
        valueSize: 11,
      }),
    [series, data],
  );
  return <Chart layout={layout} animate onPick={onPick} label="Bar chart by month" />;
}

/** Lines over months on a time axis, each tick at a point's month with its name. */
export function ProfitLines({ series, data, onPick, labels }: ChartProps & { labels: ReadonlyMap<number, string> }) {
  const layout = useMemo((): Layout => {
    const ticks = [...labels.keys()].sort((a, b) => a - b);
    return (size) =>
      planLines(size, {
        series: series.map((s, i) => ({ color: s.color, points: points(data, i), width: 3, radius: 3 })),
        xTicks: ticks,
        xText: (t) => labels.get(t) ?? '',
        rows: data.map((row) => Number(row.domain)),
        labelSize: 12,
        valueSize: 12,
        yCount: 5,
      });
  }, [series, data, labels]);
  return <Chart layout={layout} animate={false} onPick={onPick} label="Line chart by month" />;
}

/** How far the light band around a cash-flow line reaches above and below each point. */
const BAND = 5;

/** Lines by day, each in a light band around it. */
export function CashFlowLines({
  series,
  data,
  onPick,
  ticks,
  tickText,
}: ChartProps & { ticks: number[]; tickText: (tick: number, index: number) => string }) {
  const layout = useMemo((): Layout => {
    const many = data.length >= 40;
    const lines: LineSeries[] = series.map((s, i) => ({
      color: s.color,
      points: points(data, i),
      width: many ? 1.5 : 2,
      radius: many ? 0 : 3,
      band: BAND,
    }));
    const rows = data.map((row) => Number(row.domain));
    return (size) =>
      planLines(size, { series: lines, xTicks: ticks, xText: tickText, rows, labelSize: 11, valueSize: 11 });
  }, [series, data, ticks, tickText]);
  return <Chart layout={layout} animate onPick={onPick} label="Line chart by day" />;
}

/** Horizontal bars, each labelled with its product code; a tap picks the nearest bar. */
export function ProductBars({
  data,
  onPick,
}: {
  data: readonly { code: string; value: number }[];
  onPick: (index: number) => void;
}) {
  const layout = useMemo(
    (): Layout => (size) =>
      planLyingBars(size, {
        labels: data.map((d) => d.code),
        values: data.map((d) => d.value),
        color: '#AEE1F6',
        labelSize: 11,
        valueSize: 11,
      }),
    [data],
  );
  return <Chart layout={layout} animate={false} onPick={onPick} label="Bar chart by product" />;
}
