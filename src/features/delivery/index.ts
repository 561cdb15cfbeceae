export { DeliveryWebAPI } from './webapi/DeliveryWebAPI';
