/**
 * Paths of the quotation detail and create screens.
 */
export const QUOTATION_DETAIL_ROUTE = '/quotation_detail';
export const QUOTATION_CREATE_ROUTE = '/quotation_create';
