// Names by which one kind's screens reload, or wait on, a list that another kind owns (see `ShellActions`).

/** The sales page's order, invoice and cash-sale tabs: each list's reload is registered under its tab's kind. */
export const SALES_ORDER_LIST = 'salesOrder';
export const SALES_INVOICE_LIST = 'salesInvoice';
export const SALES_CASH_LIST = 'salesCash';
/** The back-order notifications behind the quotation list's badge, reloaded when the back-order list closes. */
export const BACK_ORDER_LIST = 'backOrder';
/** Set while the sales home's shown list reloads; its lists show their spinner meanwhile. */
export const SALES_LOADING_FLAG = 'isSalesLoading';
