export { vehicleLabel } from './screens/accountLogic';
