export { InvoiceKeywords, InvoiceState, SalesKeywords, SalesState, type SalesStateValues } from './state';
export { Invoice } from './model/Invoice';
export { InvoicePayment } from './model/InvoicePayment';
export {
  capitalStatusText,
  eitherResult,
  emptyResult,
  failedCopyStatus,
  type InvoicePage,
  lowerCaseResult,
  nextAfterId,
  pageOf,
} from './webapi/salesAnswers';
export { InvoiceWebAPI } from './webapi/InvoiceWebAPI';
export { SalesDocumentWebAPI, type SalesPageKey } from './webapi/SalesDocumentWebAPI';
export {
  INVOICE_VIEWING_LIST,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  SALES_LOADING_FLAG,
  SALES_ORDER_LIST,
  salesDocumentListRequests,
  salesListStatusCode,
} from './reload';
export { openSalesInvoiceDetail, type SalesInvoiceDetailArguments } from './screens/invoiceNavigation';
export { SALES_INVOICE_CREATE_ROUTE, SALES_INVOICE_DETAIL_ROUTE } from './routes';
export { SalesCashListPage, SalesInvoiceListPage } from './listPages';
