export { StockKeywords, StockState } from './state';
