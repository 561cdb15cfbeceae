export { INVOICE_STATUS_CODES, presentSalesTabs, SALE_ORDER_STATUS_CODES, SalesKeywords, SalesState, SalesTabs } from './state';
