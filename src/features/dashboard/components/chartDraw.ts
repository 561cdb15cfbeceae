import { placeBarLabel } from './barLabels';
import { decimate, linear, nearestIndex, valueTicks, type XY } from './chartScale';

/**
 * The dashboard's charts drawn on a canvas: the axes and the series apart, so that the series can grow
 * on a layer of their own while the axes stand still. A plan lays a chart out for a size once; it then
 * draws either part and tells which row a tap at a point picks.
 */

export interface Size {
  width: number;
  height: number;
}

/** The plot area, in CSS pixels from the canvas's top left corner. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Plan {
  area: Area;
  axes(ctx: CanvasRenderingContext2D): void;
  series(ctx: CanvasRenderingContext2D): void;
  /** The pixel row the series grow from (zero, or the axis end nearest it). */
  base: number;
  /** The row a tap at `x`, `y` (inside the area) picks. */
  pick(x: number, y: number): number | undefined;
}

const GRID = '#e0e0e0';
const INK = '#000';
/** The tick marks' length past the plot area, and the room between them and their labels. */
const TICK = 8;
const PAD = 3;

const compactFormat = new Intl.NumberFormat('en-US', { notation: 'compact' });
export const compact = (value: number) => compactFormat.format(value);

let family: string | undefined;
const font = (size: number) => `${size}px ${(family ??= getComputedStyle(document.body).fontFamily)}`;

function widest(ctx: CanvasRenderingContext2D, texts: readonly string[], size: number): number {
  ctx.font = font(size);
  return Math.max(0, ...texts.map((t) => ctx.measureText(t).width));
}

/** A line one device pixel wide sits on whole pixels. */
const crisp = (value: number) => Math.round(value) + 0.5;

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number) {
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
}

/** The value axis at the left: grid lines across the area with their tick marks, labels beside them. */
function leftAxis(
  ctx: CanvasRenderingContext2D,
  area: Area,
  ticks: readonly number[],
  y: (v: number) => number,
  size: number,
) {
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const t of ticks) line(ctx, area.left - TICK, crisp(y(t)), area.right, crisp(y(t)));
  line(ctx, crisp(area.left), area.top, crisp(area.left), area.bottom);
  ctx.stroke();
  ctx.font = font(size);
  ctx.fillStyle = INK;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  for (const t of ticks) ctx.fillText(compact(t), area.left - TICK - PAD, y(t));
}

/** Numbered ticks along the bottom: grid lines up the area with their tick marks, labels under them. */
function bottomTicks(
  ctx: CanvasRenderingContext2D,
  area: Area,
  ticks: readonly number[],
  x: (v: number) => number,
  text: (v: number, i: number) => string,
  size: number,
) {
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const t of ticks) line(ctx, crisp(x(t)), area.top, crisp(x(t)), area.bottom + TICK);
  line(ctx, area.left, crisp(area.bottom), area.right, crisp(area.bottom));
  ctx.stroke();
  ctx.font = font(size);
  ctx.fillStyle = INK;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ticks.forEach((t, i) => ctx.fillText(text(t, i), x(t), area.bottom + TICK + PAD));
}

const lineHeight = (size: number) => Math.ceil(size * 1.2);

/**
 * The slant, in radians, at which labels `width` wide and `size` high stand apart in slots `slot` wide:
 * none when they fit upright, at most a right angle.
 */
export function labelSlant(width: number, size: number, slot: number): number {
  const room = slot - 6;
  for (let degrees = 0; degrees < 90; degrees++) {
    const a = (degrees * Math.PI) / 180;
    if (width * Math.cos(a) + size * Math.sin(a) <= room) return a;
  }
  return Math.PI / 2;
}

export interface BarSeries {
  color: string;
  values: readonly (number | null | undefined)[];
}

