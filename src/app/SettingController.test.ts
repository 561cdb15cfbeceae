/*
 * Runs SettingController against the app's own module registrations with their requests faked, and
 * checks what it asks for, in which order, and what ends up in the shared state holders.
 * fakeModules builds the answers and a log of calls, registerFakes puts them in the registry, and
 * a test sets access, configuration and branch state before it calls the controller. The holders
 * and the registry outlive a single test, so the holders are reset before each one and a test that
 * expects requests registers its own fakes. Date ranges come first, then full and single-list
 * reloads, then the per-page reload after a branch change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardTopSales } from '#/features/dashboard/model/DashboardTopSales';
import { DashboardState } from '#/features/dashboard/state';
import { QuotationState } from '#/features/quotations/state';
import { SalesState } from '#/features/invoices/state';
import { SalesTabs } from '#/features/sales-home/state';
import { SalesOrderRows } from '#/features/sales-orders/state';
import { BranchChoice } from '#/features/session/model/BranchChoice';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { Role } from '#/features/session/model/Role';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { UserState } from '#/features/session/model/UserState';
import { HelloWebAPi } from '#/features/session/webapi/HelloWebAPi';
import { NotificationWebapi } from '#/features/session/webapi/NotificationWebapi';
import { StockState } from '#/features/stock/state';
import { PageState } from '#/app/home/PageState';
import { clearModules, registeredModules } from '#/core/moduleRegistry';
import { registerModules, type ModuleRequests } from './modules';
import { SettingController, useSettingController } from './SettingController';

/** Record stand-ins: the reloads store what they are answered without reading it. */
const standIns = (...codes: string[]) => codes as never[];

/** A branch change is pending; these pages have reloaded for it already. */
const markChanged = (reloadedPages: string[] = []) =>
  Object.assign(BranchChoice, { branchChanged: true, reloadedPages });

const view = (isDefaultPage = false) => new Permission({ allowView: true, isDefaultPage });

/** Fake modules that record each request, with the loading flags at that moment. */
function fakeModules(
  overrides: { topSales?: DashboardTopSales[] | null; quotationFails?: boolean; invoices?: null } = {},
) {
  const calls: { name: string; args: unknown; flags: string[] }[] = [];
  const record = (name: string, args: unknown) => {
    // The flags are copied out at the moment of the request, because they are cleared again by the
    // time a test looks at them. A flag set to false counts as not loading, the same as a missing
    // one.
    const { loading } = useSettingController.getState();
    calls.push({ name, args, flags: Object.keys(loading).filter((flag) => loading[flag]) });
  };
  // Each card answers with its own request name, so a holder field shows which request filled it:
  // cashFlowForGraph must end up as { card: 'cashFlowChart' }.
  const dash = (name: string) => async (ids: string) => {
    record(name, ids);
    return { card: name };
  };
  const modules: ModuleRequests = {
    dashboard: {
      getSalesOutstandingAmountForTable: dash('salesOutstandingTable'),
      getSalesOutstandingAmountForChart: dash('salesOutstandingChart'),
      getPurchasesExpensesForTable: dash('purchasesTable'),
      getPurchasesExpensesForChart: dash('purchasesChart'),
      getProfitForTable: dash('profitTable'),
      getProfitForChart: dash('profitChart'),
      getCashFlowForTable: dash('cashFlowTable'),
      getCashFlowForChart: dash('cashFlowChart'),
      getSalesOrderAndQuoteForTable: dash('salesOrderQuote'),
      getTopSalesCategoryByMonth: async (ids) => {
        record('topSales', ids);
        // Compared with undefined instead of defaulted with ??, because null is itself an answer
        // under test: it has to reach the module as null, while a left-out override becomes an
        // empty list.
        return overrides.topSales === undefined ? [] : overrides.topSales;
      },
    },
    salesOrders: {
      getSalesOrders: async (q) => (record('salesOrders', q), { items: standIns('SO-1'), hasMoreItems: true }),
    },
    invoices: {
      // The comma expression logs the query first and then yields the answer. A null answer is a
      // failed read, which differs from a page without rows.
      getSalesInvoiceListing: async (q) => (
        record('salesInvoices', q),
        overrides.invoices === null ? null : { items: standIns('IV-1'), hasMoreItems: false }
      ),
      getSalesCashListing: async (q) => (record('salesCash', q), null),
      getInvoiceViews: async (q) => (record('invoiceViews', q), { items: standIns('PI-1'), hasMoreItems: false }),
    },
    quotations: {
      getQuotationListing: async (q) => {
        record('quotations', q);
        // Thrown after the call is logged, so 'quotations' still appears in names() and a test can
        // see what ran after the failure.
        if (overrides.quotationFails) throw new TypeError('Failed to fetch');
        return { items: standIns('QT-1'), hasMoreItems: true };
      },
    },
    stock: { getStockList: async (q) => (record('stock', q), { items: ['ST-1'], hasMoreItems: true, lastItemId: 77 }) },
  };
  return { modules, calls, names: () => calls.map((c) => c.name) };
}

