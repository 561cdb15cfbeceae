/*
 * Asks the server for the figures of the dashboard cards and turns each answer into model objects.
 * A method builds its query and picks a reader: `list` for answers with many rows, `first` for
 * those with a single record. Both run inside `read`, which gives null for an unusable answer.
 * Callers must therefore tell null, a failure, from an empty list or record, which is a valid
 * answer.
 */
import { apiPath, branchQuery } from '#/core/http/queryText';
import { listOf, request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { log } from '#/core/log';
import { asList, asObject, type JsonObject } from '#/core/records/json';
import { DashboardGraphData } from '#/features/dashboard/model/DashboardGraphData';
import { DashboardSalesVolume } from '#/features/dashboard/model/DashboardSalesVolume';
import { DashboardTableData } from '#/features/dashboard/model/DashboardTableData';
import { DashboardTopSales } from '#/features/dashboard/model/DashboardTopSales';
import { SalesDataForGraph } from '#/features/dashboard/model/SalesDataForGraph';
import { SalesDataForTable } from '#/features/dashboard/model/SalesDataForTable';

/**
 * Wraps a model's reader so that an item is checked to be an object before its fields are read.
 */
const element = (read: (json: JsonObject) => unknown) => (item: unknown) => read(asObject(item, 'element'));

/**
 * Every dashboard answer is null when it cannot be used: no answer, a status other than 200, an unreadable
 * or wrong-typed body. The cards show a failure and a retry for it, never a made-up empty figure.
 */
function read<T>(send: () => Promise<ApiResponse>, answer: (response: ApiResponse) => T): Promise<T | null> {
  // Sending and reading are both passed as functions, so that `request` runs them and can give
  // `empty` when either fails.
  return request<T | null>(send, { read: answer, empty: null });
}

/** A list answer, every element read; JSON null fails. */
function list<T>(readElement: (json: JsonObject) => T) {
  // One bad element fails the whole list: `[{"amount":1},{"quantity":"2"}]` gives null for the
  // profit chart, not one good row.
  return (response: ApiResponse): T[] => listOf(element(readElement))(response) as T[];
}

/** A single-object answer: the first element of the list; an empty list (or JSON null where allowed) gives `empty`. */
function first<T>(readElement: (json: JsonObject) => T, empty: () => T, nullFails = false) {
  // An empty list gives `empty()` whatever `nullFails` says. JSON null does so only when
  // `nullFails` is false; otherwise it goes on to `asList`, which rejects it. Of two elements the
  // second is ignored. `empty` is a function, so it is called only when needed.
  return (response: ApiResponse): T => {
    const body = response.json();
    if (body === null && !nullFails) return empty();
    const items = asList(body, 'answer');
    return items.length === 0 ? empty() : readElement(asObject(items[0], 'element'));
  };
}

/** The server's dashboard controller: the figures of every dashboard card. */
export class DashboardWebAPI extends WebAPI {
  /**
   * For requests whose only parameter is the branches. The ids '1,2' become `?BranchIDs=1,2`, and
   * an empty text still sends the parameter without a value.
   */
  private byBranches<T>(path: string, branchIds: string, answer: (response: ApiResponse) => T): Promise<T | null> {
    return read(() => this.get(`Dashboard/${path}?BranchIDs=${branchQuery(branchIds)}`), answer);
  }

  /**
   * The `true` makes JSON null a failure here, while the other single-record answers below take
   * null as an empty record.
   */
  getSalesOutstandingAmountForChart(branchIds: string): Promise<SalesDataForGraph | null> {
    return this.byBranches(
      'GetSalesOutstandingAmountForChart',
      branchIds,
      first(SalesDataForGraph.fromJson, SalesDataForGraph.withEmptyList, true),
    );
  }

  getSalesOutstandingAmountForTable(branchIds: string): Promise<DashboardTableData[] | null> {
    return this.byBranches('GetSalesOutstandingAmountForTable', branchIds, list(DashboardTableData.fromJson));
  }

  /**
   * Shares its model with the sales chart but needs its own reader for the expense fields. JSON
   * null gives a record with three empty lists.
   */
  getPurchasesExpensesForChart(branchIds: string): Promise<SalesDataForGraph | null> {
    return this.byBranches(
      'GetPurchasesExpensesForChart',
      branchIds,
      first(SalesDataForGraph.fromJsonForExpenses, SalesDataForGraph.withEmptyList),
    );
  }

  getPurchasesExpensesForTable(branchIds: string): Promise<DashboardTableData[] | null> {
    return this.byBranches('GetPurchasesExpensesForTable', branchIds, list(DashboardTableData.fromJson));
  }

  getProfitForChart(branchIds: string): Promise<DashboardGraphData[] | null> {
    return this.byBranches('GetProfitForChart', branchIds, list(DashboardGraphData.fromJson));
  }

  getProfitForTable(branchIds: string): Promise<DashboardTableData[] | null> {
    return this.byBranches('GetProfitForTable', branchIds, list(DashboardTableData.fromJson));
  }

  /** The same branches as the cash-flow table, so that chart and table tell the same story. */
  getCashFlowForChart(branchIds: string): Promise<SalesDataForGraph | null> {
    // A record read from cash-flow data has no `outstanding` series, whereas the empty record
    // carries all three lists.
    return this.byBranches(
      'GetCashFlowForChart',
      branchIds,
      first(SalesDataForGraph.fromJsonForCashFlow, SalesDataForGraph.withEmptyList),
    );
  }

  getCashFlowForTable(branchIds: string): Promise<DashboardTableData[] | null> {
    return this.byBranches('GetCashFlowForTable', branchIds, list(DashboardTableData.fromJson));
  }

  /**
   * Null or an empty list gives a record whose `byOrder` and `byAmount` are both empty, so the
   * card gets data and not a failure.
   */
  getSalesOrderAndQuoteForTable(branchIds: string): Promise<SalesDataForTable | null> {
    return this.byBranches(
      'GetSalesOrderAndQuoteForTable',
      branchIds,
      first(SalesDataForTable.fromJson, SalesDataForTable.withEmptyList),
    );
  }

  /**
   * The server's path has no "Get" in front, unlike the method's name.
   */
  getTopSalesCategoryByMonth(branchIds: string): Promise<DashboardTopSales[] | null> {
    return this.byBranches('TopSalesCategoryByMonth', branchIds, list(DashboardTopSales.fromJson));
  }

  getTopProductForChart(
    branchIds: string,
    groupId: number,
    option?: string | null,
    year?: number | null,
  ): Promise<DashboardGraphData[] | null> {
    // `apiPath` encodes the inserted values and writes a missing one as empty text: no year gives
    // `&Year=`, while group 0 is sent as `0`. The ids are encoded once, with their commas kept.
    const path =
      apiPath`Dashboard/GetTopProductForChart?BranchIDs=${branchQuery(branchIds)}&Year=${year}` +
      apiPath`&GroupID=${groupId}&Option=${option}`;
    return read(() => this.get(path), list(DashboardGraphData.fromJsonForTopProduct));
  }

  async getSalesVolume(
    branchIds: string,
    dateFrom?: string | null,
    dateTo?: string | null,
    salesmanId?: number | null,
    byType?: string | null,
    cId?: number | null,
  ): Promise<DashboardSalesVolume | null> {
    // A missing salesman or customer is sent as 0, but a missing date or type as empty text.
    const path =
      apiPath`Dashboard/GetSalesVolume?BranchIDs=${branchQuery(branchIds)}&ByType=${byType}&DateFrom=${dateFrom}` +
      apiPath`&DateTo=${dateTo}&SalesmanID=${salesmanId ?? 0}&CustomerID=${cId ?? 0}`;
    // JSON null and an empty list both give a new, unfilled volume; only a failed request or an
    // unreadable answer gives null.
    const volume = await read(
      () => this.get(path),
      first(DashboardSalesVolume.fromJson, () => new DashboardSalesVolume()),
    );
    if (volume) log(String(volume));
    return volume;
  }
}
