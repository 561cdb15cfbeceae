// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tuple3 } from '#/core/http/results';
import { ShellActions } from '#/core/shellActions';
import { Contact, Customer, ShipAddress, ShipType, Vehicle } from '#/features/reference';
import { Branch, BranchChoice, CheckVersion, UserConfiguration, UserState } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { ServerVersion } from '#/features/session/version/serverVersion';
import { startDemoStore } from '#/test/demoStore';
import { SaleOrder } from '#/features/sales-orders/model/SaleOrder';
import { SalesKeywords, ADD_LOCK_MS, signatureButton } from '#/features/documents';
import { SalesState, SalesOrderRows } from '#/features/sales-orders/state';
import type { SalesOrderPage } from '#/features/sales-orders/webapi/orderAnswers';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import {
  orderRowTexts,
  saleOrderStatusTabs,
  type SalesOrderListNavigation,
  SalesOrderListState,
} from './salesOrderListLogic';

/**
 * Lists built without an api argument read from this store; those given `ScriptedOrders` get their
 * order pages from the test instead.
 */
const demo = startDemoStore();

/**
 * `after` keeps null apart from undefined, so a test can check that a page was asked for
 * explicitly without a last id.
 */
type Asked = {
  pageIndex: number;
  after: number | null | undefined;
  status: string;
  approval: string | null | undefined;
  branchIds: string;
};

/** Order pages answered by the test, one read at a time, in the order asked. */
class ScriptedOrders extends SalesOrderWebAPI {
  readonly asked: Asked[] = [];
  /**
   * The resolvers of reads not yet answered, oldest first; `answer` takes them from the front.
   */
  private pending: ((page: SalesOrderPage | null) => void)[] = [];

