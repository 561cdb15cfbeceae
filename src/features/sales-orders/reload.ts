import { registerModule, type ListAnswer, type ReloadContext } from '#/core/moduleRegistry';
import { SALE_ORDER_STATUS_CODES, SALES_ORDER_LIST, SalesKeywords } from '#/features/documents';
import type { SaleOrder } from './model/SaleOrder';
import { SalesOrderRows, SalesState } from './state';

export interface SalesOrderRequests {
  getSalesOrders(query: {
    keywords: string;
    status: string;
    pageIndex: number;
    branchIds: string;
    approvalStatus: number | string;
  }): Promise<ListAnswer<SaleOrder> | null>;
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

async function salesOrderViewing(api: SalesOrderRequests, context: ReloadContext): Promise<void> {
  const answer = await api.getSalesOrders({
    keywords: SalesKeywords.salesOrderKeywords,
    status: SALE_ORDER_STATUS_CODES[SalesState.saleOrderStatus] ?? '',
    pageIndex: 0,
    branchIds: context.branchIds(),
    approvalStatus: SalesState.saleOrderApprovalStatus,
  });
  SalesOrderRows.bindingSaleOrders = answer?.items ?? null;
  SalesOrderRows.saleOrderHasMoreItems = answer?.hasMoreItems ?? null;
}

/**
 * The sales-order list and its status filter, which each sign-in starts again at "Open". The list reads the
 * store's server unless told otherwise; without a request it keeps what it holds.
 */
export function registerSalesOrderReloads(
  requests: Partial<SalesOrderRequests> = { getSalesOrders: ordersFromServer },
): void {
  const { getSalesOrders } = requests;
  registerModule('salesOrders', {
    lists: [
      {
        name: SALES_ORDER_LIST,
        run: async (context) => {
          if (getSalesOrders) await salesOrderViewing({ getSalesOrders }, context);
        },
      },
    ],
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
