export { NotificationWebapi } from './webapi/NotificationWebapi';
export { NOTIFICATION_ROUTE } from './routes';
