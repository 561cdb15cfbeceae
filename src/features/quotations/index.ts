export { QuotationItem } from './model/QuotationItem';
export { QuotationList } from './listPage';
export { BACK_ORDER_LIST } from './reload';
