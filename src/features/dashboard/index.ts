export { type DashboardTopSales, withGrandTotal } from './model/DashboardTopSales';
export { DashboardState } from './state';
export { preloadCharts as preloadDashboardCharts } from './components/useCharts';
