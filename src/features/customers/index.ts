export { CUSTOMER_LIST_ROUTE, CUSTOMER_OUTSTANDING_ROUTE } from './routes';
export { CustomerOutstanding } from './model/CustomerOutstanding';
export { openOutstandingDetail, type OutstandingRouteState } from './outstandingNavigation';
export { CustomerWebAPI } from './webapi/CustomerWebAPI';