  /**
   * Nothing resolves here, so a read stays open until the test calls `answer`. That is what lets a
   * test look at the list while a page is still loading.
   */
  override getSalesOrders(
    _keywords: string | null | undefined,
    status: string,
    pageIndex: number,
    _size: number,
    branchIds: string,
    approval: string | null | undefined,
    after?: number | null,
  ): Promise<SalesOrderPage | null> {
    this.asked.push({ pageIndex, after, status, approval, branchIds });
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Null ids resolve the read with null, the list's sign of a failed page, while an empty array
   * would still make a page without rows. A read must be waiting, or taking the resolver throws.
   */
  async answer(ids: number[] | null, hasMore = true): Promise<void> {
    this.pending.shift()!(
      ids &&
        Tuple3.of3(
          ids.map((id) => new SaleOrder({ id, orderCode: `SO-${id}` })),
          hasMore,
          null,
        ),
    );
    // One timer turn lets the list finish its work on the answer before the test goes on. It needs
    // real timers; under fake ones this wait would hang.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Each opening is noted as one line of text, so a test can compare what was opened, with which
 * arguments and in what order.
 */
function navigation() {
  const opened: string[] = [];
  const nav: SalesOrderListNavigation & { opened: string[] } = {
    opened,
    openDetail: (args) => opened.push(`detail ${args.documentNo} ${args.branchIds} ${args.useGivenDocumentNo}`),
    openCreate: (args) => opened.push(`create ${args.branchIds}`),
    // An order with status 'O' comes back signed with 'Y'; any other status ends like a screen
    // left without a signature.
    openSignature: async (order) => (opened.push(`sign ${order.orderCode}`), order.status === 'O' ? 'Y' : undefined),
  };
  return nav;
}

/**
 * This replaces the whole configuration and merges nothing from an earlier call: fields not named
 * here fall back to the two defaults.
 */
const configure = (fields: Partial<UserConfiguration> = {}) =>
  (UserState.userConfiguration = new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields }));

// The list keeps its tab, rows, keyword and branch choice in shared static state, so each test
// starts by clearing it. The resets come first, because the branches, branch ids and page access
// are then written into the emptied `UserState`.
beforeEach(() => {
  SalesState.reset();
  SalesOrderRows.reset();
  SalesKeywords.reset();
  BranchChoice.reset();
  UserState.reset();
  UserState.branches = [1, 2, 3].map((id) => new Branch({ id, code: `B${id}` }));
  UserState.branchIds = '1';
  UserState.pageAccess = new PageAccess({ saleOrder: new Permission({ allowView: true, allowAdd: true }) });
  configure();
  // Opening a screen goes through this check first, so it resolves by default; one test below
  // makes it fail.
  vi.spyOn(CheckVersion, 'getAppVersion').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

async function listed(ids: number[] | null, hasMore = true) {
  const api = new ScriptedOrders();
  const nav = navigation();
  const list = new SalesOrderListState(api, nav);
  // The refresh cannot be awaited, as it ends only once `answer` has resolved its page. It must
  // also ask for the page before its own first wait, since the next line already expects a waiting
  // read.
  void list.refreshList();
  await api.answer(ids, hasMore);
  return { list, api, nav };
}

describe('the order list asks', () => {
  // Each row fixes the complete query, so a changed status code, key or key order shows up here:
  // 'Cancelled' is sent as R and 'Shipped' as S.
  it.each([
    [
      '"Open" after sign-in, no approval filter',
      'Open',
      undefined,
      'Status=O&PageIndex=0&PageSize=40&Keywords=&BranchIDs=1,2&ApprovalStatus=0&AfterOrderID=',
    ],
    [
      '"All" with "None"',
      'All',
      '',
      'Status=&PageIndex=0&PageSize=40&Keywords=&BranchIDs=1,2&ApprovalStatus=&AfterOrderID=',
    ],
    [
      '"Cancelled" with "Approved"',
      'Cancelled',
      'APP',
      'Status=R&PageIndex=0&PageSize=40&Keywords=&BranchIDs=1,2&ApprovalStatus=APP&AfterOrderID=',
    ],
    [
      '"Shipped" with "All"',
      'Shipped',
      '0',
      'Status=S&PageIndex=0&PageSize=40&Keywords=&BranchIDs=1,2&ApprovalStatus=0&AfterOrderID=',
    ],
  ])('%s', async (_case, tab, approval, query) => {
    BranchChoice.selectedBranchIds = '1,2';
    const list = new SalesOrderListState();
    list.selectedStatus = list.statusTabs.find((t) => t.name === tab)!;
    // Only undefined takes the plain refresh, which shows the approval filter in force after
    // sign-in. The other rows go through `chooseApproval`, which reads the list itself.
    if (approval !== undefined) await list.chooseApproval(approval);
    else await list.refreshList();
    expect(demo.lastUrl()).toBe(`SalesOrder?Method=GetSalesOrders_MobileTarnisk&${query}`);
    expect(list.rows.length).toBeGreaterThan(0);
  });

  it('the typed keyword, and the page after the last row shown', async () => {
    const list = new SalesOrderListState();
    list.submitSearch('ZZNOTHING');
    // `submitSearch` starts the read without handing back a promise to wait for, so the test
    // watches `isLoading`.
    await vi.waitFor(() => expect(list.isLoading).toBe(false));
    expect(demo.lastUrl()).toContain('&Keywords=ZZNOTHING&');
    expect([list.rows, list.footer, SalesKeywords.salesOrderKeywords]).toEqual([[], null, 'ZZNOTHING']);

    // After the two presses the stored keyword is empty and the unfiltered first page is back, its
    // 40 rows matching the page size asked for.
    list.searchPressed();
    list.searchPressed();
    await vi.waitFor(() => expect(list.rows.length).toBe(40));
    expect(SalesKeywords.salesOrderKeywords).toBe('');
    await list.loadMore();
    // The second page has index 1 and continues after the 40th row, `rows[39]`; the `$` makes sure
    // the id ends the address and is not just the start of a longer one.
    expect(demo.lastUrl()).toMatch(new RegExp(`&PageIndex=1&.*&AfterOrderID=${list.rows[39].id}$`));
    expect(list.rows.length).toBe(80);
  });

  // Without delivery orders the 'Processing' and 'Shipped' tabs go away; with no configuration at
  // all the full set is shown.
  it.each([
    [{ activateDeliveryOrder: true }, ['All', 'Open', 'Processing', 'Shipped', 'Invoiced', 'Cancelled']],
    [{ activateDeliveryOrder: false }, ['All', 'Open', 'Invoiced', 'Cancelled']],
    [null, ['All', 'Open', 'Processing', 'Shipped', 'Invoiced', 'Cancelled']],
  ])('status tabs for %j: %j', (fields, labels) => {
    expect(
      saleOrderStatusTabs(fields && new UserConfiguration({ industrialPrefix: '', qtyWithDecimal: 0, ...fields })).map(
        (t) => t.name,
      ),
    ).toEqual(labels);
  });

  // The shorter set is All, Open, Invoiced, Cancelled, so the stored index 3 would now point at
  // 'Cancelled'. The constructor therefore falls back to 'All' and writes that into `SalesState`
  // too.
  it('a tab stored while more tabs were shown gives way to "All", and the reloads ask for it too', () => {
    configure({ activateDeliveryOrder: false });
    Object.assign(SalesState, { saleOrderStatus: 'Shipped', saleOrderStatusIndex: 3 });
    expect(new SalesOrderListState().selectedStatus).toEqual({ name: 'All', index: 0 });
    expect([SalesState.saleOrderStatus, SalesState.saleOrderStatusIndex]).toEqual(['All', 0]);
  });
});

describe('paging', () => {
  it.each([
    { case: 'after the last id', first: [9, 8], more: true, asks: { pageIndex: 1, after: 8 } },
    { case: 'a last id of 0 sends no after key', first: [9, 0], more: true, asks: { pageIndex: 1, after: null } },
  ])('$case', async ({ first, more, asks }) => {
    const { list, api } = await listed(first, more);
    expect(list.footer).toBe('loadMore');
    void list.loadMore();
    // `asked[0]` is the first page read by `listed`, so the request for more is `asked[1]`. After
    // the ids 9 and 8 it continues after 8, and a last id of 0 is sent as null.
    expect(api.asked[1]).toMatchObject(asks);
  });

  it('the last page ends in "End of Records" and its footer asks nothing', async () => {
    const { list, api } = await listed([3, 2], false);
    expect(list.footer).toBe('end');
    // The footer can still be tapped at the end, so `loadMore` itself has to refuse; the count
    // stays at the one first read.
    await list.loadMore();
    expect(api.asked.length).toBe(1);
  });

  it('a tap while a page loads asks once; a failed page keeps the rows and the retry asks the same page', async () => {
    const { list, api } = await listed([9, 8]);
    void list.loadMore();
    // This second call finds the first still waiting and must not ask, or the same page would be
    // added twice.
    void list.loadMore();
    expect([api.asked.length, list.footer]).toEqual([2, 'loadingMore']);
    // A failed further page leaves the rows and the has-more flag as they were, since the retry
    // depends on both.
    await api.answer(null);
    expect([list.rows.map((o) => o.id), list.footer, SalesOrderRows.saleOrderHasMoreItems]).toEqual([
      [9, 8],
      'moreFailed',
      true,
    ]);

    void list.retry();
    // The failure has not moved the paging on: the retry asks for index 1 after id 8 again, and
    // `pageIndex` is still 1 once row 7 is added.
    expect(api.asked[2]).toMatchObject({ pageIndex: 1, after: 8 });
    await api.answer([7], false);
    expect([list.rows.map((o) => o.id), list.footer, list.pageIndex]).toEqual([[9, 8, 7], 'end', 1]);
  });

  // Null rows mean that nothing could be read, whereas an empty array means that the read found
  // nothing; the screen needs the difference to choose its text.
  it('a failed first page shows the failure, not "No record found"', async () => {
    const { list } = await listed(null);
    expect([list.loadFailed, SalesOrderRows.bindingSaleOrders, SalesOrderRows.saleOrderHasMoreItems]).toEqual([
      true,
      null,
      null,
    ]);
  });

  // The list reads its rows from the shared `SalesOrderRows` and holds no copy of its own. After
  // the swap it must continue after 20, the last row now shown, not after the 8 it loaded itself.
  it('rows a reload from elsewhere put in place show, and paging goes on after their last row', async () => {
    const { list, api } = await listed([9, 8]);
    SalesOrderRows.bindingSaleOrders = [new SaleOrder({ id: 30 }), new SaleOrder({ id: 20 })];
    SalesOrderRows.saleOrderHasMoreItems = true;
    expect(list.rows.map((o) => o.id)).toEqual([30, 20]);
    void list.loadMore();
    expect(api.asked[1].after).toBe(20);
  });

  // An unsupported server is no failed load: the rows are empty, `loadFailed` stays false and
  // `versionSupported` tells the screen why.
  it('nothing is asked of a server without the order list', async () => {
    ServerVersion.databaseVersion = 9;
    const api = new ScriptedOrders();
    const list = new SalesOrderListState(api, navigation());
    await list.refreshList();
    expect([api.asked.length, list.rows, list.loadFailed, list.versionSupported]).toEqual([0, [], false, false]);
  });
});

describe('screens the list opens', () => {
  it('two add taps within 2 seconds open one creation screen, a later tap another', async () => {
    const { list, nav } = await listed([1], false);
    // Fake timers start only after `listed`, whose `answer` waits on a real timer.
    vi.useFakeTimers();
    try {
      await Promise.all([list.addButtonClick(), list.addButtonClick()]);
      await list.addButtonClick();
      expect(nav.opened).toEqual(['create 1']);
      // Moving the clock by exactly `ADD_LOCK_MS` ends the lock, so the next tap opens the second
      // screen.
      vi.advanceTimersByTime(ADD_LOCK_MS);
      await list.addButtonClick();
      expect(nav.opened).toEqual(['create 1', 'create 1']);
    } finally {
      // Real timers return even when an expectation fails, or the tests that follow would wait on
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a row opens its order; a close with a result reads the first page again, a back does not', async () => {
    const { list, api, nav } = await listed([5]);
    await list.openOrder(list.rows[0]);
    // The line holds the row's order code, the branch ids '1' from the session and the flag that
    // makes the detail show this number rather than a stored one.
    expect(nav.opened).toEqual(['detail SO-5 1 true']);
    list.screenClosed(undefined);
    list.screenClosed('success');
    await vi.waitFor(() => expect(api.asked.length).toBe(2));
    // The reload starts over at index 0 without a last id instead of continuing after row 5.
    expect(api.asked[1]).toMatchObject({ pageIndex: 0, after: null });
  });

  it('the pencil: a signed order turns green without a reload; a cancelled one opens nothing', async () => {
    const { list, api, nav } = await listed([5, 6]);
    Object.assign(list.rows[0], { status: 'O' });
    Object.assign(list.rows[1], { status: 'R' });
    await list.sign(list.rows[0]);
    await list.sign(list.rows[1]);
    // The order with status 'O' comes back with 'Y' and its own row object is updated, so the
    // request count stays at 1. The one with status 'R' is stopped before the navigation is
    // called.
    expect([nav.opened, list.rows.map((o) => signatureButton(o)), api.asked.length]).toEqual([
      ['sign SO-5'],
      ['signed', 'disabled'],
      1,
    ]);
  });

  it('the update check failing opens nothing', async () => {
    // This replaces the resolving mock from the setup for this test. `openOrder` has to catch the
    // rejection and answer false, as an uncaught one would fail the test.
    vi.mocked(CheckVersion.getAppVersion).mockRejectedValue(new TypeError('Failed to fetch'));
    const { list, nav } = await listed([5]);
    expect(await list.openOrder(list.rows[0])).toBe(false);
    expect(nav.opened).toEqual([]);
  });
});

describe('the branch sheet', () => {
  it('is refused with nothing ticked and asks nothing; a choice becomes the filter after the branch reload', async () => {
    const steps: string[] = [];
    // The shell's branch reload is replaced by a note in `steps`, which shows whether it was run
    // at all.
    vi.spyOn(ShellActions, 'updateBranch').mockImplementation(async () => void steps.push('updateBranch'));
    const { list, api } = await listed([5]);
    list.showBottomSheet();
    // The sheet opens with the filter in force already ticked, here branch 1, so unticking that
    // one leaves nothing chosen.
    expect(list.branchSheet.selection.ticked).toEqual([1]);
    list.branchSheet.selection.tick(UserState.branches[0], false);
    expect(await list.closeBottomSheet()).toBe(false);
    expect([list.branchSheetOpen, api.asked.length, steps]).toEqual([true, 1, []]);

    // Branch 3 is ticked before branch 2, and the filter becomes '3,2': the order of the ticks is
    // kept, not sorted by id.
    list.branchSheet.selection.tick(UserState.branches[2], true);
    list.branchSheet.selection.tick(UserState.branches[1], true);
    // Nobody answers the new list read in this test, so closing the sheet must start that read
    // without waiting for it.
    expect(await list.closeBottomSheet()).toBe(true);
    expect([list.branchSheetOpen, list.branchIds, BranchChoice.selectedBranchIds, steps]).toEqual([
      false,
      '3,2',
      '3,2',
      ['updateBranch'],
    ]);
    expect(api.asked[1]).toMatchObject({ pageIndex: 0, branchIds: '3,2' });
  });
});

describe('rows', () => {
  // The given fields are spread last and so override the defaults. Months count from 0 in `Date`,
  // so 2 is March and the row shows 09/03/2026.
  const order = (fields: Partial<SaleOrder>) =>
    new SaleOrder({
      orderCode: 'SO-1',
      customer: new Customer({ name: 'ACME' }),
      total: 1234.5,
      documentDate: new Date(2026, 2, 9),
      ...fields,
    });
  const vehicle = new Vehicle({ plateNumber: 'WXY 1', model: 'Vios' });

  // Each row lists only the texts it is about. The ship type and the ship-to name are joined by a
  // space even when one is absent, hence ' Depot' and 'Lorry '; a ship-to named '--None--' counts
  // as absent.
  it.each([
    {
      case: 'the plain row',
      fields: {},
      config: {},
      shown: { mobile: undefined, shipping: undefined, vehicle: undefined, total: 'RM 1,234.50', date: '09/03/2026' },
    },
    {
      case: 'mobile and vehicle',
      fields: { contact: new Contact({ mobileNumber: '+60-123' }), vehicle },
      config: {},
      shown: { mobile: '+60-123', vehicle: 'WXY 1 Vios' },
    },
    {
      case: 'wholesale: ship-to, no plate',
      fields: { shipTo: new ShipAddress({ companyName: 'Depot' }), vehicle: new Vehicle({ plateNumber: 'P1' }) },
      config: { activateWholeSales: true },
      shown: { shipping: ' Depot', vehicle: undefined },
    },
    {
      case: 'a ship type without a ship-to',
      fields: { shipType: new ShipType({ name: 'Lorry' }), shipTo: new ShipAddress({ companyName: '--None--' }) },
      config: {},
      shown: { shipping: 'Lorry ' },
    },
    {
      case: 'approval on, a known code',
      fields: { approvalStatus: 'PEN' },
      config: { activateSOApproval: true },
      shown: { approval: { text: 'Pending Approval', colour: '#EFE4B0' } },
    },
    {
      case: 'approval on, a blank code',
      fields: { approvalStatus: ' ' },
      config: { activateSOApproval: true },
      shown: { approval: undefined },
    },
    { case: 'approval off', fields: { approvalStatus: 'APP' }, config: {}, shown: { approval: undefined } },
  ])('$case', ({ fields, config, shown }) => {
    // The quantity decimals are 0 here, yet 1234.5 is shown as 'RM 1,234.50', so amounts do not
    // follow that setting.
    const configuration = new UserConfiguration({ industrialPrefix: '', qtyWithDecimal: 0, ...config });
    expect(orderRowTexts(order(fields), configuration, 'RM')).toMatchObject(shown);
  });

  // A cancelled order is tested first: with status 'R' the pencil is disabled even though the
  // signature status is 'Y'.
  it.each([
    [{ status: 'R', signatureStatus: 'Y' }, 'disabled'],
    [{ status: 'O', signatureStatus: 'Y' }, 'signed'],
    [{ status: 'O' }, 'unsigned'],
  ])('the pencil of %j is %s', (fields, button) => {
    expect(signatureButton(new SaleOrder(fields))).toBe(button);
  });
});
