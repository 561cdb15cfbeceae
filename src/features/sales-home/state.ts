import { createHolder } from '#/core/holder';
import { type PageAccess, type Permission, type UserConfiguration, UserState } from '#/features/session';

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

let pendingSalesTab: SalesTabKind | null = null;

const SALES_TAB_KINDS: readonly string[] = ['quotation', 'salesOrder', 'salesInvoice', 'salesCash'];
const isSalesTab = (name: string): name is SalesTabKind => SALES_TAB_KINDS.includes(name);

/**
 * A conversion shows the tab of the document it made (named by its list): at once, and again when the
 * sales home starts afresh behind the new document, which would otherwise fall back to the user's default
 * tab. A list the sales home does not show is ignored.
 */
export function showSalesTabNext(list: string): void {
  if (!isSalesTab(list)) return;
  const kind = list;
  pendingSalesTab = kind;
  const position = presentSalesTabs(salesTabAccess(UserState.pageAccess, UserState.userConfiguration)).indexOf(kind);
  if (position >= 0) SalesTabs.salesTabIndex = position;
}

/** The tab values for a fresh start of the sales home, with a conversion's tab taken once. */
export function startingSalesTabs(values: SalesTabValues): SalesTabValues {
  const kind = pendingSalesTab;
  pendingSalesTab = null;
  const position = kind == null ? -1 : presentSalesTabs(values).indexOf(kind);
  return position < 0 ? values : { ...values, salesTabIndex: position };
}

/** The sales home page's tabs present, in their fixed order. */
export function presentSalesTabs(tabs: SalesTabValues = SalesTabs): SalesTabKind[] {
  const present: SalesTabKind[] = [];
  if (tabs.hasQuotationTab) present.push('quotation');
  if (tabs.hasSalesOrderTab) present.push('salesOrder');
  if (tabs.hasSalesInvoiceTab) present.push('salesInvoice');
  if (tabs.hasSalesCashTab) present.push('salesCash');
  return present;
}
