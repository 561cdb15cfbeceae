export { SALE_ORDER_DETAIL_ROUTE } from './routes';
export { PopWithResults } from './model/PopWithResults';
export { QuotationDetail } from './model/QuotationDetail';
export { SaleOrder } from './model/SaleOrder';
export { type OrderIdentity, SaleOrderDetail } from './model/SaleOrderDetail';
export { SaleOrderPhoto } from './model/SaleOrderPhoto';
export { type SalesOrderPage } from './webapi/orderAnswers';
export { type LoadedSalesOrder, ORDER_PAGE_SIZE, type OrderPiece, SalesOrderWebAPI } from './webapi/SalesOrderWebAPI';
export {
  openSalesOrderCreate,
  openSalesOrderDetail,
  type OrderScreenResult,
  type SalesOrderCreateArguments,
  type SalesOrderDetailArguments,
} from './screens/salesOrderNavigation';
export { SalesOrderListPage } from './listPage';
