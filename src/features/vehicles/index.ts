export { VEHICLE_LIST_ROUTE } from './routes';
export { NewVehicleDialog } from './components/VehicleForm';
export { vehicleLabel } from './vehicleLabel';
