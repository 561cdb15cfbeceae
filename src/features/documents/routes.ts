/** The back orders of quotations and orders, opened from the quotation list's bell and the stock module. */
export const BACK_ORDER_ROUTE = '/back_order';
/** One sales order, opened by its number: from its list, and from a quotation converted into it. */
export const SALE_ORDER_DETAIL_ROUTE = '/sale_order_detail';
/** One sales invoice or cash sale in its Header, Items and Payment tabs: from its list, and from an order converted into it. */
export const SALES_INVOICE_DETAIL_ROUTE = '/sales_invoice_detail';
/** Where a posted invoice's delivery was last seen, opened from the posted invoice with its positions. */
export const DELIVERY_INVOICE_MAP_ROUTE = '/delivery-invoice-map';
