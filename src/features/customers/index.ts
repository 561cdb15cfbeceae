export { CUSTOMER_LIST_ROUTE, CUSTOMER_OUTSTANDING_ROUTE } from './routes';
export { CustomerOutstanding } from './model/CustomerOutstanding';
export type { OutstandingRouteState } from './screens/OutstandingDetailPage';
export { CustomerWebAPI } from './webapi/CustomerWebAPI';
