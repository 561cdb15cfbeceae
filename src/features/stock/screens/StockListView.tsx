import { StandInTab } from '#/ui/page/PageHeader';

/** The Stock page; its module replaces this stand-in, which shows only the title. */
export function StockListView() {
  return <StandInTab title="Stock" />;
}

export default StockListView;
