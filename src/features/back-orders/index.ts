export { BACK_ORDER_ROUTE } from './routes';
