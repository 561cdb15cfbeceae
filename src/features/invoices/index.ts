export { SalesKeywords, SalesState } from './state';
export { Invoice } from './model/Invoice';
export { SalesDocumentWebAPI } from './webapi/SalesDocumentWebAPI';
export {
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  SALES_LOADING_FLAG,
  SALES_ORDER_LIST,
  salesDocumentListRequests,
  salesListStatusCode,
} from './reload';
export { openSalesInvoiceDetail } from './screens/invoiceNavigation';
export { SalesCashListPage, SalesInvoiceListPage } from './listPages';
