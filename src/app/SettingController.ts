import { format } from 'date-fns';
import {
  initialControllerValues,
  LOADING_FLAGS,
  useSettingController,
  type LoadingFlag,
  type SettingControllerValues,
} from '#/core/controllerFlags';
import { errorText, log } from '#/core/log';
import { registerShellActions } from '#/core/shellActions';
import { withGrandTotal, type DashboardTopSales } from '#/features/dashboard';
import { DashboardState } from '#/features/dashboard';
import { InvoiceKeywords, InvoiceState } from '#/features/invoices';
import { QuotationKeywords, QuotationState } from '#/features/quotations';
import {
  INVOICE_STATUS_CODES,
  presentSalesTabs,
  SALE_ORDER_STATUS_CODES,
  SalesKeywords,
  SalesState,
  SalesTabs,
} from '#/features/sales-orders';
import { BranchFunction } from '#/features/session';
import { BranchState } from '#/features/session';
import { UserState } from '#/features/session';
import { HelloWebAPi } from '#/features/session';
import { NotificationWebapi } from '#/features/inbox';
import { StockKeywords, StockState } from '#/features/stock';
import { isNotificationSupportedBy } from '#/app/notifications/notificationSupport';
import { NotificationFunction } from '#/app/notifications/NotificationFunction';
import { buildHomeTabs, checkDashboardAnyTrue, salesTabAccess } from '#/app/home/homeTabs';
import { PageState, startHomeSession } from '#/app/home/PageState';

/** One page of a list as the controller stores it. */
export interface ListAnswer {
  items: unknown[] | null | undefined;
  hasMoreItems?: boolean | null;
  lastItemId?: number;
}

export interface DateRange {
  dateFrom: string;
  dateTo: string;
}

/** The dashboard's requests (each answers null on a failure, as the dashboard's request class does). */
export interface DashboardRequests {
  getSalesOutstandingAmountForTable(branchIds: string): Promise<unknown>;
  getSalesOutstandingAmountForChart(branchIds: string): Promise<unknown>;
  getPurchasesExpensesForTable(branchIds: string): Promise<unknown>;
  getPurchasesExpensesForChart(branchIds: string): Promise<unknown>;
  getProfitForTable(branchIds: string): Promise<unknown>;
  getProfitForChart(branchIds: string): Promise<unknown>;
  getCashFlowForTable(branchIds: string): Promise<unknown>;
  getCashFlowForChart(branchIds: string): Promise<unknown>;
  getSalesOrderAndQuoteForTable(branchIds: string): Promise<unknown>;
  getTopSalesCategoryByMonth(branchIds: string): Promise<DashboardTopSales[] | null>;
}

export interface SalesOrderRequests {
  getSalesOrders(query: {
    keywords: string;
    status: string;
    pageIndex: number;
    branchIds: string;
    approvalStatus: number | string;
  }): Promise<ListAnswer | null>;
  getSalesInvoiceListing(
    query: { branchIds: string; keywords: string; status: string | undefined } & DateRange,
  ): Promise<ListAnswer | null>;
  getSalesCashListing(
    query: { branchIds: string; keywords: string; status: string | undefined } & DateRange,
  ): Promise<ListAnswer | null>;
}

export interface InvoiceRequests {
  /** Chooses its branch ids itself. */
  getInvoiceViews(query: { keywords: string } & DateRange): Promise<ListAnswer | null>;
}

export interface QuotationRequests {
  /** A transport failure passes to the caller. */
  getQuotationListing(
    query: {
      status: string;
      afterDocumentId: number | undefined;
      keywords: string;
      branchIds: string;
      approvalStatus: number | string;
    } & DateRange,
  ): Promise<ListAnswer | null>;
}

export interface StockRequests {
  /** Always answers a page; chooses its branch ids itself. */
  getStockList(query: {
    keywords: string;
    orderBy: 'ASC' | 'DESC';
    sortBy: 'Code' | 'Qty' | 'Price';
  }): Promise<ListAnswer>;
}

/**
 * What each later module registers when it is built: the requests the controller's reloads send. A module
 * that has not registered is skipped by the reloads, so its holders keep what they hold.
 */
export interface ControllerModules {
  dashboard?: DashboardRequests;
  salesOrders?: SalesOrderRequests;
  invoices?: InvoiceRequests;
  quotations?: QuotationRequests;
  stock?: StockRequests;
}

const registeredModules: ControllerModules = {};

/** A module registers its requests at start-up. */
export function registerControllerModules(modules: ControllerModules): void {
  Object.assign(registeredModules, modules);
}

export { LOADING_FLAGS, useSettingController, type LoadingFlag, type SettingControllerValues };

