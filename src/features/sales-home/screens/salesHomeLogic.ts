import { CheckVersion, UserState } from '#/features/session';
import {
  presentSalesTabs,
  salesTabAccess,
  SalesTabs,
  startingSalesTabs,
  type SalesTabKind,
  type SalesTabValues,
} from '#/features/sales-home/state';

/** The tab texts of the sales home, by tab. */
export const SALES_TAB_TEXTS: Record<SalesTabKind, string> = {
  quotation: 'Quotation',
  salesOrder: 'Sales Order',
  salesInvoice: 'Invoice',
  salesCash: 'Cash',
};

export interface SalesHomeLayout {
  /** The tabs of the tab bar in their order; empty when there is no tab bar (fewer than two tabs). */
  tabBar: SalesTabKind[];
  /** The page shown; none when the selected position is outside the tabs shown. */
  page: SalesTabKind | null;
}

/**
 * What the sales home draws for its tab values. Without a tab bar the one page is the first tab present,
 * or the cash-sale page (which says the user may not see it) when there is none.
 */
export function salesHomeLayout(values: SalesTabValues): SalesHomeLayout {
  const present = presentSalesTabs(values);
  if (present.length < 2) return { tabBar: [], page: present[0] ?? 'salesCash' };
  return { tabBar: present, page: present[values.salesTabIndex] ?? null };
}

/** The tab values afresh from the signed-in user's page access and the company's switches. */
export function startSalesHome(): void {
  SalesTabs.use.setState(startingSalesTabs(salesTabAccess(UserState.pageAccess, UserState.userConfiguration)));
}

/** A tab tap: the tab at that position is shown (after a failed version check, the version is read again). */
export function selectSalesTab(position: number): void {
  SalesTabs.salesTabIndex = position;
  void CheckVersion.recheckIfDue();
}
