/**
 * Paths of the stock list and of one item's detail.
 */
export const STOCK_ROUTE = '/stock';
export const STOCK_DETAIL_ROUTE = '/stock_detail';
