export const INVOICE_ROUTE = '/invoice';
/** One sales invoice or cash sale in its Header, Items and Payment tabs. */
export const SALES_INVOICE_DETAIL_ROUTE = '/sales_invoice_detail';
/** A new sales invoice or cash sale. */
export const SALES_INVOICE_CREATE_ROUTE = '/sales_invoice_create';
/** One posted invoice, cash sale, customer return or debit note, read only. */
export const INVOICE_DETAIL_ROUTE = '/invoice_detail';
