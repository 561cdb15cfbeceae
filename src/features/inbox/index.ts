export { NOTIFICATION_ROUTE } from './routes';
