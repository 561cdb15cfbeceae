import { StandInTab } from '#/ui/page/PageHeader';

/** The Viewing page; its module replaces this stand-in, which shows only the title. */
export function InvoiceList() {
  return <StandInTab title="Viewing" />;
}

export default InvoiceList;
