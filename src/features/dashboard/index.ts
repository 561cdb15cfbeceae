export { type DashboardTopSales, withGrandTotal } from './model/DashboardTopSales';
export { DashboardState } from './state';
