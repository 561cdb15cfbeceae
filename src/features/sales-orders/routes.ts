/**
 * Route paths of the sales-order screens, with the detail path passed on from documents.
 */
export const SALE_ORDER_ROUTE = '/sale_order';
export { SALE_ORDER_DETAIL_ROUTE } from '#/features/documents';
export const SALE_ORDER_CREATE_ROUTE = '/sale_order_create';
export const CAMERA_SCREEN_ROUTE = '/camera_screen';
export const PREVIEW_SCREEN_ROUTE = '/preview_screen';