/** The branch ids of a request: the selected ones, else the user's. */
function requestBranchIds(): string {
  const selected = UserState.selectedBranchIds;
  return selected == null || selected.trim() === '' ? UserState.branchIds : selected;
}

/** First day of the current month two years back, and the last day of the current month. */
export function listDateRange(today: Date): { dateFrom: Date; dateTo: Date } {
  return {
    dateFrom: new Date(today.getFullYear() - 2, today.getMonth(), 1),
    dateTo: new Date(today.getFullYear(), today.getMonth() + 1, 0),
  };
}

/**
 * Refills the module holders when something outside the list screens made them stale: a store switch, a
 * branch change, a detail screen that changed data. One per process (`getSettingController`).
 */
export class SettingController {
  readonly dateFormat = 'yyyyMMdd';
  readonly dateFrom: Date;
  readonly dateTo: Date;

  constructor(
    private readonly modules: ControllerModules = registeredModules,
    today: Date = new Date(),
  ) {
    ({ dateFrom: this.dateFrom, dateTo: this.dateTo } = listDateRange(today));
  }

  get dashboardWebAPI(): DashboardRequests | undefined {
    return this.modules.dashboard;
  }

  get flags(): SettingControllerValues {
    return useSettingController.getState();
  }

  notifyListeners(): void {
    useSettingController.setState((s) => ({ revision: s.revision + 1 }));
  }

  /** Replaces one flag's value and notifies the listeners. */
  private setFlag(flag: LoadingFlag, value: boolean): void {
    useSettingController.setState(
      (s) => ({ [flag]: value, revision: s.revision + 1 }) as Partial<SettingControllerValues>,
    );
  }

  private get dates(): DateRange {
    return { dateFrom: format(this.dateFrom, this.dateFormat), dateTo: format(this.dateTo, this.dateFormat) };
  }

  checkDashboardAnyTrue(values: readonly (boolean | null | undefined)[]): boolean {
    return checkDashboardAnyTrue(values);
  }

  /** After switching to another store and signing in there. */
  async changeEndPoint(): Promise<void> {
    this.notifyListeners();
    await this.fetchData();
    this.notifyListeners();
  }

  /** The full reload; each step goes on after a failing one. */
  async fetchData(): Promise<void> {
    this._getTabAccess();
    const steps: [string, () => Promise<void>][] = [
      ['notification', () => this.notification()],
      ['dashboardData', () => this.dashboardData()],
      ['salesData', () => this.salesData()],
      ['invoiceSalesData', () => this.invoiceSalesData()],
      ['invoiceCashData', () => this.invoiceCashData()],
      ['invoiceViewing', () => this.invoiceViewing()],
      ['quotationViewing', () => this.quotationViewing()],
      ['stockViewing', () => this.stockViewing()],
    ];
    for (const [name, step] of steps) await this.guarded(name, step);
    this._getBottomNavigationBarItem();
  }

