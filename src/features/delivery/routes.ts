export const DELIVERY_ROUTE = '/delivery';
export const DELIVERY_ADMIN_ROUTE = '/delivery-admin';
