export { InvoiceKeywords, InvoiceState } from './state';
export { Invoice } from './model/Invoice';
export { InvoicePayment } from './model/InvoicePayment';
export {
  capitalStatusText,
  eitherResult,
  emptyResult,
  type InvoicePage,
  lowerCaseResult,
  nextAfterId,
  pageOf,
} from './webapi/salesAnswers';
export { InvoiceWebAPI } from './webapi/InvoiceWebAPI';