/** Upright bars, the series side by side in each category; every category keeps its label. */
export function planBars(
  ctx: CanvasRenderingContext2D,
  size: Size,
  spec: { labels: readonly string[]; series: readonly BarSeries[]; labelSize: number; valueSize: number },
): Plan {
  const values = spec.series.flatMap((s) => s.values.filter((v): v is number => v != null));
  const ticks = valueTicks(Math.min(...values), Math.max(...values), { fromZero: true });
  const left = Math.ceil(widest(ctx, ticks.map(compact), spec.valueSize)) + TICK + PAD + 2;
  const right = size.width - 4;
  const n = Math.max(1, spec.labels.length);
  const slot = (right - left) / n;
  const labelWidth = widest(ctx, spec.labels, spec.labelSize);
  const slant = labelSlant(labelWidth, spec.labelSize, slot);
  const labelsHigh = slant === 0 ? lineHeight(spec.labelSize) : labelWidth * Math.sin(slant) + spec.labelSize;
  const area = { left, top: lineHeight(spec.valueSize) / 2, right, bottom: size.height - PAD - labelsHigh - 2 };
  const y = linear(ticks[0], ticks[ticks.length - 1], area.bottom, area.top).toPixel;
  const centre = (i: number) => left + (i + 0.5) * slot;
  return {
    area,
    base: y(0),
    axes(ctx) {
      leftAxis(ctx, area, ticks, y, spec.valueSize);
      ctx.font = font(spec.labelSize);
      ctx.fillStyle = INK;
      spec.labels.forEach((label, i) => {
        ctx.save();
        ctx.translate(centre(i), area.bottom + PAD + (slant === 0 ? 0 : spec.labelSize / 2));
        if (slant === 0) {
          ctx.textAlign = 'center';
          ctx.textBaseline = 'top';
        } else {
          ctx.rotate(-slant);
          ctx.textAlign = 'right';
          ctx.textBaseline = 'middle';
        }
        ctx.fillText(label, 0, 0);
        ctx.restore();
      });
    },
    series(ctx) {
      // Each category's group takes 80 % of its slot, each bar 90 % of its share.
      const share = (slot * 0.8) / Math.max(1, spec.series.length);
      spec.series.forEach((s, k) => {
        ctx.fillStyle = s.color;
        s.values.forEach((v, i) => {
          if (v == null) return;
          const x = left + i * slot + slot * 0.1 + k * share + share * 0.05;
          const top = Math.min(y(v), y(0));
          ctx.fillRect(x, top, share * 0.9, Math.abs(y(v) - y(0)));
        });
      });
    },
    pick: (x) => Math.min(n - 1, Math.max(0, Math.floor((x - left) / slot))),
  };
}

/** Lying bars, one a row, each labelled with its row's text inside the bar or past its end. */
export function planLyingBars(
  ctx: CanvasRenderingContext2D,
  size: Size,
  spec: { labels: readonly string[]; values: readonly number[]; color: string; labelSize: number; valueSize: number },
): Plan {
  const ticks = valueTicks(Math.min(...spec.values), Math.max(...spec.values), {
    fromZero: true,
    maxTicks: Math.ceil(size.width / 40),
  });
  const texts = ticks.map(compact);
  ctx.font = font(spec.valueSize);
  const left = Math.ceil(ctx.measureText(texts[0]).width / 2) + 2;
  const right = size.width - Math.max(24, Math.ceil(ctx.measureText(texts[texts.length - 1]).width / 2) + 2);
  const area = {
    left,
    top: 4,
    right,
    bottom: size.height - TICK - PAD - lineHeight(spec.valueSize),
  };
  const x = linear(ticks[0], ticks[ticks.length - 1], left, right).toPixel;
  const n = Math.max(1, spec.values.length);
  const slot = (area.bottom - area.top) / n;
  return {
    area,
    base: x(0),
    axes: (ctx) => bottomTicks(ctx, area, ticks, x, (_, i) => texts[i], spec.valueSize),
    series(ctx) {
      const thick = slot * 0.72;
      ctx.fillStyle = spec.color;
      spec.values.forEach((v, i) => {
        const from = Math.min(x(0), x(v));
        ctx.fillRect(from, area.top + i * slot + (slot - thick) / 2, Math.abs(x(v) - x(0)), thick);
      });
      ctx.font = font(spec.labelSize);
      ctx.fillStyle = INK;
      ctx.textBaseline = 'middle';
      spec.values.forEach((v, i) => {
        const text = spec.labels[i] ?? '';
        const place = placeBarLabel(x(0), x(v) - x(0), ctx.measureText(text).width);
        ctx.textAlign = place.textAnchor === 'end' ? 'right' : 'left';
        ctx.fillText(text, place.x, area.top + (i + 0.5) * slot);
      });
    },
    pick: (_, y) => Math.min(n - 1, Math.max(0, Math.floor((y - area.top) / slot))),
  };
}

export interface LineSeries {
  color: string;
  points: readonly XY[];
  width: number;
  /** The drawn points' radius; 0 draws none. */
  radius: number;
  /** How far a light band around the line reaches above and below it, in the measure's units. */
  band?: number;
}

