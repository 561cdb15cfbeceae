import { registerModule, type ListAnswer, type ListReload, type ReloadContext } from '#/core/moduleRegistry';
import { SALE_ORDER_STATUS_CODES } from '#/features/documents';
import {
  type Invoice,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  SALES_ORDER_LIST,
  SalesKeywords,
  SalesState,
  salesDocumentListRequests,
  salesListStatusCode,
} from '#/features/invoices';
import type { SaleOrder } from './model/SaleOrder';
import { SalesOrderRows } from './state';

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
  }): Promise<ListAnswer<SaleOrder> | null>;
  getSalesInvoiceListing(query: DocumentQuery): Promise<ListAnswer<Invoice> | null>;
  getSalesCashListing(query: DocumentQuery): Promise<ListAnswer<Invoice> | null>;
}

/** The order list's first page from the store's server; none when it cannot be read. */
const ordersFromServer: SalesOrderRequests['getSalesOrders'] = async (query) => {
  // The request code loads with the first reload, not with the start screens.
  const { ORDER_PAGE_SIZE, SalesOrderWebAPI } = await import('./webapi/SalesOrderWebAPI');
  const page = await new SalesOrderWebAPI().getSalesOrders(
    query.keywords,
    query.status,
    query.pageIndex,
    ORDER_PAGE_SIZE,
    query.branchIds,
    String(query.approvalStatus),
  );
  return page && { items: page.Item1, hasMoreItems: page.Item2 };
};

type SalesList = typeof SALES_ORDER_LIST | typeof SALES_INVOICE_LIST | typeof SALES_CASH_LIST;

function salesLists(
  api: Partial<SalesOrderRequests>,
): Record<SalesList, ((c: ReloadContext) => Promise<void>) | undefined> {
  const { getSalesOrders, getSalesInvoiceListing, getSalesCashListing } = api;
  return {
    [SALES_ORDER_LIST]:
      getSalesOrders &&
      (async (context) => {
        const answer = await getSalesOrders({
          keywords: SalesKeywords.salesOrderKeywords,
          status: SALE_ORDER_STATUS_CODES[SalesState.saleOrderStatus] ?? '',
          pageIndex: 0,
          branchIds: context.branchIds(),
          approvalStatus: SalesState.saleOrderApprovalStatus,
        });
        SalesOrderRows.bindingSaleOrders = answer?.items ?? null;
        SalesOrderRows.saleOrderHasMoreItems = answer?.hasMoreItems ?? null;
      }),
    [SALES_INVOICE_LIST]:
      getSalesInvoiceListing &&
      (async (context) => {
        const answer = await getSalesInvoiceListing({
          branchIds: context.branchIds(),
          ...context.dates,
          keywords: SalesKeywords.salesInvoiceKeywords,
          status: salesListStatusCode(SalesState.invoiceStatus),
        });
        // A failed read keeps the rows shown.
        if (answer?.items) {
          SalesState.bindingInvoices = answer.items;
          SalesState.invoiceHasMoreItems = answer.hasMoreItems ?? null;
          SalesState.invoiceLastItem = answer.lastItemId ?? null;
        }
      }),
    [SALES_CASH_LIST]:
      getSalesCashListing &&
      (async (context) => {
        const answer = await getSalesCashListing({
          branchIds: context.branchIds(),
          ...context.dates,
          keywords: SalesKeywords.salesCashKeywords,
          status: salesListStatusCode(SalesState.cashStatus),
        });
        SalesState.bindingCash = answer?.items ?? null;
        SalesState.cashHasMoreItems = answer?.hasMoreItems ?? null;
        SalesState.cashLastItem = answer?.lastItemId ?? null;
      }),
  };
}

/**
 * The three sales lists and the sales-order filter that each sign-in starts again at "Open". The order
 * list reads the store's server unless told otherwise; a list without a request keeps what it holds.
 */
export function registerSalesOrderReloads(
  requests: Partial<SalesOrderRequests> = { getSalesOrders: ordersFromServer, ...salesDocumentListRequests },
): void {
  const reloads = salesLists(requests);
  const lists = ([SALES_ORDER_LIST, SALES_INVOICE_LIST, SALES_CASH_LIST] as const).map((name): ListReload => ({
    name,
    run: async (context) => reloads[name]?.(context),
  }));
  registerModule('salesOrders', {
    lists,
    afterSignIn() {
      SalesState.saleOrderStatus = 'Open';
      SalesState.saleOrderStatusIndex = 1;
    },
    keep() {
      const { saleOrderStatus, saleOrderStatusIndex } = SalesState;
      return () => {
        SalesState.saleOrderStatus = saleOrderStatus;
        SalesState.saleOrderStatusIndex = saleOrderStatusIndex;
      };
    },
  });
}
