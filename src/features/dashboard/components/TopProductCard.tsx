import { faChartPie } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import { Bar, BarChart, CartesianGrid, LabelList, Legend, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { DashboardWebAPI } from '#/features/dashboard/webapi/DashboardWebAPI';
import { currentMonthName } from './cardData';
import { legendText } from './ChartCards';
import { ALL_GROUP, GroupPicker, YearPicker } from './dashboardPickers';
import { CardFailure, DashboardCard, TappedValues } from './DashboardCard';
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
  const onClick = (state: { activeTooltipIndex?: number | string | null } | null) => {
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
      <div className="db-panel db-chart">
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={data} layout="vertical" onClick={onClick} margin={{ top: 10, right: 24, left: 4, bottom: 0 }}>
            <CartesianGrid horizontal={false} />
            <XAxis
              type="number"
              fontSize={11}
              tickFormatter={(v) => new Intl.NumberFormat('en-US', { notation: 'compact' }).format(Number(v))}
            />
            <YAxis type="category" dataKey="code" hide />
            <Tooltip content={() => null} cursor={{ fill: 'rgba(0,0,0,0.06)' }} />
            <Legend verticalAlign="top" formatter={legendText} wrapperStyle={{ fontSize: 12 }} />
            <Bar dataKey="value" name="Product" fill="#AEE1F6" isAnimationActive={false}>
              <LabelList dataKey="code" position="insideLeft" fill="#000" fontSize={11} offset={5} />
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </div>
      <TappedValues values={tapped ? [{ label: tapped, color: '#AEE1F6' }] : []} />
    </DashboardCard>
  );
}
