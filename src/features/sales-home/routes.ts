/**
 * The sales home's path, kept in one shared constant.
 */
export const SALE_ORDER_HOME_ROUTE = '/sale_order_home';
