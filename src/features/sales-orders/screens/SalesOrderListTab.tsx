import { StandInPage } from '#/ui/page/PageHeader';

/** The Sales Order page; its module replaces this stand-in, which shows only the title. */
export function SalesOrderListTab() {
  return <StandInPage title="Sales Order" />;
}

export default SalesOrderListTab;