/** The series drawn with at most this many points each. */
const LINE_SAMPLES = 120;

/** Lines over a numbered domain axis with fixed ticks; a tap picks the row whose domain value is nearest. */
export function planLines(
  ctx: CanvasRenderingContext2D,
  size: Size,
  spec: {
    series: readonly LineSeries[];
    xTicks: readonly number[];
    xText: (value: number, index: number) => string;
    /** Each row's domain value, in row order: what a tap picks from. */
    rows: readonly number[];
    labelSize: number;
    valueSize: number;
    /** Exactly this many measure ticks. */
    yCount?: number;
  },
): Plan {
  const ys = spec.series.flatMap((s) => s.points.map((p) => p.y));
  const ticks = valueTicks(Math.min(...ys), Math.max(...ys), { count: spec.yCount });
  const xTexts = spec.xTicks.map(spec.xText);
  ctx.font = font(spec.labelSize);
  const firstHalf = Math.ceil(ctx.measureText(xTexts[0] ?? '').width / 2);
  const lastHalf = Math.ceil(ctx.measureText(xTexts[xTexts.length - 1] ?? '').width / 2);
  const left = Math.max(Math.ceil(widest(ctx, ticks.map(compact), spec.valueSize)) + TICK + PAD + 2, firstHalf + 2);
  const domain = [...spec.rows, ...spec.xTicks];
  const [from, to] = domain.length > 0 ? [Math.min(...domain), Math.max(...domain)] : [0, 1];
  // The last tick's label may stand out past the area's end, but not past the canvas.
  const lastTick = spec.xTicks[spec.xTicks.length - 1] ?? from;
  const along = (lastTick - from) / (to - from || 1);
  const right = Math.min(size.width - 4, along > 0 ? left + (size.width - 1 - lastHalf - left) / along : Infinity);
  const area = {
    left,
    top: lineHeight(spec.valueSize) / 2,
    right,
    bottom: size.height - TICK - PAD - lineHeight(spec.labelSize),
  };
  const xScale = linear(from, to, area.left, area.right);
  const y = linear(ticks[0], ticks[ticks.length - 1], area.bottom, area.top).toPixel;
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  const baseValue = low > 0 ? low : high < 0 ? high : 0;
  return {
    area,
    base: y(baseValue),
    axes(ctx) {
      leftAxis(ctx, area, ticks, y, spec.valueSize);
      bottomTicks(ctx, area, spec.xTicks, xScale.toPixel, (_, i) => xTexts[i], spec.labelSize);
    },
    series(ctx) {
      const reach = (band: number) => Math.abs(y(band) - y(0));
      // Points at the domain's ends are cut at the area's edge, as the grid ends there.
      ctx.save();
      ctx.beginPath();
      ctx.rect(area.left, area.top - 2, area.right - area.left, area.bottom - area.top + 4);
      ctx.clip();
      // The first series on top, as the legend lists them.
      for (const s of [...spec.series].reverse()) {
        const drawn = decimate(s.points, LINE_SAMPLES).map((p) => ({ x: xScale.toPixel(p.x), y: y(p.y) }));
        if (drawn.length === 0) continue;
        if (s.band) {
          const r = reach(s.band);
          ctx.beginPath();
          drawn.forEach((p, j) => (j === 0 ? ctx.moveTo(p.x, p.y - r) : ctx.lineTo(p.x, p.y - r)));
          for (let j = drawn.length - 1; j >= 0; j--) ctx.lineTo(drawn[j].x, drawn[j].y + r);
          ctx.closePath();
          ctx.fillStyle = `${s.color}26`;
          ctx.fill();
        }
        ctx.beginPath();
        drawn.forEach((p, j) => (j === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
        ctx.strokeStyle = s.color;
        ctx.lineWidth = s.width;
        ctx.lineJoin = 'round';
        ctx.stroke();
        if (s.radius > 0) {
          ctx.fillStyle = s.color;
          ctx.beginPath();
          for (const p of drawn) {
            ctx.moveTo(p.x + s.radius, p.y);
            ctx.arc(p.x, p.y, s.radius, 0, 2 * Math.PI);
          }
          ctx.fill();
        }
      }
      ctx.restore();
    },
    pick: (x) => nearestIndex(spec.rows, xScale.toValue(x)),
  };
}