  private async guarded(name: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log(`${name}: ${errorText(error)}`);
    }
  }

  /** The sales home page's tab values. */
  _getTabAccess(): void {
    Object.assign(SalesTabs, salesTabAccess(UserState.pageAccess, UserState.userConfiguration));
  }

  /** The home screen's tabs, rebuilt with new pages; the last tab (Account) is selected when there are two or more. */
  _getBottomNavigationBarItem(): void {
    const { tabs } = buildHomeTabs(UserState.pageAccess, UserState.roles, { homeScreen: false });
    PageState.publish(tabs);
    PageState.currentPageIndex = tabs.length >= 2 ? tabs.length - 1 : 0;
  }

  /**
   * The server's version and the notification log. Without a readable version the server is taken as not
   * supporting notifications and the list is left empty; a failing log read leaves it empty too.
   */
  async notification(): Promise<void> {
    let version: string | null = null;
    try {
      version = await new HelloWebAPi().checkDatabaseVersion();
    } catch (error) {
      log(`checkDatabaseVersion: ${errorText(error)}`);
    }
    UserState.databaseVersionText = version ?? undefined;
    UserState.isNotificationSupported = isNotificationSupportedBy(version);
    UserState.notificationList = null;
    UserState.notificationList = await new NotificationWebapi().getNotification();
  }

  /** Starts the inbox reload of a foreground push message. */
  async updateNotification(): Promise<void> {
    this.notifyListeners();
    await this.guarded('getNotification', () => NotificationFunction.getNotification());
    this.notifyListeners();
  }

  async dashboardData(): Promise<void> {
    const api = this.modules.dashboard;
    if (!api) return;
    const ids = requestBranchIds();
    const card = async (flag: LoadingFlag, load: () => Promise<void>) => {
      this.setFlag(flag, true);
      try {
        await load();
      } finally {
        this.setFlag(flag, false);
      }
    };
    await card('isSalesOutstandingLoading', async () => {
      DashboardState.salesOutstandingForTable = await api.getSalesOutstandingAmountForTable(ids);
      DashboardState.salesOutstandingForGraph = await api.getSalesOutstandingAmountForChart(ids);
    });
    await card('isPurchasesExpensesLoading', async () => {
      DashboardState.purchasesExpensesForTable = await api.getPurchasesExpensesForTable(ids);
      DashboardState.purchasesExpensesForGraph = await api.getPurchasesExpensesForChart(ids);
    });
    await card('isProfitLoading', async () => {
      DashboardState.profitForTable = await api.getProfitForTable(ids);
      DashboardState.profitForGraph = await api.getProfitForChart(ids);
    });
    await card('isCashFlowLoading', async () => {
      DashboardState.cashFlowForTable = await api.getCashFlowForTable(ids);
      // The chart request is sent without branch ids.
      DashboardState.cashFlowForGraph = await api.getCashFlowForChart('');
    });
    await card('isSalesOrderQuoteLoading', async () => {
      DashboardState.salesOrderAndQuoteForTable = await api.getSalesOrderAndQuoteForTable(ids);
    });
    await card('isTopSalesLoading', async () => {
      const rows = await api.getTopSalesCategoryByMonth(ids);
      DashboardState.topSalesForTable = rows == null ? rows : withGrandTotal(rows);
    });
  }

  async salesData(): Promise<void> {
    const api = this.modules.salesOrders;
    if (!api) return;
    const answer = await api.getSalesOrders({
      keywords: SalesKeywords.salesOrderKeywords,
      status: SALE_ORDER_STATUS_CODES[SalesState.saleOrderStatus] ?? '',
      pageIndex: 0,
      branchIds: requestBranchIds(),
      approvalStatus: SalesState.saleOrderApprovalStatus,
    });
    SalesState.bindingSaleOrders = answer?.items ?? null;
    SalesState.saleOrderHasMoreItems = answer?.hasMoreItems ?? null;
  }

  async invoiceSalesData(): Promise<void> {
    const api = this.modules.salesOrders;
    if (!api) return;
    const answer = await api.getSalesInvoiceListing({
      branchIds: requestBranchIds(),
      ...this.dates,
      keywords: SalesKeywords.salesInvoiceKeywords,
      status: INVOICE_STATUS_CODES[SalesState.invoiceStatus],
    });
    // A failed read keeps the rows shown.
    if (answer?.items) {
      SalesState.bindingInvoices = answer.items;
      SalesState.invoiceHasMoreItems = answer.hasMoreItems ?? null;
    }
  }

  async invoiceCashData(): Promise<void> {
    const api = this.modules.salesOrders;
    if (!api) return;
    const answer = await api.getSalesCashListing({
      branchIds: requestBranchIds(),
      ...this.dates,
      keywords: SalesKeywords.salesCashKeywords,
      status: INVOICE_STATUS_CODES[SalesState.cashStatus],
    });
    SalesState.bindingCash = answer?.items ?? null;
    SalesState.cashHasMoreItems = answer?.hasMoreItems ?? null;
  }

  async invoiceViewing(): Promise<void> {
    const api = this.modules.invoices;
    if (!api) return;
    if (UserState.canAccessAllBranchInvoice) await BranchFunction.getAllUserBranch();
    const answer = await api.getInvoiceViews({ keywords: InvoiceKeywords.invoiceViewingKeywords ?? '', ...this.dates });
    InvoiceState.bindingInvoices = answer?.items ?? null;
    InvoiceState.hasMoreItems = answer?.hasMoreItems ?? null;
  }

  async quotationViewing(): Promise<void> {
    const api = this.modules.quotations;
    if (!api) return;
    QuotationState.quotationListTotal = [];
    QuotationState.afterDocumentId = undefined;
    const answer = await api.getQuotationListing({
      status: QuotationState.status,
      afterDocumentId: undefined,
      keywords: QuotationKeywords.quotationKeywords ?? '',
      ...this.dates,
      branchIds: requestBranchIds(),
      approvalStatus: QuotationState.approvalStatus,
    });
    QuotationState.quotationList = answer?.items ?? null;
    if (answer?.items && answer.items.length > 0)
      QuotationState.quotationListTotal = [...QuotationState.quotationListTotal, ...answer.items];
    QuotationState.hasMoreItems = answer?.hasMoreItems ?? false;
  }

  async stockViewing(): Promise<void> {
    const api = this.modules.stock;
    if (!api) return;
    if (UserState.canAccessAllBranchStock) await BranchFunction.getAllUserBranch();
    const sortBy = StockState.sortIndex === 1 ? 'Qty' : StockState.sortIndex === 2 ? 'Price' : 'Code';
    const page = await api.getStockList({
      keywords: StockKeywords.stockKeywords ?? '',
      orderBy: StockState.isAscending ? 'ASC' : 'DESC',
      sortBy,
    });
    StockState.lastPage = page;
    StockState.bindingStocks = page.items ?? null;
    StockState.hasMoreItems = page.hasMoreItems ?? false;
    StockState.lastItemId = page.lastItemId;
  }

  /** The branch-change reload of the shown home page. */
  async updateBranch(): Promise<void> {
    this.notifyListeners();
    const page = PageState.shownPage();
    if (BranchState.branchChanged && page) await this.guarded('updateBranch', () => this.reloadChangedPage(page.kind));
    if (
      BranchState.dashboardLoaded &&
      BranchState.salesLoaded &&
      BranchState.invoiceViewingLoaded &&
      BranchState.stockLoaded
    ) {
      BranchState.branchChanged = false;
    }
    this.notifyListeners();
  }

  private async reloadChangedPage(kind: string): Promise<void> {
    if (kind === 'dashboard' && !BranchState.dashboardLoaded) {
      await this.dashboardData();
      BranchState.dashboardLoaded = true;
    } else if (kind === 'sales' && !BranchState.salesLoaded) {
      log(String(SalesTabs.salesTabIndex));
      this.setFlag('isSalesLoading', true);
      try {
        const reloads = {
          quotation: () => this.quotationViewing(),
          salesOrder: () => this.salesData(),
          salesInvoice: () => this.invoiceSalesData(),
          salesCash: () => this.invoiceCashData(),
        };
        const shown = presentSalesTabs()[SalesTabs.salesTabIndex];
        if (shown) await reloads[shown]();
        BranchState.salesLoaded = true;
      } finally {
        this.setFlag('isSalesLoading', false);
      }
    } else if (kind === 'invoiceViewing' && !BranchState.invoiceViewingLoaded) {
      this.setFlag('isInvoiceViewingLoading', true);
      try {
        await this.invoiceViewing();
      } finally {
        this.setFlag('isInvoiceViewingLoading', false);
      }
      BranchState.invoiceViewingLoaded = true;
    } else if (kind === 'stock' && !BranchState.stockLoaded) {
      this.setFlag('isStockLoading', true);
      try {
        await this.stockViewing();
      } finally {
        this.setFlag('isStockLoading', false);
      }
      BranchState.stockLoaded = true;
    }
  }

  private async reloadAfterDetail(name: string, reload: () => Promise<void>): Promise<void> {
    this.notifyListeners();
    await this.guarded(name, reload);
    this.notifyListeners();
  }

  backSalesOrderListing = () => this.reloadAfterDetail('salesData', () => this.salesData());
  backSalesInvoiceListing = () => this.reloadAfterDetail('invoiceSalesData', () => this.invoiceSalesData());
  backSalesCashListing = () => this.reloadAfterDetail('invoiceCashData', () => this.invoiceCashData());
  backInvoiceListing = () => this.reloadAfterDetail('invoiceViewing', () => this.invoiceViewing());
  backQuotationListing = () => this.reloadAfterDetail('quotationViewing', () => this.quotationViewing());
  backStockListing = () => this.reloadAfterDetail('stockViewing', () => this.stockViewing());

  /** The back-order notifications behind the quotation list's badge. */
  backBackOrderListing = () =>
    this.reloadAfterDetail('backOrderNotifications', async () => {
      QuotationState.backOrderNotificationList = await new NotificationWebapi().getNotification({
        backOrderNotification: true,
      });
    });

  /** After a theme change: every listener redraws. */
  async changeBackground(): Promise<void> {
    this.notifyListeners();
    this.notifyListeners();
  }
}

let instance: SettingController | undefined;

/** The process-wide controller, created on first use. */
export function getSettingController(): SettingController {
  instance ??= new SettingController();
  return instance;
}

/** Lets feature screens reach the controller and the home screen without importing the shell. */
export function bindShellActions(): void {
  registerShellActions({
    changeEndPoint: () => getSettingController().changeEndPoint(),
    backSalesOrderListing: () => getSettingController().backSalesOrderListing(),
    backBackOrderListing: () => getSettingController().backBackOrderListing(),
    changeBackground: () => getSettingController().changeBackground(),
    startHomeSession,
  });
}

/** Tests: a fresh controller (with fake modules and a fixed date) as the process-wide one. */
export function setSettingController(controller: SettingController | undefined): void {
  instance = controller;
  useSettingController.setState(initialControllerValues(), true);
}
