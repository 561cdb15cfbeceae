import { setLoadingFlag } from '#/core/controllerFlags';
import type { PageAccess } from '#/features/session';
import { withGrandTotal, type DashboardTopSales } from './model/DashboardTopSales';
import { DashboardState, type DashboardStateValues } from './state';

/** The dashboard's card requests (each answers null on a failure): the screen's and the settings controller's. */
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

/** The dashboard's page kind, under which the settings controller reloads it. */
export const DASHBOARD_PAGE = 'dashboard';

type DashboardPermission = keyof PageAccess['dashboard'];

interface CardLoad {
  flag: string;
  permission: DashboardPermission;
  /** `cashFlowChartIds`: the cash-flow chart's branch ids, where they differ from the other requests'. */
  load(api: DashboardRequests, ids: string, cashFlowChartIds: string): Promise<Partial<DashboardStateValues>>;
}

/** The six cards the dashboard loads itself, in load order; each card's requests go out together. */
export const CARD_LOADS = {
  salesOutstanding: {
    flag: 'isSalesOutstandingLoading',
    permission: 'allowViewMonthlySalesChart',
    load: async (api, ids) => {
      const [table, graph] = await Promise.all([
        api.getSalesOutstandingAmountForTable(ids),
        api.getSalesOutstandingAmountForChart(ids),
      ]);
      return { salesOutstandingForTable: table, salesOutstandingForGraph: graph };
    },
  },
  purchasesExpenses: {
    flag: 'isPurchasesExpensesLoading',
    permission: 'allowViewPurchaseExpenses',
    load: async (api, ids) => {
      const [table, graph] = await Promise.all([
        api.getPurchasesExpensesForTable(ids),
        api.getPurchasesExpensesForChart(ids),
      ]);
      return { purchasesExpensesForTable: table, purchasesExpensesForGraph: graph };
    },
  },
  profit: {
    flag: 'isProfitLoading',
    permission: 'allowViewProfit',
    load: async (api, ids) => {
      const [table, graph] = await Promise.all([api.getProfitForTable(ids), api.getProfitForChart(ids)]);
      return { profitForTable: table, profitForGraph: graph };
    },
  },
  cashFlow: {
    flag: 'isCashFlowLoading',
    permission: 'allowViewCashBankAccountSummary',
    load: async (api, ids, chartIds) => {
      const [table, graph] = await Promise.all([api.getCashFlowForTable(ids), api.getCashFlowForChart(chartIds)]);
      return { cashFlowForTable: table, cashFlowForGraph: graph };
    },
  },
  salesQuote: {
    flag: 'isSalesOrderQuoteLoading',
    permission: 'allowViewSalesOrderSummary',
    load: async (api, ids) => ({ salesOrderAndQuoteForTable: await api.getSalesOrderAndQuoteForTable(ids) }),
  },
  topSales: {
    flag: 'isTopSalesLoading',
    permission: 'allowViewTopSalesCategoryByMonth',
    load: async (api, ids) => {
      const rows = await api.getTopSalesCategoryByMonth(ids);
      return { topSalesForTable: rows == null ? null : withGrandTotal(rows) };
    },
  },
} satisfies Record<string, CardLoad>;

export type LoadedCard = keyof typeof CARD_LOADS;
export const LOADED_CARDS = Object.keys(CARD_LOADS) as LoadedCard[];

/** The latest load of each card: an answer of an older one is dropped, and only the latest clears the flag. */
const latest = new Map<LoadedCard, number>();
let loads = 0;

/**
 * Loads one card into `DashboardState` under its loading flag. Loads of one card may overlap (a branch
 * change, the controller's reload, pull to refresh): only the answer of the one started last is kept.
 */
export async function loadCard(
  api: DashboardRequests,
  card: LoadedCard,
  branchIds: string,
  cashFlowChartIds = branchIds,
): Promise<void> {
  const { flag, load } = CARD_LOADS[card];
  const mine = ++loads;
  latest.set(card, mine);
  setLoadingFlag(flag, true);
  try {
    const values = await load(api, branchIds, cashFlowChartIds);
    if (latest.get(card) === mine) DashboardState.use.setState(values);
  } finally {
    if (latest.get(card) === mine) setLoadingFlag(flag, false);
  }
}
