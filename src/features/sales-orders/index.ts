export { SALE_ORDER_DETAIL_ROUTE } from './routes';
export { SalesOrderWebAPI } from './webapi/SalesOrderWebAPI';
export { SalesOrderListPage } from './listPage';
