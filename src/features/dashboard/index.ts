export { type DashboardTopSales, withGrandTotal } from './model/DashboardTopSales';
export { DashboardState } from './state';
export { loadCharts as preloadDashboardCharts } from './components/useCharts';
