import { StandInPage } from '#/ui/page/PageHeader';

/** The New Sales Order page; its module replaces this stand-in, which shows only the title. */
export function SalesOrderCreate() {
  return <StandInPage title="New Sales Order" />;
}

export default SalesOrderCreate;
