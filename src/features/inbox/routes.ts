/**
 * Route path of the notification inbox, re-exported by the feature's index.
 */
export const NOTIFICATION_ROUTE = '/notification';
