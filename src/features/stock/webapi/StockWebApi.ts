import { apiPath, branchQuery } from '#/core/http/queryText';
import { present, request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { asObject, optBool, optInt, optList, type JsonObject } from '#/core/records/json';
import { elementObject, objectAt } from '#/core/records/jsonRead';
import { UserState } from '#/features/session';
import { CustomList } from '#/features/stock/model/CustomList';
import { Stock } from '#/features/stock/model/Stock';
import { StockHistory } from '#/features/stock/model/StockHistory';

const blank = (text: string | null | undefined) => text == null || text.trim() === '';

export type StockOrder = 'ASC' | 'DESC';
export type StockSortField = 'Code' | 'Qty' | 'Price';

/** A page object ("items", "hasMoreItems", "lastItem"); one without an "items" list cannot be read. */
function readPage<T>(json: JsonObject, read: (item: JsonObject | null) => T | null): CustomList<T> {
  const items = optList(json, 'items', (e) => read(elementObject(e)));
  if (items === undefined) throw new Error('The page has no "items" list');
  const last = objectAt(json, 'lastItem');
  return new CustomList<T>({
    items: present(items),
    hasMoreItems: optBool(json, 'hasMoreItems') ?? false,
    id: last == null ? undefined : optInt(last, 'id'),
  });
}

const historiesOf = (json: JsonObject): CustomList<StockHistory> | null => {
  const histories = objectAt(json, 'histories');
  return histories == null ? null : readPage(histories, StockHistory.fromJson);
};

/** The server's stock-viewing and stock-movement requests. */
export class StockWebApi extends WebAPI {
  /** One page of the stock list for the user's branches; null when it cannot be read. */
  getStockList(
    keywords: string | null | undefined,
    orderBy: StockOrder | null | undefined,
    sortBy: StockSortField | null | undefined,
    { afterStockItemId, isPrintingPdf = false }: { afterStockItemId?: number | null; isPrintingPdf?: boolean } = {},
  ): Promise<CustomList<Stock> | null> {
    const branchIds = UserState.canAccessAllBranchStock ? UserState.allBranchIds : UserState.branchIds;
    const path =
      apiPath`stockviewing?AfterStockItemID=${afterStockItemId}&Keywords=${keywords}&SortBy=${sortBy}` +
      apiPath`&OrderBy=${orderBy}&IsPdfPrinting=${isPrintingPdf}&BranchIds=${branchQuery(branchIds)}`;
    return request(() => this.get(path), {
      read: (answer: ApiResponse) => readPage(asObject(answer.json(), 'answer'), Stock.fromJsonForViewList),
      empty: null,
    });
  }

  /** An item of one branch with its first page of movements; null for a blank id or when it cannot be read. */
  async getStockDetail(
    inventoryId: string | null | undefined,
    branchId: string | null | undefined,
  ): Promise<Stock | null> {
    if (blank(inventoryId)) return null;
    return request(() => this.get(apiPath`stockmovement?InventoryID=${inventoryId}&BranchID=${branchId}`), {
      read: (answer) => {
        const json = asObject(answer.json(), 'answer');
        const item = Stock.fromJsonForDetailView(objectAt(json, 'stockItem'));
        const histories = historiesOf(json);
        if (item && histories) item.histories = histories;
        return item;
      },
      empty: null,
    });
  }

  /** The movements after the last one shown; null for a blank id, an answer without movements or a failure. */
  async getStockHistories(
    inventoryId: string | null | undefined,
    afterMovementId: number | null | undefined,
  ): Promise<CustomList<StockHistory> | null> {
    if (blank(inventoryId)) return null;
    const path = apiPath`stockmovement?InventoryID=${inventoryId}&AfterInventoryMovementID=${afterMovementId}`;
    return request(() => this.get(path), {
      read: (answer) => historiesOf(asObject(answer.json(), 'answer')),
      empty: null,
    });
  }
}
