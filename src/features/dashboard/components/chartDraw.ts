import { placeBarLabel } from './barLabels';
import { decimate, linear, nearestIndex, valueTicks, type XY } from './chartScale';

/**
 * The dashboard's charts drawn as SVG: the axes and the series apart, so that the series can grow on a
 * layer of their own while the axes stand still. The page rasterises SVG off its main thread, where a
 * canvas hands every pixel over from it. A plan lays a chart out for a size once; it then draws either
 * part into an `svg` element and tells which row a tap at a point picks.
 */

export interface Size {
  width: number;
  height: number;
}

/** The plot area, in CSS pixels from the chart's top left corner. */
export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Plan {
  area: Area;
  axes(svg: SVGSVGElement): void;
  series(svg: SVGSVGElement): void;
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
const fontFamily = () => (family ??= getComputedStyle(document.body).fontFamily);

let measurer: CanvasRenderingContext2D | null | undefined;
/** A text's width in `size` pixel type, measured on a canvas that is never shown. */
function textWidth(text: string, size: number): number {
  measurer ??= document.createElement('canvas').getContext('2d');
  if (!measurer) return text.length * size * 0.6;
  measurer.font = `${size}px ${fontFamily()}`;
  return measurer.measureText(text).width;
}

const widest = (texts: readonly string[], size: number) => Math.max(0, ...texts.map((t) => textWidth(t, size)));

const SVG = 'http://www.w3.org/2000/svg';
const round = (value: number) => Math.round(value * 10) / 10;

/** Adds an SVG element to `parent`; a text goes in as text, never as markup. */
function add(parent: Element, name: string, attributes: Record<string, string | number>, text?: string): Element {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes))
    element.setAttribute(key, typeof value === 'number' ? String(round(value)) : value);
  if (text !== undefined) element.textContent = text;
  parent.append(element);
  return element;
}

/** A group of texts in one type and colour. */
const texts = (svg: SVGSVGElement, size: number, attributes: Record<string, string> = {}) =>
  add(svg, 'g', { 'font-size': size, 'font-family': fontFamily(), fill: INK, ...attributes });

/** A line one device pixel wide sits on whole pixels. */
const crisp = (value: number) => Math.round(value) + 0.5;

/** Thin grey lines, drawn as one path. */
function gridLines(svg: SVGSVGElement, lines: readonly [number, number, number, number][]) {
  const d = lines.map(([x1, y1, x2, y2]) => `M${round(x1)} ${round(y1)}L${round(x2)} ${round(y2)}`).join('');
  add(svg, 'path', { d, stroke: GRID, 'stroke-width': 1, fill: 'none', 'shape-rendering': 'crispEdges' });
}

/** The value axis at the left: grid lines across the area with their tick marks, labels beside them. */
function leftAxis(svg: SVGSVGElement, area: Area, ticks: readonly number[], y: (v: number) => number, size: number) {
  gridLines(svg, [
    ...ticks.map((t): [number, number, number, number] => [area.left - TICK, crisp(y(t)), area.right, crisp(y(t))]),
    [crisp(area.left), area.top, crisp(area.left), area.bottom],
  ]);
  const labels = texts(svg, size, { 'text-anchor': 'end', 'dominant-baseline': 'central' });
  for (const t of ticks) add(labels, 'text', { x: area.left - TICK - PAD, y: y(t) }, compact(t));
}

