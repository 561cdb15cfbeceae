/**
 * Process-wide values of the sales module: the last loaded rows of its lists, their filters and search
 * texts, and the sales home page's tab values. Filled by the list screens and by the settings controller;
 * rows are the module's records, typed `unknown` until the module's records exist.
 */

export const SALE_ORDER_STATUS_CODES: Readonly<Record<string, string>> = {
  Open: 'O',
  Processing: 'P',
  Shipped: 'S',
  Invoiced: 'I',
  Cancelled: 'R',
  All: '',
};

/** Status labels of the sales-invoice and cash-sale lists; a label outside the table has no code. */
export const INVOICE_STATUS_CODES: Readonly<Record<string, string>> = { Open: 'O', Closed: 'C', All: '' };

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

export const SalesState: SalesStateValues & { reset(): void } = {
  ...initialSalesState(),
  reset() {
    Object.assign(SalesState, initialSalesState());
  },
};

/** The list search texts of the sales module. */
export const SalesKeywords = {
  salesOrderKeywords: '',
  salesInvoiceKeywords: '',
  salesCashKeywords: '',
  reset() {
    SalesKeywords.salesOrderKeywords = '';
    SalesKeywords.salesInvoiceKeywords = '';
    SalesKeywords.salesCashKeywords = '';
  },
};

/** Which of the sales home page's four tabs are present, how many, and the selected one's position. */
export const SalesTabs = {
  hasQuotationTab: false,
  hasSalesOrderTab: false,
  hasSalesInvoiceTab: false,
  hasSalesCashTab: false,
  salesTabCount: 0,
  salesTabIndex: 0,
};

export type SalesTabKind = 'quotation' | 'salesOrder' | 'salesInvoice' | 'salesCash';

/** The sales home page's tabs present, in their fixed order. */
export function presentSalesTabs(tabs: typeof SalesTabs = SalesTabs): SalesTabKind[] {
  const present: SalesTabKind[] = [];
  if (tabs.hasQuotationTab) present.push('quotation');
  if (tabs.hasSalesOrderTab) present.push('salesOrder');
  if (tabs.hasSalesInvoiceTab) present.push('salesInvoice');
  if (tabs.hasSalesCashTab) present.push('salesCash');
  return present;
}

/** The part of a tab bar the sales home page hands over: something that can be moved to a tab. */
export interface SalesTabController {
  animateTo(index: number): void;
}

/**
 * The sales home page's tab controller, reachable from every screen. `pageIndex` is write-only: it moves
 * the kept controller and is not stored.
 */
export class SalesPageIndexProvider {
  private controller: SalesTabController | undefined;
  private readonly listeners = new Set<() => void>();

  get tabController(): SalesTabController | undefined {
    return this.controller;
  }

  set tabController(controller: SalesTabController | undefined) {
    this.controller = controller;
    this.notifyListeners();
  }

  set pageIndex(index: number) {
    this.controller?.animateTo(index);
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
