export { NotificationWebapi } from './webapi/NotificationWebapi';
