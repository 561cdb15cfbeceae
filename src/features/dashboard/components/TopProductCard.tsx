/*
 * Draws a year's best-selling products as bars, with pickers for the year, the group and the
 * measure. The three choices are state and, with the branches, form both the request and its key
 * in useLatestLoad. The loaded records are turned into chart rows, and a tap on a bar leads back
 * to its record, whose text then appears under the chart.
 */
import { faChartPie } from '@fortawesome/free-solid-svg-icons';
import { useMemo, useState } from 'react';
import { DashboardWebAPI } from '#/features/dashboard/webapi/DashboardWebAPI';
import { currentMonthName } from './cardData';
import { ChartPanel } from './ChartPanel';
import { ALL_GROUP, GroupPicker, YearPicker } from './dashboardPickers';
import { CardFailure, DashboardCard, TappedValues } from './DashboardCard';
import { RadioTiles } from './RadioTiles';
import { useLatestLoad } from './useLatestLoad';

export const TOP_PRODUCT_TITLE = 'Top 10 Product Sales';

const MEASURE_TILES = [
  { value: 'ByQuantity', text: 'By Quantity', color: 'green' },
  { value: 'BySales', text: 'By Amount', color: 'blue' },
] as const;

/**
 * Kept outside the component so that each render passes the same array.
 */
const PRODUCT_SERIES = [{ name: 'Product', color: '#AEE1F6' }];

/** The six years up to this one, oldest first. */
export const yearsUpTo = (year: number) => Array.from({ length: 6 }, (_, i) => year - 5 + i);

/** The best-selling products of a year, by amount or quantity, for all groups or one; it loads its own figures. */
export function DashboardTopProductCard({ branchIds }: { branchIds: string }) {
  // Read at each render for the list of years, while the chosen year keeps its first value: in
  // 2026 the picker offers 2021 to 2026 and starts at 2026.
  const thisYear = new Date().getFullYear();
  const [year, setYear] = useState(thisYear);
  const [group, setGroup] = useState(ALL_GROUP);
  const groupId = group.id ?? 0;
  const [option, setOption] = useState<'BySales' | 'ByQuantity'>('BySales');
  const [tapped, setTapped] = useState<string | null>(null);
  const byAmount = option === 'BySales';

  const load = useLatestLoad(() => {
    // A new load drops the tapped text, which would otherwise stand under bars it does not belong
    // to.
    setTapped(null);
    return new DashboardWebAPI().getTopProductForChart(branchIds, groupId, option, year);
  }, `${branchIds}|${groupId}|${option}|${year}`);

  // Memoised so that a tap, which changes `tapped` alone, does not hand the chart a new array. A
  // missing figure becomes 0 and a missing name the current month's; `point` keeps the record for
  // onPick.
  const data = useMemo(() => {
    const month = currentMonthName();
    return (load.value ?? []).map((p) => ({
      code: p.monthName ?? month,
      value: (byAmount ? p.amount : p.quantity) ?? 0,
      point: p,
    }));
  }, [load.value, byAmount]);
  const onPick = (index: number) => {
    // An index without a row, such as 0 on an empty list, is ignored.
    const row = data[index];
    if (row) setTapped(byAmount ? row.point.getAmount() : row.point.getQuantity());
  };

  return (
    <DashboardCard icon={faChartPie} title={TOP_PRODUCT_TITLE} status={load.status === 'loading' ? 'loading' : 'ready'}>
      <div className="db-filters">
        <YearPicker years={yearsUpTo(thisYear)} value={year} onChange={setYear} />
        <GroupPicker value={group} onChange={setGroup} />
        <RadioTiles
          label="Measure"
          name="top-product-option"
          tiles={MEASURE_TILES}
          value={option}
          onChange={setOption}
        />
      </div>
      {load.status === 'failed' && <CardFailure onRetry={load.reload} />}
      <ChartPanel series={PRODUCT_SERIES} perRow={2}>
        {(charts) => <charts.ProductBars data={data} onPick={onPick} />}
      </ChartPanel>
      <TappedValues values={tapped ? [{ label: tapped, color: '#AEE1F6' }] : []} oneLine />
    </DashboardCard>
  );
}