/** The modules registered as at start-up, sending the fake requests. */
function registerFakes(fake: ReturnType<typeof fakeModules>) {
  // Emptied first, so that entries bound to an earlier test's fakes do not stay beside the new
  // ones.
  clearModules();
  registerModules(fake.modules);
  return fake;
}

const MARCH_15_2026 = new Date(2026, 2, 15, 10, 0);

beforeEach(() => {
  UserState.reset();
  SalesState.reset();
  SalesOrderRows.reset();
  QuotationState.reset();
  StockState.reset();
  DashboardState.reset();
  PageState.reset();
  BranchChoice.reset();
  // setState merges, so this empties the loading flags but leaves revision as it was. A test that
  // counts notifications must compare with the value it started from.
  useSettingController.setState({ loading: {} });
  UserState.branches = [];
  // The user's own branches and the selected ones differ, so a request carrying '1,2' shows that
  // the selection won over the fallback '1'.
  UserState.branchIds = '1';
  BranchChoice.selectedBranchIds = '1,2';
  // Spied on the prototype, so the answer also applies to instances that the code under test
  // creates for itself.
  vi.spyOn(HelloWebAPi.prototype, 'checkDatabaseVersion').mockResolvedValue('12');
  vi.spyOn(NotificationWebapi.prototype, 'getNotification').mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

describe('SettingController dates', () => {
  // Months count from zero. For 15 March 2026 the end is new Date(2026, 3, 0), and day 0 of April
  // is 31 March. For December the end is new Date(2025, 12, 0): month 12 rolls over to January
  // 2026, and its day 0 is 31 December 2025.
  it.each([
    [MARCH_15_2026, new Date(2024, 2, 1), new Date(2026, 2, 31)],
    [new Date(2025, 11, 10), new Date(2023, 11, 1), new Date(2025, 11, 31)],
  ])('on %s the range runs from %s to %s', (today, from, to) => {
    const controller = new SettingController(today);
    expect([controller.dateFrom, controller.dateTo]).toEqual([from, to]);
  });
});

describe('SettingController.fetchData (store switch)', () => {
  it('reloads every module in order, with the loading flags, and ends on the Account tab', async () => {
    // Orders and quotations share the Sales tab, so these three permissions give Sales and Stock,
    // with Account added at the end. The default-page mark on saleOrder does not decide which home
    // tab is shown: the rebuild selects the last one, index 2 of three.
    UserState.pageAccess = new PageAccess({ saleOrder: view(true), stockViewing: view(), quotation: view() });
    UserState.roles = new Role();
    UserState.userConfiguration = new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 0,
      activateQuotation: true,
    });
    const fake = registerFakes(
      fakeModules({
        topSales: [
          new DashboardTopSales({ groupName: 'A', quantity: 2, amount: 10 }),
          new DashboardTopSales({ groupName: 'B', amount: 5 }),
        ],
      }),
    );
    await new SettingController(MARCH_15_2026).changeEndPoint();

    // The order is fixed because fetchData awaits one list before it starts the next. Comparing
    // the whole array also catches a request sent twice or an on-demand list that ran.
    expect(fake.names()).toEqual([
      'salesOutstandingTable',
      'salesOutstandingChart',
      'purchasesTable',
      'purchasesChart',
      'profitTable',
      'profitChart',
      'cashFlowTable',
      'cashFlowChart',
      'salesOrderQuote',
      'topSales',
      'salesOrders',
      'salesInvoices',
      'salesCash',
      'invoiceViews',
      'quotations',
      'stock',
    ]);
    const flagOf = (name: string) => fake.calls.find((c) => c.name === name)!.flags;
    expect(flagOf('salesOutstandingChart')).toEqual(['isSalesOutstandingLoading']);
    expect(flagOf('cashFlowTable')).toEqual(['isCashFlowLoading']);
    expect(flagOf('topSales')).toEqual(['isTopSalesLoading']);
    // The full reload runs the lists without a page flag. The dashboard requests above show flags
    // of their own, while isSalesLoading is raised when updateBranch reloads the sales page.
    expect(flagOf('salesOrders')).toEqual([]);
    // The cash-flow chart takes one branch at most: the reload asks it for none.
    expect(fake.calls.find((c) => c.name === 'cashFlowChart')!.args).toBe('');
    expect(fake.calls.find((c) => c.name === 'profitTable')!.args).toBe('1,2');
    expect(fake.calls.find((c) => c.name === 'salesOrders')!.args).toEqual({
      keywords: '',
      status: 'O',
      pageIndex: 0,
      branchIds: '1,2',
      approvalStatus: 0,
    });
    // The range for 15 March 2026 in yyyyMMdd form. toMatchObject leaves the other fields of this
    // query unchecked, whereas the sales-order query above is compared whole.
    expect(fake.calls.find((c) => c.name === 'salesInvoices')!.args).toMatchObject({
      dateFrom: '20240301',
      dateTo: '20260331',
      status: '',
    });
    expect(fake.calls.find((c) => c.name === 'stock')!.args).toEqual({ keywords: '', orderBy: 'ASC', sortBy: 'Code' });

    // The total row is appended after the answered rows: amount 10 + 5 = 15, and quantity stays 2
    // because group B was given none.
    expect(DashboardState.topSalesForTable!.at(-1)).toEqual(
      new DashboardTopSales({ groupName: 'Grand Total', quantity: 2, amount: 15 }),
    );
    expect(DashboardState.cashFlowForGraph).toEqual({ card: 'cashFlowChart' });
    expect([
      SalesOrderRows.bindingSaleOrders,
      SalesOrderRows.saleOrderHasMoreItems,
      SalesState.bindingCash,
      SalesState.cashHasMoreItems,
    ]).toEqual([['SO-1'], true, null, null]);
    expect([StockState.bindingStocks, StockState.lastItemId, QuotationState.quotationListTotal]).toEqual([
      ['ST-1'],
      77,
      ['QT-1'],
    ]);
    expect(SalesTabs).toMatchObject({
      hasQuotationTab: true,
      hasSalesOrderTab: true,
      salesTabCount: 2,
      salesTabIndex: 1,
    });
    expect(PageState.bottomNavigationBarItems.map((t) => t.label)).toEqual(['Sales', 'Stock', 'Account']);
    expect(PageState.currentPageIndex).toBe(2);
    expect(Object.values(useSettingController.getState().loading).filter((v) => v)).toEqual([]);
    expect(UserState.isNotificationSupported).toBe(true);
    expect(UserState.notificationList).toEqual([]);
  });

  // An empty answer still gets a total row of zeros; a null answer gets no row at all.
  it.each([
    {
      answer: [] as DashboardTopSales[],
      total: new DashboardTopSales({ groupName: 'Grand Total', quantity: 0, amount: 0 }),
    },
    { answer: null, total: undefined },
  ])('a top-sales answer of $answer gets the total row $total', async ({ answer, total }) => {
    registerFakes(fakeModules({ topSales: answer }));
    await new SettingController(MARCH_15_2026).reloadList('dashboard');
    // at(-1) on an empty list and ?. on null both give undefined, so the null case shows that no
    // total was added, not which of the two is stored.
    expect(DashboardState.topSalesForTable?.at(-1)).toEqual(total);
  });

  it('goes on past a failing step, keeps shown invoices on a failed read, and knows no notifications without a version', async () => {
    vi.mocked(HelloWebAPi.prototype.checkDatabaseVersion).mockRejectedValue(new TypeError('Failed to fetch'));
    SalesState.bindingInvoices = ['old'] as never;
    // Two kinds of failure in one run: the quotation request throws and is caught by the
    // controller's guard, while the invoice request resolves to null and throws nothing.
    const fake = registerFakes(fakeModules({ quotationFails: true, invoices: null }));
    await new SettingController(MARCH_15_2026).fetchData();
    // The throwing request was logged before it failed, so 'stock' after it proves that the loop
    // went on.
    expect(fake.names().slice(-2)).toEqual(['quotations', 'stock']);
    expect(SalesState.bindingInvoices).toEqual(['old']);
    expect(UserState.isNotificationSupported).toBe(false);
    expect(StockState.bindingStocks).toEqual(['ST-1']);
  });

  it('first page again after further pages of quotations were loaded', async () => {
    QuotationState.quotationListTotal = standIns('QT-1', 'QT-2', 'QT-3');
    // A paging position left by further loading. If it survived the reload, the next page would be
    // asked for from the old position although the list is back to its first page.
    QuotationState.afterDocumentId = 3;
    registerFakes(fakeModules());
    await new SettingController(MARCH_15_2026).reloadList('quotation');
    expect([QuotationState.quotationListTotal, QuotationState.afterDocumentId]).toEqual([['QT-1'], undefined]);
  });
});

