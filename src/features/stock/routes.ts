export const STOCK_ROUTE = '/stock';
export const BACK_ORDER_ROUTE = '/back_order';
