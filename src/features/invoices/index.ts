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
export { salesDocumentListRequests, salesListStatusCode } from './reload';
export { openSalesInvoiceDetail, type SalesInvoiceDetailArguments } from './screens/invoiceNavigation';
export { SALES_INVOICE_CREATE_ROUTE, SALES_INVOICE_DETAIL_ROUTE } from './routes';
export { SalesCashListPage, SalesInvoiceListPage } from './screens/salesListPages';
