export const INVOICE_ROUTE = '/invoice';
export { SALES_INVOICE_DETAIL_ROUTE } from '#/features/documents';
/** A new sales invoice or cash sale. */
export const SALES_INVOICE_CREATE_ROUTE = '/sales_invoice_create';
/** One posted invoice, cash sale, customer return or debit note, read only. */
export const INVOICE_DETAIL_ROUTE = '/invoice_detail';