/** Numbered ticks along the bottom: grid lines up the area with their tick marks, labels under them. */
function bottomTicks(
  svg: SVGSVGElement,
  area: Area,
  ticks: readonly number[],
  x: (v: number) => number,
  text: (v: number, i: number) => string,
  size: number,
) {
  gridLines(svg, [
    ...ticks.map((t): [number, number, number, number] => [crisp(x(t)), area.top, crisp(x(t)), area.bottom + TICK]),
    [area.left, crisp(area.bottom), area.right, crisp(area.bottom)],
  ]);
  const labels = texts(svg, size, { 'text-anchor': 'middle', 'dominant-baseline': 'hanging' });
  ticks.forEach((t, i) => add(labels, 'text', { x: x(t), y: area.bottom + TICK + PAD }, text(t, i)));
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
  size: Size,
  spec: { labels: readonly string[]; series: readonly BarSeries[]; labelSize: number; valueSize: number },
): Plan {
  const values = spec.series.flatMap((s) => s.values.filter((v): v is number => v != null));
  const ticks = valueTicks(Math.min(...values), Math.max(...values), { fromZero: true });
  const left = Math.ceil(widest(ticks.map(compact), spec.valueSize)) + TICK + PAD + 2;
  const right = size.width - 4;
  const n = Math.max(1, spec.labels.length);
  const slot = (right - left) / n;
  const labelWidth = widest(spec.labels, spec.labelSize);
  const slant = labelSlant(labelWidth, spec.labelSize, slot);
  const labelsHigh = slant === 0 ? lineHeight(spec.labelSize) : labelWidth * Math.sin(slant) + spec.labelSize;
  const area = { left, top: lineHeight(spec.valueSize) / 2, right, bottom: size.height - PAD - labelsHigh - 2 };
  const y = linear(ticks[0], ticks[ticks.length - 1], area.bottom, area.top).toPixel;
  const centre = (i: number) => left + (i + 0.5) * slot;
  return {
    area,
    base: y(0),
    axes(svg) {
      leftAxis(svg, area, ticks, y, spec.valueSize);
      const upright = slant === 0;
      const labels = texts(svg, spec.labelSize, {
        'text-anchor': upright ? 'middle' : 'end',
        'dominant-baseline': upright ? 'hanging' : 'central',
      });
      const degrees = round((slant * 180) / Math.PI);
      spec.labels.forEach((label, i) => {
        const [x, top] = [round(centre(i)), round(area.bottom + PAD + (upright ? 0 : spec.labelSize / 2))];
        add(
          labels,
          'text',
          upright ? { x, y: top } : { transform: `translate(${x} ${top}) rotate(${-degrees})` },
          label,
        );
      });
    },
    series(svg) {
      // Each category's group takes 80 % of its slot, each bar 90 % of its share.
      const share = (slot * 0.8) / Math.max(1, spec.series.length);
      spec.series.forEach((s, k) => {
        const bars = add(svg, 'g', { fill: s.color });
        s.values.forEach((v, i) => {
          if (v == null) return;
          const x = left + i * slot + slot * 0.1 + k * share + share * 0.05;
          add(bars, 'rect', { x, y: Math.min(y(v), y(0)), width: share * 0.9, height: Math.abs(y(v) - y(0)) });
        });
      });
    },
    pick: (x) => Math.min(n - 1, Math.max(0, Math.floor((x - left) / slot))),
  };
}

