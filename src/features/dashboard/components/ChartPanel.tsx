import type { CSSProperties, ReactNode } from 'react';
import { useCharts, type Charts } from './useCharts';

/** A chart's panel: its series legend above, at most `perRow` entries a row, and the chart once its code is there. */
export function ChartPanel({
  series,
  perRow,
  children,
}: {
  series: readonly { name: string; color: string }[];
  perRow: number;
  children: (charts: Charts) => ReactNode;
}) {
  const charts = useCharts();
  return (
    // A chart wider than a narrow phone scrolls sideways, by keyboard too once it has the focus.
    <div className="db-panel db-chart" role="region" aria-label="Chart" tabIndex={0}>
      <ul className="db-legend" style={{ '--db-legend-per-row': perRow } as CSSProperties} aria-label="Legend">
        {series.map((s) => (
          <li key={s.name}>
            <span className="db-swatch" style={{ background: s.color }} />
            {s.name}
          </li>
        ))}
      </ul>
      {charts && children(charts)}
    </div>
  );
}
