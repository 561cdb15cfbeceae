export { StockKeywords, StockState } from './state';
export { BACK_ORDER_ROUTE } from './routes';
