/** The numbers behind a chart's axes: where the ticks stand and how values map to pixels. */

/** A round step near `range`: 1, 2, 5 or 10 times a power of ten. */
function niceStep(range: number): number {
  const rounded = Math.round(range);
  const value = Math.abs(range - rounded) < 1e-9 ? rounded : range;
  if (value <= 0) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  const fraction = value / power;
  return (fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 5 ? 5 : 10) * power;
}

/** Drops the floating-point dust a sum of steps leaves behind (0.30000000000000004). */
const tidy = (value: number, step: number) => {
  const digits = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  return Number(value.toFixed(Math.min(20, digits)));
};

export interface TickOptions {
  /** At most this many ticks (round steps). */
  maxTicks?: number;
  /** Exactly this many ticks, evenly spread over the rounded range. */
  count?: number;
  /** The axis starts at zero (bars grow from it). */
  fromZero?: boolean;
}

/**
 * The ticks of a value axis over the data's `min` to `max`: round steps, the first at or below the
 * smallest value and the last at or above the largest.
 */
export function valueTicks(min: number, max: number, { maxTicks = 11, count, fromZero = false }: TickOptions = {}) {
  let low = fromZero ? Math.min(0, min) : min;
  let high = fromZero ? Math.max(0, max) : max;
  if (!Number.isFinite(low) || !Number.isFinite(high)) [low, high] = [0, 1];
  if (low === high) {
    // One value: a range around it (or 0 to 1 for nothing at all).
    const pad = low === 0 ? 1 : Math.abs(low) * 0.05;
    if (fromZero && low >= 0) high = low + (low === 0 ? 1 : pad);
    else [low, high] = [low - pad, high + pad];
  }
  const spaces = Math.max(1, maxTicks - 1);
  let step = niceStep((high - low) / spaces);
  const needed = Math.ceil(high / step) - Math.floor(low / step);
  if (needed > spaces) step = niceStep((needed * step) / spaces);
  const first = Math.floor(low / step) * step;
  const last = Math.ceil(high / step) * step;
  if (count !== undefined && count > 1) {
    const even = (last - first) / (count - 1);
    return Array.from({ length: count }, (_, i) => tidy(first + i * even, even / 100));
  }
  const ticks: number[] = [];
  for (let i = 0; first + i * step <= last + step / 1e6; i++) ticks.push(tidy(first + i * step, step));
  return ticks;
}

/** Maps values from `from` to `to` onto pixels from `start` to `end` (either way round). */
export function linear(from: number, to: number, start: number, end: number) {
  const span = to - from || 1;
  const toPixel = (value: number) => start + ((value - from) / span) * (end - start);
  const toValue = (pixel: number) => from + ((pixel - start) / (end - start || 1)) * span;
  return { toPixel, toValue };
}

export interface XY {
  x: number;
  y: number;
}

/**
 * At most `samples` points that keep the line's shape (largest triangle three buckets): a phone has
 * fewer pixels across than a year has days.
 */
export function decimate(points: readonly XY[], samples: number): readonly XY[] {
  if (points.length <= samples || samples < 3) return points;
  const kept: XY[] = [points[0]];
  const every = (points.length - 2) / (samples - 2);
  let a = 0;
  for (let i = 0; i < samples - 2; i++) {
    const start = Math.floor(i * every) + 1;
    const end = Math.min(Math.floor((i + 1) * every) + 1, points.length - 1);
    const nextEnd = Math.min(Math.floor((i + 2) * every) + 1, points.length);
    let avgX = 0;
    let avgY = 0;
    for (let j = end; j < nextEnd; j++) {
      avgX += points[j].x;
      avgY += points[j].y;
    }
    const n = Math.max(1, nextEnd - end);
    avgX /= n;
    avgY /= n;
    let best = start;
    let bestArea = -1;
    for (let j = start; j < end; j++) {
      const area = Math.abs(
        (points[a].x - avgX) * (points[j].y - points[a].y) - (points[a].x - points[j].x) * (avgY - points[a].y),
      );
      if (area > bestArea) [best, bestArea] = [j, area];
    }
    kept.push(points[best]);
    a = best;
  }
  kept.push(points[points.length - 1]);
  return kept;
}

/** The index of the value nearest `value` in `values` (none when empty). */
export function nearestIndex(values: readonly number[], value: number): number | undefined {
  let best: number | undefined;
  values.forEach((v, i) => {
    if (best === undefined || Math.abs(v - value) < Math.abs(values[best] - value)) best = i;
  });
  return best;
}
