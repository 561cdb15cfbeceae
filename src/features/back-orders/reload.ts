import { registerModule, type ReloadContext } from '#/core/moduleRegistry';

/** The back-order quotations asked for again as the back-order list closes (run by name). */
export const BACK_ORDER_VIEWING = 'backOrderViewing';
const BACK_ORDER_PAGE_SIZE = 30;

/** The back-order quotations of the sales page's order status; the server's answer is not kept. */
async function backOrderViewing(orderStatus: string, context: ReloadContext): Promise<void> {
  const { BackOrderWebAPI } = await import('./webapi/BackOrderWebAPI');
  await new BackOrderWebAPI().getBackOrderViewListing({
    keywords: '',
    status: orderStatus === 'Back Order' ? 'B' : 'O',
    ...context.dates,
    pageIndex: 0,
    pageSize: BACK_ORDER_PAGE_SIZE,
  });
}

/** The back-order viewing reload; `orderStatus` reads the label of the sales-order list's status tab. */
export function registerBackOrderReloads(orderStatus: () => string): void {
  registerModule('backOrders', {
    lists: [{ name: BACK_ORDER_VIEWING, onDemand: true, run: (context) => backOrderViewing(orderStatus(), context) }],
  });
}
