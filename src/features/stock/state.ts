import { createHolder } from '#/core/holder';

/**
 * Process-wide values of the stock list: the last page, its rows, the more-pages flag, the last row's id
 * and the sort. Rows are typed `unknown` until the module's records exist.
 */
const initialStockState = () => ({
  lastPage: null as unknown,
  bindingStocks: null as unknown[] | null,
  hasMoreItems: false,
  lastItemId: undefined as number | undefined,
  /** true "ASC", false "DESC". */
  isAscending: true,
  /** 0 "Code", 1 "Qty", 2 "Price". */
  sortIndex: 0,
});

export type StockStateValues = ReturnType<typeof initialStockState>;

export const StockState = createHolder(initialStockState);

export const StockKeywords = createHolder(() => ({ stockKeywords: '' }));
