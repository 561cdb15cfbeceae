export { BACK_ORDER_ROUTE } from '#/features/documents';
