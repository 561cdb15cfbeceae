/**
 * The paths under which the account screens open each other.
 */
export const SETTINGS_ROUTE = '/settings';
export const ENDPOINT_ROUTE = '/endpoint';
