import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { INVOICE_DETAIL_ROUTE } from '#/features/invoices/routes';

/** What a posted document's screen is opened with. */
export interface InvoiceDetailArguments {
  /** The document's id as text. */
  documentId: string;
  documentNo?: string;
  /** "IV", "CS", "CN" or "DN". */
  category?: string;
}

export function openInvoiceDetail(args: InvoiceDetailArguments): void {
  appNavigator.push(INVOICE_DETAIL_ROUTE, routeArguments(args));
}