describe('SettingController.updateBranch (branch change)', () => {
  const showTabs = (access: PageAccess, shown: string) => {
    UserState.pageAccess = access;
    UserState.roles = new Role();
    const controller = new SettingController(MARCH_15_2026);
    // Must run before the index is set, because it selects the last tab itself. A label that is
    // not among the tabs gives index -1, and updateBranch then finds no shown page to reload.
    controller._getBottomNavigationBarItem();
    PageState.currentPageIndex = PageState.bottomNavigationBarItems.findIndex((t) => t.label === shown);
  };

  it('reloads only the shown stock page, with its flag, and leaves the change pending for the other pages', async () => {
    showTabs(new PageAccess({ stockViewing: view(), salesDetailViewing: view() }), 'Stock');
    markChanged();
    const fake = registerFakes(fakeModules());
    await new SettingController(MARCH_15_2026).updateBranch();
    // One entry in the log means the sales page, although present as a tab, was not asked for. The
    // flag is raised around the page's whole run, so it is already set when the request goes out.
    expect(fake.calls.map((c) => [c.name, c.flags])).toEqual([['stock', ['isStockLoading']]]);
    expect([BranchChoice.reloadedPages, BranchChoice.branchChanged]).toEqual([['stock'], true]);
    // A second tap on the same page reloads nothing more.
    await new SettingController(MARCH_15_2026).updateBranch();
    // The second call uses a new controller, so what stops it is the shared record of reloaded
    // pages, not anything the controller remembers.
    expect(fake.calls).toHaveLength(1);
  });

  it.each([
    { quotations: false, reloaded: 'salesOrders' },
    { quotations: true, reloaded: 'quotations' },
  ])(
    'with quotations on: $quotations, the sales page reloads its shown tab ($reloaded)',
    async ({ quotations, reloaded }) => {
      showTabs(new PageAccess({ saleOrder: view(), salesInvoice: view(), quotation: view() }), 'Sales');
      UserState.userConfiguration = new UserConfiguration({
        industrialPrefix: 'Vehicle',
        qtyWithDecimal: 0,
        activateQuotation: quotations,
      });
      const fake = registerFakes(fakeModules());
      // fetchData runs these hooks but updateBranch does not, so they are run by hand here, after
      // access and configuration are set.
      for (const entry of registeredModules()) entry.beforeFullReload?.();
      markChanged();
      await new SettingController(MARCH_15_2026).updateBranch();
      expect(fake.calls.map((c) => [c.name, c.flags])).toEqual([[reloaded, ['isSalesLoading']]]);
      // The page counts as reloaded as a whole, though only the list of its shown tab was
      // requested.
      expect(BranchChoice.reloadedPages).toEqual(['sales']);
    },
  );

  it('marks a page reloaded only when its reload succeeded', async () => {
    showTabs(new PageAccess({ saleOrder: view(), quotation: view() }), 'Sales');
    UserState.userConfiguration = new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 0,
      activateQuotation: true,
    });
    // The rejection leaves the guarded step before the page is added to the reloaded ones, so the
    // next tab change can try again.
    registerFakes(fakeModules({ quotationFails: true }));
    for (const entry of registeredModules()) entry.beforeFullReload?.();
    markChanged();
    await new SettingController(MARCH_15_2026).updateBranch();
    // Loading flags start out empty, so an exact false, not undefined, shows that the flag was
    // raised and then lowered despite the failure.
    expect([
      BranchChoice.reloadedPages.length,
      BranchChoice.branchChanged,
      useSettingController.getState().loading.isSalesLoading,
    ]).toEqual([0, true, false]);
  });

  it('clears the pending change once all four pages have reloaded', async () => {
    showTabs(new PageAccess({ stockViewing: view() }), 'Stock');
    // Three pages are marked beforehand and the shown stock page becomes the fourth. The check for
    // completion follows the reload in the same call, so this one call ends the change.
    markChanged(['dashboard', 'sales', 'invoiceViewing']);
    registerFakes(fakeModules());
    await new SettingController(MARCH_15_2026).updateBranch();
    expect(BranchChoice.branchChanged).toBe(false);
  });

  it('without a pending change reloads nothing but notifies twice', async () => {
    showTabs(new PageAccess({ stockViewing: view() }), 'Stock');
    const fake = registerFakes(fakeModules());
    const before = useSettingController.getState().revision;
    await new SettingController(MARCH_15_2026).updateBranch();
    expect(fake.calls).toEqual([]);
    // One notification comes at the start of updateBranch and one at its end, whether or not a
    // page was reloaded between them.
    expect(useSettingController.getState().revision - before).toBe(2);
  });
});
