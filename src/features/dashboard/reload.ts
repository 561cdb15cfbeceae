import { whileLoading } from '#/core/controllerFlags';
import { registerModule, type ReloadContext } from '#/core/moduleRegistry';
import { withGrandTotal, type DashboardTopSales } from './model/DashboardTopSales';
import { DashboardState } from './state';

const DASHBOARD_PAGE = 'dashboard';

/** The dashboard's requests (each answers null on a failure). */
export interface DashboardRequests {
  getSalesOutstandingAmountForTable(branchIds: string): Promise<unknown>;
  getSalesOutstandingAmountForChart(branchIds: string): Promise<unknown>;
  getPurchasesExpensesForTable(branchIds: string): Promise<unknown>;
  getPurchasesExpensesForChart(branchIds: string): Promise<unknown>;
  getProfitForTable(branchIds: string): Promise<unknown>;
  getProfitForChart(branchIds: string): Promise<unknown>;
  getCashFlowForTable(branchIds: string): Promise<unknown>;
  getCashFlowForChart(branchIds: string): Promise<unknown>;
  getSalesOrderAndQuoteForTable(branchIds: string): Promise<unknown>;
  getTopSalesCategoryByMonth(branchIds: string): Promise<DashboardTopSales[] | null>;
}

/** Every card, each with its own loading flag while its requests run. */
async function dashboardData(api: DashboardRequests, context: ReloadContext): Promise<void> {
  const ids = context.branchIds();
  await whileLoading('isSalesOutstandingLoading', async () => {
    DashboardState.salesOutstandingForTable = await api.getSalesOutstandingAmountForTable(ids);
    DashboardState.salesOutstandingForGraph = await api.getSalesOutstandingAmountForChart(ids);
  });
  await whileLoading('isPurchasesExpensesLoading', async () => {
    DashboardState.purchasesExpensesForTable = await api.getPurchasesExpensesForTable(ids);
    DashboardState.purchasesExpensesForGraph = await api.getPurchasesExpensesForChart(ids);
  });
  await whileLoading('isProfitLoading', async () => {
    DashboardState.profitForTable = await api.getProfitForTable(ids);
    DashboardState.profitForGraph = await api.getProfitForChart(ids);
  });
  await whileLoading('isCashFlowLoading', async () => {
    DashboardState.cashFlowForTable = await api.getCashFlowForTable(ids);
    // The chart request is sent without branch ids.
    DashboardState.cashFlowForGraph = await api.getCashFlowForChart('');
  });
  await whileLoading('isSalesOrderQuoteLoading', async () => {
    DashboardState.salesOrderAndQuoteForTable = await api.getSalesOrderAndQuoteForTable(ids);
  });
  await whileLoading('isTopSalesLoading', async () => {
    const rows = await api.getTopSalesCategoryByMonth(ids);
    DashboardState.topSalesForTable = rows == null ? rows : withGrandTotal(rows);
  });
}

/**
 * The dashboard's page and cards. Without requests (until the dashboard's server access is built) the
 * reloads leave the cards as they are.
 */
export function registerDashboardReloads(requests?: DashboardRequests): void {
  const run = async (context: ReloadContext) => {
    if (requests) await dashboardData(requests, context);
  };
  registerModule('dashboard', {
    lists: [{ name: 'dashboard', run }],
    page: { kind: DASHBOARD_PAGE, run },
  });
}
