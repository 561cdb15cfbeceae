/**
 * Keeps the customer route paths in one place for importers.
 */
export const CUSTOMER_LIST_ROUTE = '/customer';
export const CUSTOMER_DETAIL_ROUTE = '/customer_detail';
export const CUSTOMER_OUTSTANDING_ROUTE = '/customer_outstanding';
