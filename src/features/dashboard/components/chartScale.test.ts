/*
 * Checks the arithmetic of the axes without drawing: value ticks, thinning of long lines and the
 * slant of month labels. Tick cases list only some expected values, the first and last of which
 * must also be the ends of the axis.
 */
import { describe, expect, it } from 'vitest';
import { labelSlant } from './chartDraw';
import { decimate, valueTicks, type TickOptions } from './chartScale';

describe('value axis ticks', () => {
  // For -1,200 to 3,400 the raw step of 460 rounds up to 500, widening the axis to -1,500 and
  // 3,500. With Infinity and -Infinity, fromZero turns both ends into 0, and the single-value
  // branch then makes the range 0 to 1.
  it.each([
    ['bars from zero up to a year of sales', 0, 98_237, { fromZero: true }, [0, 10_000, 20_000, 100_000]],
    ['bars below zero too', -1_200, 3_400, { fromZero: true }, [-1_500, -1_000, 3_500]],
    ['exactly five ticks over a range with a loss', -2_800, 37_500, { count: 5 }, [-5_000, 6_250, 17_500, 40_000]],
    ['a few round ticks across a phone', 0, 280_000, { fromZero: true, maxTicks: 8 }, [0, 50_000, 300_000]],
    ['small decimals without float dust', 0.1, 0.7, {}, [0.1, 0.2, 0.3, 0.7]],
    ['nothing to show', Infinity, -Infinity, { fromZero: true }, [0, 0.1, 1]],
    ['one value on a line', 500, 500, {}, [475, 480, 525]],
  ] as [string, number, number, TickOptions, number[]][])('%s', (_case, min, max, options, expected) => {
    const ticks = valueTicks(min, max, options);
    for (const tick of expected) expect(ticks).toContain(tick);
    expect(ticks[0]).toBe(expected[0]);
    expect(ticks.at(-1)).toBe(expected.at(-1));
    // 11 is the default of maxTicks in valueTicks.
    if (options.count) expect(ticks).toHaveLength(options.count);
    else expect(ticks.length).toBeLessThanOrEqual(options.maxTicks ?? 11);
  });
});

describe('a long line drawn with fewer points', () => {
  // One spike of 1,000 among values of 0 to 6, which even sampling could miss.
  const days = Array.from({ length: 365 }, (_, x) => ({ x, y: x === 200 ? 1_000 : x % 7 }));

  it('keeps its ends and its peaks, at the number of points asked for', () => {
    const kept = decimate(days, 120);
    expect(kept).toHaveLength(120);
    // Compared by identity: decimate picks existing points and never averages them into new ones.
    expect(kept[0]).toBe(days[0]);
    expect(kept.at(-1)).toBe(days.at(-1));
    expect(kept).toContain(days[200]);
    expect(kept.map((p) => p.x)).toEqual([...kept.map((p) => p.x)].sort((a, b) => a - b));
  });

  it('leaves a short line as it is', () => {
    expect(decimate(days.slice(0, 50), 120)).toHaveLength(50);
  });
});

describe('month labels under bars', () => {
  it.each([
    ['fit upright', 20, 12, 40, 0],
    ['slant as little as lets them stand apart', 30, 12, 28, 69],
    ['stand on end when the slots are narrow', 30, 12, 17, 90],
  ])('%s', (_case, width, size, slot, degrees) => {
    // labelSlant answers in radians; the cases are in whole degrees.
    expect(Math.round((labelSlant(width, size, slot) * 180) / Math.PI)).toBe(degrees);
  });
});
