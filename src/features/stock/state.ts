import { createHolder } from '#/core/holder';
import type { CustomList } from './model/CustomList';
import type { Stock } from './model/Stock';

/**
 * Process-wide values of the stock list: the last page, its rows (null after a failed first page), the
 * more-pages flag, the last row's id and the sort. The list screen and the stock reloads both write them.
 */
const initialStockState = () => ({
  lastPage: null as CustomList<Stock> | null,
  bindingStocks: null as Stock[] | null,
  hasMoreItems: false,
  lastItemId: undefined as number | undefined,
  /** true "ASC", false "DESC". */
  isAscending: true,
  /** 0 "Code", 1 "Qty", 2 "Price". */
  sortIndex: 0,
});

export type StockStateValues = ReturnType<typeof initialStockState>;

export const StockState = createHolder(initialStockState);

/** The stock list's search text in effect; the reloads from elsewhere send it too. */
export const StockKeywords = createHolder(() => ({ stockKeywords: '' }));

const SORT_FIELDS = ['Code', 'Qty', 'Price'] as const;

/** The sort field and order every stock list request sends. */
export function stockSort(): { sortBy: (typeof SORT_FIELDS)[number]; orderBy: 'ASC' | 'DESC' } {
  return { sortBy: SORT_FIELDS[StockState.sortIndex] ?? 'Code', orderBy: StockState.isAscending ? 'ASC' : 'DESC' };
}
