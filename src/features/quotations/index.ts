export { QuotationList } from './listPage';
