export const DELIVERY_ROUTE = '/delivery';
export const DELIVERY_ADMIN_ROUTE = '/delivery-admin';
export const DELIVERY_INVOICE_MAP_ROUTE = '/delivery-invoice-map';
