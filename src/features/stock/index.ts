export { StockKeywords, StockState } from './state';
export { BACK_ORDER_ROUTE } from './routes';
export { CustomList } from './model/CustomList';
export { Stock } from './model/Stock';
export { BackOrderWebAPI, type BackOrderDetailRecord } from './webapi/BackOrderWebAPI';
