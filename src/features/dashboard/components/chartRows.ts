import type { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import type { TappedValue } from './DashboardCard';

/** One series of a chart: its points, where each stands on the domain axis, its measure and its value text. */
export interface Series {
  name: string;
  color: string;
  points: readonly DashboardGraphData[];
  domain: (point: DashboardGraphData) => string | number;
  measure: (point: DashboardGraphData) => number | undefined;
  valueText: (point: DashboardGraphData) => string;
}

/** One domain value with each series' measure (under "s0", "s1", …) and its point. */
export interface ChartRow {
  domain: string | number;
  points: (DashboardGraphData | undefined)[];
  [measure: `s${number}`]: number | undefined;
}

/** The rows of a chart: domain values in the order they first occur, the series side by side. */
export function chartRows(series: readonly Series[]): ChartRow[] {
  const rows = new Map<string | number, ChartRow>();
  series.forEach((s, i) => {
    for (const point of s.points) {
      const domain = s.domain(point);
      let row = rows.get(domain);
      if (!row) rows.set(domain, (row = { domain, points: series.map(() => undefined) }));
      // Several points at one domain value (no month name) share it: the first one is drawn.
      if (row.points[i] === undefined) {
        row.points[i] = point;
        row[`s${i}`] = s.measure(point);
      }
    }
  });
  return [...rows.values()];
}

/** What a tap on a row lists: every series with a point there, "name - value". */
export function tappedValues(series: readonly Series[], row: ChartRow | undefined): TappedValue[] {
  if (!row) return [];
  return series.flatMap((s, i) => {
    const point = row.points[i];
    return point ? [{ label: `${s.name} - ${s.valueText(point)}`, color: s.color }] : [];
  });
}
