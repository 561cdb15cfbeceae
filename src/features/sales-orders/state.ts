import { createHolder } from '#/core/holder';
import type { PageAccess, Permission, UserConfiguration } from '#/features/session';

/**
 * Process-wide values of the sales module: the last loaded rows of its lists, their filters and search
 * texts, and the sales home page's tab values. Filled by the list screens and by the module's reloads;
 * rows are the module's records, typed `unknown` until the module's records exist.
 */

const initialSalesState = () => ({
  bindingSaleOrders: null as unknown[] | null,
  saleOrderHasMoreItems: null as boolean | null,
  /** Label of the sales-order list's status tab ("Open" after sign-in). */
  saleOrderStatus: 'Open',
  saleOrderStatusIndex: 1,
  /** Approval filter code of the sales-order list (0 when none). */
  saleOrderApprovalStatus: 0 as number | string,
  bindingInvoices: null as unknown[] | null,
  invoiceHasMoreItems: null as boolean | null,
  invoiceStatus: 'All',
  bindingCash: null as unknown[] | null,
  cashHasMoreItems: null as boolean | null,
  cashStatus: 'All',
});

export type SalesStateValues = ReturnType<typeof initialSalesState>;

export const SalesState = createHolder(initialSalesState);

/** The list search texts of the sales module. */
export const SalesKeywords = createHolder(() => ({
  salesOrderKeywords: '',
  salesInvoiceKeywords: '',
  salesCashKeywords: '',
}));

export interface SalesTabValues {
  hasQuotationTab: boolean;
  hasSalesOrderTab: boolean;
  hasSalesInvoiceTab: boolean;
  hasSalesCashTab: boolean;
  salesTabCount: number;
  salesTabIndex: number;
}

const noSalesTabs = (): SalesTabValues => ({
  hasQuotationTab: false,
  hasSalesOrderTab: false,
  hasSalesInvoiceTab: false,
  hasSalesCashTab: false,
  salesTabCount: 0,
  salesTabIndex: 0,
});

/** Which of the sales home page's four tabs are present, how many, and the selected one's position. */
export const SalesTabs = createHolder(noSalesTabs);

const canView = (permission: Permission | null | undefined) => permission?.allowView === true;

/** The sales home page's tab values for the user and the company configuration. */
export function salesTabAccess(
  access: PageAccess | null | undefined,
  configuration: UserConfiguration | null | undefined,
): SalesTabValues {
  const values: SalesTabValues = {
    ...noSalesTabs(),
    hasSalesOrderTab: canView(access?.saleOrder),
    hasSalesInvoiceTab: canView(access?.salesInvoice),
    hasSalesCashTab: canView(access?.salesCash),
  };
  if (configuration?.activateQuotation === true && canView(access?.quotation)) {
    values.hasQuotationTab = true;
    values.salesTabCount = 1;
  }
  for (const permission of [access?.saleOrder, access?.salesInvoice, access?.salesCash]) {
    if (!canView(permission)) continue;
    const position = values.salesTabCount;
    values.salesTabCount += 1;
    if (permission?.isDefaultPage === true) values.salesTabIndex = position;
  }
  return values;
}

/** The tabs of the sales home page; each kind is also the name of the list reload registered for it. */
export type SalesTabKind = 'quotation' | 'salesOrder' | 'salesInvoice' | 'salesCash';

/** The sales home page's tabs present, in their fixed order. */
export function presentSalesTabs(tabs: SalesTabValues = SalesTabs): SalesTabKind[] {
  const present: SalesTabKind[] = [];
  if (tabs.hasQuotationTab) present.push('quotation');
  if (tabs.hasSalesOrderTab) present.push('salesOrder');
  if (tabs.hasSalesInvoiceTab) present.push('salesInvoice');
  if (tabs.hasSalesCashTab) present.push('salesCash');
  return present;
}
