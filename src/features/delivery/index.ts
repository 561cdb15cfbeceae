export { startDriverTracking, TrackingText } from './tracking/positionUpload';
export { openDeliveryInvoiceDetailMap } from './screens/deliveryNavigation';
export { DeliveryInvoiceLocation } from './model/trackingRecords';
export { DeliveryWebAPI } from './webapi/DeliveryWebAPI';
