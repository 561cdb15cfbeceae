import { StandInTab } from '../../../ui/PageHeader';

/** The Stock page; its module replaces this stand-in, which shows only the title. */
export function StockListView() {
  return <StandInTab title="Stock" />;
}

export default StockListView;
