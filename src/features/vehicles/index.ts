export { VEHICLE_DETAIL_ROUTE, VEHICLE_LIST_ROUTE } from './routes';
export { createVehicleFormKey, NewVehicleDialog, VehicleForm, type VehicleFormKey } from './components/VehicleForm';
export { vehicleLabel } from './vehicleLabel';
