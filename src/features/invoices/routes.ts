export const INVOICE_ROUTE = '/invoice';
