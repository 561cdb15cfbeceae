export { SalesCashListPage, SalesInvoiceListPage } from './listPages';
