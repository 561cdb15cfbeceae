export { showSalesTabNext } from './state';
