import { createHolder } from '#/core/holder';
import type { DashboardTopSales } from '#/features/dashboard/model/DashboardTopSales';

/**
 * The data of the dashboard's cards, filled by the dashboard screen and the settings controller's reload:
 * each value as its request answered it, null after a failure. The cards read them through the narrowing
 * readers of `components/cardData`, which treat anything but the card's own record as a failure.
 */
const initialDashboardState = () => ({
  salesOutstandingForTable: null as unknown,
  salesOutstandingForGraph: null as unknown,
  purchasesExpensesForTable: null as unknown,
  purchasesExpensesForGraph: null as unknown,
  profitForTable: null as unknown,
  profitForGraph: null as unknown,
  cashFlowForTable: null as unknown,
  cashFlowForGraph: null as unknown,
  salesOrderAndQuoteForTable: null as unknown,
  topSalesForTable: null as DashboardTopSales[] | null,
});

export type DashboardStateValues = ReturnType<typeof initialDashboardState>;

export const DashboardState = createHolder(initialDashboardState);
