/** The back orders of quotations and orders, opened from the quotation list's bell and the stock module. */
export const BACK_ORDER_ROUTE = '/back_order';
