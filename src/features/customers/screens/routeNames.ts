/** The routes of the customer and vehicle pages pushed from their lists. */
export const CUSTOMER_DETAIL_ROUTE = '/customer_detail';
export const VEHICLE_LIST_ROUTE = '/vehicle';
export const VEHICLE_DETAIL_ROUTE = '/vehicle_detail';
