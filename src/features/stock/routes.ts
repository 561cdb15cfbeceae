export const STOCK_ROUTE = '/stock';
export const STOCK_DETAIL_ROUTE = '/stock_detail';
export { BACK_ORDER_ROUTE } from '#/features/documents';
