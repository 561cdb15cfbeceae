/**
 * Names the paths under which the delivery screens are reached.
 */
export const DELIVERY_ROUTE = '/delivery';
export const DELIVERY_ADMIN_ROUTE = '/delivery-admin';
export { DELIVERY_INVOICE_MAP_ROUTE } from '#/features/documents';
