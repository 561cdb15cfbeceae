import { registerModule, type ListAnswer } from '#/core/moduleRegistry';
import { BranchFunction, UserState } from '#/features/session';
import { StockKeywords, StockState } from './state';

const STOCK_PAGE = 'stock';

export interface StockRequests {
  /** Always answers a page; chooses its branch ids itself. */
  getStockList(query: {
    keywords: string;
    orderBy: 'ASC' | 'DESC';
    sortBy: 'Code' | 'Qty' | 'Price';
  }): Promise<ListAnswer>;
}

const SORT_BY = ['Code', 'Qty', 'Price'] as const;

async function stockViewing(api: StockRequests): Promise<void> {
  if (UserState.canAccessAllBranchStock) await BranchFunction.getAllUserBranch();
  const page = await api.getStockList({
    keywords: StockKeywords.stockKeywords,
    orderBy: StockState.isAscending ? 'ASC' : 'DESC',
    sortBy: SORT_BY[StockState.sortIndex] ?? 'Code',
  });
  StockState.lastPage = page;
  StockState.bindingStocks = page.items ?? null;
  StockState.hasMoreItems = page.hasMoreItems ?? false;
  StockState.lastItemId = page.lastItemId;
}

/** The stock page and its list; without requests the list keeps what it holds. */
export function registerStockReloads(requests?: StockRequests): void {
  const run = async () => {
    if (requests) await stockViewing(requests);
  };
  registerModule('stock', {
    lists: [{ name: 'stock', run }],
    page: { kind: STOCK_PAGE, loadingFlag: 'isStockLoading', run },
  });
}
