export { SALE_ORDER_DETAIL_ROUTE } from './routes';
export { SalesState } from './state';
export { SalesOrderListPage } from './listPage';
