import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { drawWhenShown } from './chartQueue';
import { planBars, planLines, planLyingBars, type LineSeries, type Plan, type Size } from './chartDraw';
import type { XY } from './chartScale';
import type { ChartRow, Series } from './chartRows';

/**
 * The charts of the dashboard's cards, loaded apart. Each draws on a canvas in a task of its own once it
 * is near the screen (see chartQueue); an animated chart's series grow on a layer of their own, moved by
 * the compositor, so that the animation costs the page no drawing.
 */

type Layout = (ctx: CanvasRenderingContext2D, size: Size) => Plan;

/** How long the series take to grow (the stylesheet's `db-grow` animation). */
const GROWTH_MS = 400;

/** How far outside the plot area a tap still counts, in CSS pixels. */
const TAP_SLACK = 4;

/** Sharp on a phone's screen; finer pixels only cost drawing time. */
const pixelRatio = () => Math.min(window.devicePixelRatio || 1, 2);

/** Sizes `canvas` for `size` and readies its context to draw in CSS pixels. */
function prepare(canvas: HTMLCanvasElement, size: Size): CanvasRenderingContext2D {
  const ratio = pixelRatio();
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  const ctx = canvas.getContext('2d')!;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * One chart. A tap picks by the tapped position itself, never by a hover state a touch screen has not
 * moved yet, and reports the picked row's index. The canvas is marked once its first frame is drawn:
 * the bench and the tests wait for it.
 */
function CanvasChart({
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
  const canvas = useRef<HTMLCanvasElement>(null);
  const plan = useRef<Plan | undefined>(undefined);
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });

  useEffect(() => {
    const frame = box.current!;
    const main = canvas.current!;
    let drawn: Size | undefined;
    let layer: HTMLCanvasElement | undefined;
    const endGrowth = () => {
      layer?.remove();
      layer = undefined;
    };
    const draw = (grow: boolean) => {
      const size = { width: frame.clientWidth, height: frame.clientHeight };
      if (size.width === 0 || size.height === 0) return;
      endGrowth();
      const ctx = prepare(main, size);
      const p = (plan.current = layout(ctx, size));
      p.axes(ctx);
      if (grow) {
        // The series grow from their base on a layer above the axes, then join them on the canvas.
        layer = document.createElement('canvas');
        layer.className = 'db-grow';
        layer.setAttribute('aria-hidden', 'true');
        layer.style.transformOrigin = `0 ${p.base}px`;
        p.series(prepare(layer, size));
        const grown = layer;
        const join = () => {
          if (layer !== grown) return;
          p.series(ctx);
          endGrowth();
        };
        // Ended, cancelled (its page hidden meanwhile) or held back off screen: the series join the axes.
        layer.addEventListener('animationend', join);
        layer.addEventListener('animationcancel', join);
        setTimeout(join, GROWTH_MS * 3);
        layer.setAttribute('data-drawn', '');
        frame.append(layer);
      } else p.series(ctx);
      drawn = size;
      main.setAttribute('data-drawn', '');
    };
    const cancel = drawWhenShown(main, (near) => draw(animate && near));
    // Drawn again, without growing, when the phone turns or the panel changes size.
    const resized = new ResizeObserver(() => {
      if (drawn && (drawn.width !== frame.clientWidth || drawn.height !== frame.clientHeight)) draw(false);
    });
    resized.observe(frame);
    return () => {
      cancel();
      resized.disconnect();
      endGrowth();
      plan.current = undefined;
    };
  }, [layout, animate]);

  const tap = (event: MouseEvent<HTMLDivElement>) => {
    const p = plan.current;
    if (!p) return;
    const at = canvas.current!.getBoundingClientRect();
    const x = event.clientX - at.left;
    const y = event.clientY - at.top;
    const { left, top, right, bottom } = p.area;
    // A finger is broad: a tap just off the plot still picks its edge.
    if (x < left - TAP_SLACK || x > right + TAP_SLACK || y < top - TAP_SLACK || y > bottom + TAP_SLACK) return;
    const row = p.pick(x, y);
    if (row !== undefined) latest.current(row);
  };

  return (
    <div className="db-canvas" ref={box} onClick={tap}>
      <canvas ref={canvas} role="img" aria-label={label} />
    </div>
  );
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
    (): Layout => (ctx, size) =>
      planBars(ctx, size, {
        labels: data.map((row) => String(row.domain)),
        series: series.map((s, i) => ({ color: s.color, values: data.map((row) => row[`s${i}`]) })),
        labelSize: 12,
        valueSize: 11,
      }),
    [series, data],
  );
  return <CanvasChart layout={layout} animate onPick={onPick} label="Bar chart by month" />;
}

/** Lines over months on a time axis, each tick at a point's month with its name. */
export function ProfitLines({ series, data, onPick, labels }: ChartProps & { labels: ReadonlyMap<number, string> }) {
  const layout = useMemo((): Layout => {
    const ticks = [...labels.keys()].sort((a, b) => a - b);
    return (ctx, size) =>
      planLines(ctx, size, {
        series: series.map((s, i) => ({ color: s.color, points: points(data, i), width: 3, radius: 3 })),
        xTicks: ticks,
        xText: (t) => labels.get(t) ?? '',
        rows: data.map((row) => Number(row.domain)),
        labelSize: 12,
        valueSize: 12,
        yCount: 5,
      });
  }, [series, data, labels]);
  return <CanvasChart layout={layout} animate={false} onPick={onPick} label="Line chart by month" />;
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
    return (ctx, size) =>
      planLines(ctx, size, { series: lines, xTicks: ticks, xText: tickText, rows, labelSize: 11, valueSize: 11 });
  }, [series, data, ticks, tickText]);
  return <CanvasChart layout={layout} animate onPick={onPick} label="Line chart by day" />;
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
    (): Layout => (ctx, size) =>
      planLyingBars(ctx, size, {
        labels: data.map((d) => d.code),
        values: data.map((d) => d.value),
        color: '#AEE1F6',
        labelSize: 11,
        valueSize: 11,
      }),
    [data],
  );
  return <CanvasChart layout={layout} animate={false} onPick={onPick} label="Bar chart by product" />;
}
