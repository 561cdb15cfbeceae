export { BACK_ORDER_ROUTE } from './routes';
export { BackOrderWebAPI } from './webapi/BackOrderWebAPI';
