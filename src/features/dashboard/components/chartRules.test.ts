/*
 * Pins down the small rules behind the dashboard's charts: day steps on the cash-flow axis,
 * grouping points into rows, what a tap lists, month names and where bar labels go. Inputs are
 * plain values and a fixed date, so no chart is rendered and results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import { placeBarLabel } from './barLabels';
import { chooseDayStep, currentMonthName, dayTickIncrements, pointDate } from './cardData';
import { chartRows, tappedValues, type Series } from './chartRows';

const bankAt = (...dates: [number, number][]) => dates.map(([year, month]) => new DashboardGraphData({ year, month }));
/**
 * Months count from 0 here, so this is 15 March, while bankAt takes 1 for January.
 */
const TODAY = new Date(2026, 2, 15);

describe('cash-flow day steps', () => {
  it.each([
    ['three months of a leap year', bankAt([2024, 1], [2024, 2], [2024, 3]), [31, 29]],
    ['February of a common year', bankAt([2025, 2], [2025, 3]), [28]],
    ['a century that is no leap year', bankAt([2100, 2], [2100, 3]), [28]],
    ['a single point, which still needs a step', bankAt([2026, 3]), [30]],
    ['no point', [], [30]],
  ])('%s', (_case, bank, steps) => {
    // One step per gap between neighbouring points, as long as the earlier month: January to March
    // 2024 gives 31, then 29.
    expect(dayTickIncrements(bank, TODAY)).toEqual(steps);
  });

  it.each([
    [[1, 7, 30], 364, 13, 30],
    [[31, 30], 364, 5, 73],
    [[1], 364, 5, 73],
    [[30], 0, 5, 30],
  ])('from %j over %i days with %i ticks takes %i', (steps, span, ticks, step) => {
    // 364 days over 13 ticks need 28 a step, so 30 is the listed step that reaches; over 5 ticks
    // they need 72.8, more than any listed step, so 73 is expected.
    expect(chooseDayStep(steps, span, ticks)).toBe(step);
  });
});

describe('chart rows and taps', () => {
  const a = [
    new DashboardGraphData({ monthName: 'Jan', amount: 1 }),
    new DashboardGraphData({ amount: 2 }),
    new DashboardGraphData({ amount: 3 }),
  ];
  const b = [new DashboardGraphData({ monthName: 'Feb', amount: 4 })];
  const series = (name: string, points: DashboardGraphData[]): Series => ({
    name,
    color: '#000000',
    points,
    // 'Mar' stands in for the current month, so the last two points of `a` share one domain value.
    domain: (p) => p.monthName ?? 'Mar',
    measure: (p) => p.amount,
    valueText: (p) => String(p.amount),
  });
  const both = [series('Trade Sales ', a), series('Outstanding', b)];

  it('puts months in first-seen order, points without a month at the current one', () => {
    // Series `a` is walked first, giving Jan and Mar, and Feb from `b` comes last. Amount 3 is
    // absent because 2 already holds the Mar slot.
    expect(chartRows(both).map((r) => [r.domain, r.s0, r.s1])).toEqual([
      ['Jan', 1, undefined],
      ['Mar', 2, undefined],
      ['Feb', undefined, 4],
    ]);
  });

  it('lists one entry per series with a point at the tapped month', () => {
    const rows = chartRows(both);
    // The name's own trailing space is kept, hence two spaces before the dash.
    expect(tappedValues(both, rows[0]).map((v) => v.label)).toEqual(['Trade Sales  - 1']);
    expect(tappedValues(both, undefined)).toEqual([]);
  });

  it('dates a point without year or month on the first of the current month', () => {
    expect(pointDate(new DashboardGraphData(), TODAY)).toEqual(new Date(2026, 2, 1));
  });
});

it('names each month as the en-US short month', () => {
  for (let month = 0; month < 12; month++) {
    // Day 28 exists in every month, so no date rolls over into the next.
    const day = new Date(2026, month, 28);
    expect(currentMonthName(day)).toBe(day.toLocaleString('en-US', { month: 'short' }));
  }
});

describe('product bar labels', () => {
  // With a gap of 5 at both ends, a text of 40 needs a bar of 50. A negative width runs left: 200
  // - 100 ends at 100, so the label starts at 105.
  it.each([
    ['fits inside: ends 5 short of the bar end', 10, 100, 40, { x: 105, textAnchor: 'end', inside: true }],
    ['exactly fits with its gaps', 10, 50, 40, { x: 55, textAnchor: 'end', inside: true }],
    ['too long: starts 5 past the bar end', 10, 30, 40, { x: 45, textAnchor: 'start', inside: false }],
    ['a zero bar: outside', 10, 0, 40, { x: 15, textAnchor: 'start', inside: false }],
    ['a negative bar, fits: inside, running right', 200, -100, 40, { x: 105, textAnchor: 'start', inside: true }],
    ['a negative bar, too long: left of its end', 200, -30, 40, { x: 165, textAnchor: 'end', inside: false }],
  ] as const)('%s', (_, x, width, textWidth, place) => expect(placeBarLabel(x, width, textWidth)).toEqual(place));
});
