/**
 * Route paths shared by the vehicle list and detail screens.
 */
export const VEHICLE_LIST_ROUTE = '/vehicle';
export const VEHICLE_DETAIL_ROUTE = '/vehicle_detail';
