export { startDriverTracking, TrackingText } from './tracking/positionUpload';
