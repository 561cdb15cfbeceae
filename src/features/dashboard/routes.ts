/**
 * Holds the path of the dashboard page as one constant.
 */
export const DASHBOARD_ROUTE = '/dashboard';
