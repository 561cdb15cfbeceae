import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { SALES_INVOICE_CREATE_ROUTE, SALES_INVOICE_DETAIL_ROUTE } from '#/features/invoices/routes';

/** "IS" an invoice opened from its list or its create screen, "IV" after a copy or a conversion, "CS" a cash sale. */
export type SalesDocumentKind = 'IS' | 'IV' | 'CS';

export interface SalesInvoiceDetailArguments {
  documentNo?: string;
  documentType: SalesDocumentKind | string;
  /** Every opener passes false; the screen does not read it. */
  flag?: boolean;
  /** The branch ids (joined by ",") the document is read with. */
  branchIds?: string;
}

export interface SalesInvoiceCreateArguments {
  isInvoice: boolean;
  /** The branch ids (joined by ",") of the list that opened it. */
  branchIds: string;
}

/** "IS" and "IV" are both a sales invoice; any other kind is a cash sale. */
export const isInvoiceKind = (kind: string | null | undefined): boolean => kind === 'IS' || kind === 'IV';

/** Opens a document's screen above the current one, or in its place (after a create, a copy or a conversion). */
export function openSalesInvoiceDetail(args: SalesInvoiceDetailArguments, inPlace = false): void {
  const state = routeArguments(args);
  if (inPlace) appNavigator.replace(SALES_INVOICE_DETAIL_ROUTE, state);
  else appNavigator.push(SALES_INVOICE_DETAIL_ROUTE, state);
}

export function openSalesInvoiceCreate(args: SalesInvoiceCreateArguments): void {
  appNavigator.push(SALES_INVOICE_CREATE_ROUTE, routeArguments(args));
}
