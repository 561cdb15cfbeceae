export { VEHICLE_DETAIL_ROUTE, VEHICLE_LIST_ROUTE } from './screens/routeNames';
