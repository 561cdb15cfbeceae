export { startDriverTracking, TrackingText } from './tracking/positionUpload';
export { DeliveryWebAPI } from './webapi/DeliveryWebAPI';