/** Lying bars, one a row, each labelled with its row's text inside the bar or past its end. */
export function planLyingBars(
  size: Size,
  spec: { labels: readonly string[]; values: readonly number[]; color: string; labelSize: number; valueSize: number },
): Plan {
  const ticks = valueTicks(Math.min(...spec.values), Math.max(...spec.values), {
    fromZero: true,
    maxTicks: Math.ceil(size.width / 40),
  });
  const tickTexts = ticks.map(compact);
  const left = Math.ceil(textWidth(tickTexts[0], spec.valueSize) / 2) + 2;
  const right =
    size.width - Math.max(24, Math.ceil(textWidth(tickTexts[tickTexts.length - 1], spec.valueSize) / 2) + 2);
  const area = { left, top: 4, right, bottom: size.height - TICK - PAD - lineHeight(spec.valueSize) };
  const x = linear(ticks[0], ticks[ticks.length - 1], left, right).toPixel;
  const n = Math.max(1, spec.values.length);
  const slot = (area.bottom - area.top) / n;
  return {
    area,
    base: x(0),
    axes: (svg) => bottomTicks(svg, area, ticks, x, (_, i) => tickTexts[i], spec.valueSize),
    series(svg) {
      const thick = slot * 0.72;
      const bars = add(svg, 'g', { fill: spec.color });
      spec.values.forEach((v, i) =>
        add(bars, 'rect', {
          x: Math.min(x(0), x(v)),
          y: area.top + i * slot + (slot - thick) / 2,
          width: Math.abs(x(v) - x(0)),
          height: thick,
        }),
      );
      const labels = texts(svg, spec.labelSize, { 'dominant-baseline': 'central' });
      spec.values.forEach((v, i) => {
        const text = spec.labels[i] ?? '';
        const place = placeBarLabel(x(0), x(v) - x(0), textWidth(text, spec.labelSize));
        add(labels, 'text', { x: place.x, y: area.top + (i + 0.5) * slot, 'text-anchor': place.textAnchor }, text);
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

let clips = 0;

/** Lines over a numbered domain axis with fixed ticks; a tap picks the row whose domain value is nearest. */
export function planLines(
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
  const firstHalf = Math.ceil(textWidth(xTexts[0] ?? '', spec.labelSize) / 2);
  const lastHalf = Math.ceil(textWidth(xTexts[xTexts.length - 1] ?? '', spec.labelSize) / 2);
  const left = Math.max(Math.ceil(widest(ticks.map(compact), spec.valueSize)) + TICK + PAD + 2, firstHalf + 2);
  const domain = [...spec.rows, ...spec.xTicks];
  const [from, to] = domain.length > 0 ? [Math.min(...domain), Math.max(...domain)] : [0, 1];
  // The last tick's label may stand out past the area's end, but not past the chart.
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
  const path = (points: readonly XY[]) =>
    points.map((p, j) => `${j === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join('');
  return {
    area,
    base: y(baseValue),
    axes(svg) {
      leftAxis(svg, area, ticks, y, spec.valueSize);
      bottomTicks(svg, area, spec.xTicks, xScale.toPixel, (_, i) => xTexts[i], spec.labelSize);
    },
    series(svg) {
      const reach = (band: number) => Math.abs(y(band) - y(0));
      // Points at the domain's ends are cut at the area's edge, as the grid ends there.
      const clip = `db-clip-${++clips}`;
      add(add(svg, 'clipPath', { id: clip }), 'rect', {
        x: area.left,
        y: area.top - 2,
        width: area.right - area.left,
        height: area.bottom - area.top + 4,
      });
      const plot = add(svg, 'g', { 'clip-path': `url(#${clip})` });
      // The first series on top, as the legend lists them.
      for (const s of [...spec.series].reverse()) {
        const drawn = decimate(s.points, LINE_SAMPLES).map((p) => ({ x: xScale.toPixel(p.x), y: y(p.y) }));
        if (drawn.length === 0) continue;
        if (s.band) {
          const r = reach(s.band);
          const upper = drawn.map((p) => ({ x: p.x, y: p.y - r }));
          const lower = drawn.map((p) => ({ x: p.x, y: p.y + r })).reverse();
          add(plot, 'path', {
            d: `${path(upper)}${path(lower).replace(/^M/, 'L')}Z`,
            fill: s.color,
            'fill-opacity': 0.15,
          });
        }
        add(plot, 'path', {
          d: path(drawn),
          fill: 'none',
          stroke: s.color,
          'stroke-width': s.width,
          'stroke-linejoin': 'round',
        });
        if (s.radius > 0) {
          const dots = add(plot, 'g', { fill: s.color });
          for (const p of drawn) add(dots, 'circle', { cx: p.x, cy: p.y, r: s.radius });
        }
      }
    },
    pick: (x) => nearestIndex(spec.rows, xScale.toValue(x)),
  };
}
