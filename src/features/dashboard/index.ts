export { loadCharts as preloadDashboardCharts } from './components/useCharts';
