import { useSettingController } from '#/core/controllerFlags';
import { errorText, log } from '#/core/log';
import { registerModule, type ListAnswer } from '#/core/moduleRegistry';
import { BranchFunction, UserState } from '#/features/session';
import { CustomList } from './model/CustomList';
import type { Stock } from './model/Stock';
import { StockKeywords, StockState, stockSort } from './state';

/** The stock list as a home page: the settings controller reloads it by this name. */
export const STOCK_PAGE = 'stock';
export const STOCK_LOADING_FLAG = 'isStockLoading';

export interface StockRequests {
  /** The first page, or null when it cannot be read; chooses its branch ids itself. */
  getStockList(query: {
    keywords: string;
    orderBy: 'ASC' | 'DESC';
    sortBy: 'Code' | 'Qty' | 'Price';
  }): Promise<ListAnswer | null>;
}

const fromServer: StockRequests = {
  async getStockList({ keywords, orderBy, sortBy }) {
    // The request code loads with the first reload, not with the start screens.
    const { StockWebApi } = await import('./webapi/StockWebApi');
    const page = await new StockWebApi().getStockList(keywords, orderBy, sortBy);
    return page && { items: page.items, hasMoreItems: page.hasMoreItems, lastItemId: page.id };
  },
};

let registered: StockRequests = fromServer;

/** The first stock page into `StockState`, with the search text in effect and the chosen sort. */
async function stockViewing(api: StockRequests): Promise<void> {
  if (UserState.canAccessAllBranchStock) await BranchFunction.getAllUserBranch();
  const page = await api.getStockList({ keywords: StockKeywords.stockKeywords, ...stockSort() });
  const items = (page?.items as Stock[] | null | undefined) ?? null;
  StockState.lastPage =
    page &&
    new CustomList({ items: items ?? undefined, hasMoreItems: page.hasMoreItems ?? false, id: page.lastItemId });
  StockState.bindingStocks = items;
  StockState.hasMoreItems = page?.hasMoreItems ?? false;
  StockState.lastItemId = page?.lastItemId;
}

const notify = () => useSettingController.setState((s) => ({ revision: s.revision + 1 }));

/** The stock detail's back button: the list's first page again before the detail closes. */
export async function backStockListing(): Promise<void> {
  notify();
  try {
    await stockViewing(registered);
  } catch (error) {
    log(`stock: ${errorText(error)}`);
  }
  notify();
}

/** The stock page and its list, read from the store's server unless told otherwise. */
export function registerStockReloads(requests: StockRequests = fromServer): void {
  registered = requests;
  const run = () => stockViewing(requests);
  registerModule('stock', {
    lists: [{ name: 'stock', run }],
    page: { kind: STOCK_PAGE, loadingFlag: STOCK_LOADING_FLAG, run },
  });
}
