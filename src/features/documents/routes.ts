/** The back orders of quotations and orders, opened from the quotation list's bell and the stock module. */
export const BACK_ORDER_ROUTE = '/back_order';
/** One sales order, opened by its number: from its list, and from a quotation converted into it. */
export const SALE_ORDER_DETAIL_ROUTE = '/sale_order_detail';
