import { StandInTab } from '#/ui/page/PageHeader';

/** The Sales page; its module replaces this stand-in, which shows only the title. */
export function SaleOrderHomeScreen() {
  return <StandInTab title="Sales" />;
}

export default SaleOrderHomeScreen;
