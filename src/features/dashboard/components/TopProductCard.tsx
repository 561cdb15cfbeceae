import { faChartPie } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { DashboardWebAPI } from '#/features/dashboard/webapi/DashboardWebAPI';
import { currentMonthName } from './cardData';
import type { ChartClick } from './charts';
import { ALL_GROUP, GroupPicker, YearPicker } from './dashboardPickers';
import { CardFailure, DashboardCard, TappedValues } from './DashboardCard';
import { useCharts } from './useCharts';
import { useLatestLoad } from './useLatestLoad';

export const TOP_PRODUCT_TITLE = 'Top 10 Product Sales';

/** The six years up to this one, oldest first. */
export const yearsUpTo = (year: number) => Array.from({ length: 6 }, (_, i) => year - 5 + i);

/** The best-selling products of a year, by amount or quantity, for all groups or one; it loads its own figures. */
export function DashboardTopProductCard({ branchIds }: { branchIds: string }) {
  const thisYear = new Date().getFullYear();
  const [year, setYear] = useState(thisYear);
  const [group, setGroup] = useState(ALL_GROUP);
  const groupId = group.id ?? 0;
  const [option, setOption] = useState<'BySales' | 'ByQuantity'>('BySales');
  const [tapped, setTapped] = useState<string | null>(null);
  const byAmount = option === 'BySales';

  const load = useLatestLoad(() => {
    setTapped(null);
    return new DashboardWebAPI().getTopProductForChart(branchIds, groupId, option, year);
  }, `${branchIds}|${groupId}|${option}|${year}`);

  const month = currentMonthName();
  const points = load.value ?? [];
  const data = points.map((p) => ({
    code: p.monthName ?? month,
    value: (byAmount ? p.amount : p.quantity) ?? 0,
    point: p,
  }));
  const charts = useCharts();
  const onClick = (state: ChartClick | null) => {
    const index = state?.activeTooltipIndex;
    const row = index == null ? undefined : data[Number(index)];
    if (row) setTapped(byAmount ? row.point.getAmount() : row.point.getQuantity());
  };

  return (
    <DashboardCard icon={faChartPie} title={TOP_PRODUCT_TITLE} status={load.status === 'loading' ? 'loading' : 'ready'}>
      <div className="db-filters">
        <YearPicker years={yearsUpTo(thisYear)} value={year} onChange={setYear} />
        <GroupPicker value={group} onChange={setGroup} />
        <div className="db-radios" role="radiogroup" aria-label="Measure">
          {(
            [
              ['ByQuantity', 'By Quantity'],
              ['BySales', 'By Amount'],
            ] as const
          ).map(([value, text]) => (
            <label key={value}>
              <input
                type="radio"
                name="top-product-option"
                checked={option === value}
                onChange={() => setOption(value)}
              />
              {text}
            </label>
          ))}
        </div>
      </div>
      {load.status === 'failed' && <CardFailure onRetry={load.reload} />}
      <div className="db-panel db-chart">{charts && <charts.ProductBars data={data} onClick={onClick} />}</div>
      <TappedValues values={tapped ? [{ label: tapped, color: '#AEE1F6' }] : []} />
    </DashboardCard>
  );
}
