export { InvoiceKeywords, InvoiceState } from './state';
