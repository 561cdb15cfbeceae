import { log } from '#/core/log';
import {
  registerModule,
  runListReload,
  type ListAnswer,
  type ListReload,
  type ReloadContext,
} from '#/core/moduleRegistry';
import { INVOICE_STATUS_CODES, SALE_ORDER_STATUS_CODES } from '#/features/documents';
import { UserState } from '#/features/session';
import { presentSalesTabs, SalesKeywords, SalesState, SalesTabs, salesTabAccess, type SalesTabKind } from './state';

const SALES_PAGE = 'sales';
/** The sales-order list, reloaded when an order's detail closes. */
export const SALES_ORDER_LIST: SalesTabKind = 'salesOrder';

type DocumentQuery = {
  branchIds: string;
  keywords: string;
  status: string | undefined;
  dateFrom: string;
  dateTo: string;
};

export interface SalesOrderRequests {
  getSalesOrders(query: {
    keywords: string;
    status: string;
    pageIndex: number;
    branchIds: string;
    approvalStatus: number | string;
  }): Promise<ListAnswer | null>;
  getSalesInvoiceListing(query: DocumentQuery): Promise<ListAnswer | null>;
  getSalesCashListing(query: DocumentQuery): Promise<ListAnswer | null>;
}

function salesLists(
  api: SalesOrderRequests,
): Record<Exclude<SalesTabKind, 'quotation'>, (c: ReloadContext) => Promise<void>> {
  return {
    async salesOrder(context) {
      const answer = await api.getSalesOrders({
        keywords: SalesKeywords.salesOrderKeywords,
        status: SALE_ORDER_STATUS_CODES[SalesState.saleOrderStatus] ?? '',
        pageIndex: 0,
        branchIds: context.branchIds(),
        approvalStatus: SalesState.saleOrderApprovalStatus,
      });
      SalesState.bindingSaleOrders = answer?.items ?? null;
      SalesState.saleOrderHasMoreItems = answer?.hasMoreItems ?? null;
    },
    async salesInvoice(context) {
      const answer = await api.getSalesInvoiceListing({
        branchIds: context.branchIds(),
        ...context.dates,
        keywords: SalesKeywords.salesInvoiceKeywords,
        status: INVOICE_STATUS_CODES[SalesState.invoiceStatus],
      });
      // A failed read keeps the rows shown.
      if (answer?.items) {
        SalesState.bindingInvoices = answer.items;
        SalesState.invoiceHasMoreItems = answer.hasMoreItems ?? null;
      }
    },
    async salesCash(context) {
      const answer = await api.getSalesCashListing({
        branchIds: context.branchIds(),
        ...context.dates,
        keywords: SalesKeywords.salesCashKeywords,
        status: INVOICE_STATUS_CODES[SalesState.cashStatus],
      });
      SalesState.bindingCash = answer?.items ?? null;
      SalesState.cashHasMoreItems = answer?.hasMoreItems ?? null;
    },
  };
}

/** The shown tab of the sales page; the quotation tab's list is the quotation module's. */
async function reloadShownSalesTab(context: ReloadContext): Promise<void> {
  log(String(SalesTabs.salesTabIndex));
  const shown = presentSalesTabs()[SalesTabs.salesTabIndex];
  if (shown) await runListReload(shown, context);
}

/**
 * The sales page (its tab values, the shown tab after a branch change), its three lists (without requests
 * they keep what they hold) and the sales-order filter that each sign-in starts again at "Open".
 */
export function registerSalesOrderReloads(requests?: SalesOrderRequests): void {
  const reloads = requests && salesLists(requests);
  const lists = (['salesOrder', 'salesInvoice', 'salesCash'] as const).map((name): ListReload => ({
    name,
    run: async (context) => reloads?.[name](context),
  }));
  registerModule('salesOrders', {
    beforeFullReload() {
      Object.assign(SalesTabs, salesTabAccess(UserState.pageAccess, UserState.userConfiguration));
    },
    lists,
    page: { kind: SALES_PAGE, loadingFlag: 'isSalesLoading', run: reloadShownSalesTab },
    afterSignIn() {
      SalesState.saleOrderStatus = 'Open';
      SalesState.saleOrderStatusIndex = 1;
    },
  });
}
