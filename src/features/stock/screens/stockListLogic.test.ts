/*
 * Exercises the stock list's logic without rendering: sort labels, paging, search text, row texts,
 * catalogue printing and the branch sheet. Tests build a list over a recording server, a fake
 * scanner and a callback that collects opened details, act on it, then compare the recorded
 * requests with the shared state. Rows, sort and search text live in process-wide objects, so they
 * are reset before each test, and a search text the list should start with must be set before the
 * list is constructed. Several actions start a read without returning its promise, which is why
 * tests wait for `settled()` before looking at the requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Branch, BranchInitState, BranchState, UserState } from '#/features/session';
import { registerShellActions, ShellActions } from '#/core/shellActions';
import { createFakeBarcodeScanner, type ScanOutcome } from '#/platform/barcode';
import { scriptDialogs } from '#/test/dialogs';
import { CustomList } from '#/features/stock/model/CustomList';
import { Stock } from '#/features/stock/model/Stock';
import { StockKeywords, StockState } from '#/features/stock/state';
import type { StockWebApi } from '#/features/stock/webapi/StockWebApi';
import { StockListState, stockRowTexts, sortTabs, type CatalogueBuilder } from './stockListLogic';

type Call = { keywords: unknown; orderBy: unknown; sortBy: unknown; after: unknown };

/** A stock server of `pages` pages of two rows each; null pages fail. */
function fakeApi(pages: (Stock[] | null)[]) {
  // The fake pushes into this same array that the test holds, so requests made after `fakeApi`
  // returns are visible too.
  const calls: Call[] = [];
  const api = {
    async getStockList(keywords: string, orderBy: string, sortBy: string, options: { afterStockItemId?: number } = {}) {
      calls.push({ keywords, orderBy, sortBy, after: options.afterStockItemId });
      // A request without an id gets page 0. One with an id gets the page numbered by the
      // continuing requests so far, itself included because it was pushed first: the first
      // `loadMore` gets page 1. The id itself does not choose the page, so tests must assert
      // `after` themselves.
      const index = options.afterStockItemId === undefined ? 0 : calls.filter((c) => c.after !== undefined).length;
      const rows = pages[index];
      // Running past the last page answers null as well, which the list treats as a failed read
      // rather than as an end.
      if (rows === null || rows === undefined) return null;
      return new CustomList({ items: rows, hasMoreItems: index < pages.length - 1, id: rows.at(-1)?.id });
    },
  };
  // The cast hides that `getStockList` is the one method here; a list calling another would throw.
  return { api: api as unknown as StockWebApi, calls };
}

/**
 * The fakes answer through promises alone, so their pending callbacks run before this timer fires.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (...ids: number[]) => ids.map((id) => new Stock({ id, code: `C${id}`, branch: new Branch({ id: 1 }) }));

function listWith(pages: (Stock[] | null)[], ...scans: ScanOutcome[]) {
  const fake = fakeApi(pages);
  const scanner = createFakeBarcodeScanner(...scans);
  const opened: unknown[] = [];
  // The constructor copies the search text in `StockKeywords`, so a test that needs one sets it
  // before calling `listWith`. The catalogue argument keeps its default here.
  const state = new StockListState(
    fake.api,
    () => scanner,
    (args) => opened.push(args),
  );
  return { state, calls: fake.calls, opened };
}

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => {
  UserState.reset();
  StockState.reset();
  StockKeywords.reset();
  dialogs = scriptDialogs();
});
afterEach(() => dialogs.restore());

describe('sort tabs', () => {
  // ↓ stands for ascending. Index 7 lies outside 0 to 2, so the first tab is marked instead.
  it.each([
    [0, true, ['Code ↓', 'Quantity', 'Price']],
    [2, false, ['Code', 'Quantity', 'Price ↑']],
    [7, true, ['Code ↓', 'Quantity', 'Price']],
  ])('index %i ascending %s reads %o', (index, ascending, names) => {
    expect(sortTabs(index, ascending).map((t) => t.name)).toEqual(names);
  });

  it('a tap picks the field and turns the order round, the chosen tab too, each with a first page', async () => {
    const { state, calls } = listWith([rows(1, 2)]);
    await state.refreshList();
    state.selectTab({ name: 'Price', index: 2 });
    // `selectTab` does not hand back its read and ignores taps while the list is busy, so the
    // first read has to finish before the second tap.
    await settled();
    state.selectTab({ name: 'Price', index: 2 });
    await settled();
    // The direction is flipped from whatever it was, not restarted for a new field: ASC becomes
    // DESC on moving to Price, then ASC on tapping Price again.
    expect(calls.map((c) => [c.sortBy, c.orderBy])).toEqual([
      ['Code', 'ASC'],
      ['Price', 'DESC'],
      ['Price', 'ASC'],
    ]);
    expect(state.statusTabs.map((t) => t.name)).toEqual(['Code', 'Quantity', 'Price ↓']);
    expect(state.selectedStatus.index).toBe(2);
  });
});

describe('paging', () => {
  it('pages after the last id to "End of Records"; a failed first page is a failure, not an empty list', async () => {
    const { state, calls } = listWith([rows(1, 2), rows(3, 4)]);
    await state.refreshList();
    expect(state.footer).toBe('loadMore');
    await state.loadMore();
    // The first page ends with id 2 and says more follow, so 2 is the id the next request
    // continues after.
    expect(calls.map((c) => c.after)).toEqual([undefined, 2]);
    expect(StockState.bindingStocks!.map((s) => s.id)).toEqual([1, 2, 3, 4]);
    expect(state.footer).toBe('end');
    // The second page left no next id, so this call must send nothing and the count stays at 2.
    await state.loadMore();
    expect(calls).toHaveLength(2);

    const failed = listWith([null]);
    await failed.state.refreshList();
    // The list above left four rows in the same `StockState`; null shows that a failed first page
    // does not leave them behind, while an empty answer below gives `[]`.
    expect([failed.state.loadFailed, StockState.bindingStocks]).toEqual([true, null]);
    const empty = listWith([[]]);
    await empty.state.refreshList();
    expect([empty.state.loadFailed, empty.state.rows]).toEqual([false, []]);
  });

  it('goes on after the last row when the server names no last item', async () => {
    StockState.bindingStocks = rows(5, 6);
    StockState.hasMoreItems = true;
    // With more items but no last id, the list falls back to the id of the last row it holds, here
    // 6.
    StockState.lastItemId = undefined;
    const { state, calls } = listWith([rows(1), rows(7)]);
    // No first page was read in this test, so the loading flag is cleared by hand before
    // `loadMore`.
    state.isLoading = false;
    await state.loadMore();
    expect(calls[0].after).toBe(6);
  });
});

describe('one search text', () => {
  it('a scan searches its code and is the text the reloads send; closing the search clears it', async () => {
    const { state, calls } = listWith([rows(1)], { kind: 'scanned', text: '9550000000017' });
    await state.scanBarcodeNormal();
    // The scan's promise ends once the search is submitted, not once its answer has arrived.
    await settled();
    expect([state.searching, state.searchText, StockKeywords.stockKeywords]).toEqual([
      true,
      '9550000000017',
      '9550000000017',
    ]);
    expect(calls.at(-1)!.keywords).toBe('9550000000017');
    state.searchPressed();
    expect([state.searching, state.keywords, StockKeywords.stockKeywords]).toEqual([false, '', '']);
  });

  it.each([
    [{ kind: 'cancelled' } as ScanOutcome, []],
    [{ kind: 'failed', reason: 'No camera was found.' } as ScanOutcome, ['No camera was found.']],
  ])('a scan that ends %o searches nothing', async (outcome, messages) => {
    // Set before the list is built, so that the list starts with it; both copies must still read
    // OLD afterwards.
    StockKeywords.stockKeywords = 'OLD';
    const { state, calls } = listWith([rows(1)], outcome);
    await state.scanBarcodeNormal();
    expect([calls, dialogs.messages(), StockKeywords.stockKeywords, state.keywords]).toEqual([
      [],
      messages,
      'OLD',
      'OLD',
    ]);
  });

  it('typing alone changes nothing the list sends; submitting does', async () => {
    const { state, calls } = listWith([rows(1)]);
    // The text stays in the search field until submitted. Its `&` and `/` must reach the API call
    // as typed, not encoded.
    state.setSearchText('A&B/C');
    expect(StockKeywords.stockKeywords).toBe('');
    state.submitSearch('A&B/C');
    await settled();
    expect([StockKeywords.stockKeywords, calls.at(-1)!.keywords]).toEqual(['A&B/C', 'A&B/C']);
  });
});

describe('rows', () => {
  // The given fields are spread last, so a case can replace the default selling price.
  const item = (fields: ConstructorParameters<typeof Stock>[0]) => new Stock({ sellingPrice: 10, ...fields });
  const on = { b2b: true, notificationSupported: true, rackNo: true, currencySymbol: 'RM' };
  // The special price needs both switches on and a price above 0; each later case breaks one of
  // these conditions, and the selling price shows regardless.
  it.each([
    ['a positive special price', item({ specialPrice: 9 }), on, 'RM 9.00'],
    ['a special price of 0', item({ specialPrice: 0 }), on, undefined],
    ['B2B off', item({ specialPrice: 9 }), { ...on, b2b: false }, undefined],
    ['no notifications', item({ specialPrice: 9 }), { ...on, notificationSupported: false }, undefined],
  ])('%s: special price %s', (_name, stock, options, special) => {
    expect(stockRowTexts(stock, options)).toMatchObject({ special, selling: 'RM 10.00' });
  });

  // A missing quantity counts as 0 for the tone as well as the text.
  it.each([
    [0, 'zero', 'Qty: 0'],
    [undefined, 'zero', 'Qty: 0'],
    [-3, 'negative', 'Qty: -3'],
    [1250.5, 'positive', 'Qty: 1,250.5'],
  ])('quantity %s is %s', (availableQuantity, tone, text) => {
    expect(stockRowTexts(item({ availableQuantity }), on)).toMatchObject({ quantityTone: tone, quantity: text });
  });

  it('opens the detail with the row id and branch id as texts', () => {
    const { state, opened } = listWith([]);
    state.isLoading = false;
    state.openStock(new Stock({ id: 12, branch: new Branch({ id: 3 }) }));
    // A branch without an id must give undefined, not the text "undefined".
    state.openStock(new Stock({ id: 13, branch: new Branch() }));
    expect(opened).toEqual([
      { inventoryId: '12', branchId: '3' },
      { inventoryId: '13', branchId: undefined },
    ]);
  });
});

describe('the catalogue', () => {
  /** A list whose printing request answers `answer`, with a builder that may fail. */
  function catalogueList(answer: Stock[] | null, build: CatalogueBuilder) {
    const asked: unknown[] = [];
    const api = {
      async getStockList(keywords: string, orderBy: string, sortBy: string, options: { isPrintingPdf?: boolean } = {}) {
        // The fourth entry is true for a printing request and undefined for an ordinary list read,
        // which lets a test tell them apart.
        asked.push([keywords, orderBy, sortBy, options.isPrintingPdf]);
        // An empty array is truthy and becomes a page without items; only null passes through as a
        // failed request.
        return answer && new CustomList({ items: answer, hasMoreItems: false });
      },
    } as unknown as StockWebApi;
    const opened: Uint8Array[] = [];
    const built: (readonly Stock[])[] = [];
    const state = new StockListState(
      api,
      () => createFakeBarcodeScanner(),
      () => undefined,
      {
        build: async (rows, work) => {
          // Recorded before the builder runs, so the rows are known even when it fails.
          built.push(rows);
          return build(rows, work);
        },
        open: (bytes) => opened.push(bytes),
      },
    );
    return { state, asked, opened, built };
  }

  // Runs after the outer reset, so the flag holds for the test; with it on, the printed rows come
  // from the server's answer.
  beforeEach(() => (UserState.isNotificationSupported = true));
  afterEach(() => (UserState.isNotificationSupported = false));

  it('prints the rows of its own request in the list’s search and sort, and takes presses again', async () => {
    const bytes = new Uint8Array([1]);
    const { state, asked, opened, built } = catalogueList(rows(1, 2, 3), async () => bytes);
    state.submitSearch('A&B');
    await settled();
    // Not awaited on purpose: the button is disabled before the first await inside, so the second
    // press below returns without a request.
    const printing = state.printCatalogue();
    expect(state.catalogueEnabled).toBe(false);
    await state.printCatalogue();
    await printing;
    expect(asked.filter((a) => (a as unknown[])[3] === true)).toEqual([['A&B', 'ASC', 'Code', true]]);
    expect(built.map((r) => r.map((s) => s.id))).toEqual([[1, 2, 3]]);
    expect(opened).toEqual([bytes]);
    expect(state.catalogueEnabled).toBe(true);
  });

  // The first two cases stop before building, so their builders are not reached; the third fails
  // inside the build and lands in the catch.
  it.each([
    ['an empty list', [] as Stock[], async () => new Uint8Array([1]), 'There is no stock item to print.'],
    ['a failed request', null, async () => new Uint8Array([1]), 'Fail to load the stock items.'],
    [
      'a failed build',
      rows(1),
      async () => {
        throw new Error('no canvas');
      },
      'Fail to build the product catalogue.',
    ],
  ])('%s says so, opens nothing and re-enables the button', async (_name, answer, build, message) => {
    const { state, opened } = catalogueList(answer, build);
    await state.printCatalogue();
    expect(dialogs.messages()).toEqual([message]);
    expect(opened).toEqual([]);
    expect(state.catalogueEnabled).toBe(true);
  });

  it('prints the rows the list has loaded when the server has no notifications, after asking all the same', async () => {
    UserState.isNotificationSupported = false;
    const { state, asked, built } = catalogueList(rows(7, 8, 9), async () => new Uint8Array([1]));
    StockState.bindingStocks = rows(1, 2);
    await state.printCatalogue();
    expect(asked).toHaveLength(1);
    // The server's rows 7, 8 and 9 are ignored in favour of the two already loaded.
    expect(built.map((r) => r.map((s) => s.id))).toEqual([[1, 2]]);
  });

  it('counts the pictures while it builds, and a Cancel ends it without a document or a message', async () => {
    const seen: ({ done: number; total: number } | null)[] = [];
    let cancelled = false;
    const { state, opened } = catalogueList(rows(1, 2), (_rows, work) => {
      work.onProgress(1, 2);
      // Read before the Cancel, because cancelling ends the building state and the progress then
      // reads null.
      seen.push(state.catalogueProgress);
      state.cancelCatalogue();
      cancelled = work.cancel.aborted;
      // The rejection is silent because the signal is already aborted; the kind of error is not
      // examined.
      return Promise.reject(new DOMException('Cancelled', 'AbortError'));
    });
    await state.printCatalogue();
    expect(seen).toEqual([{ done: 1, total: 2 }]);
    expect(cancelled).toBe(true);
    expect(dialogs.messages()).toEqual([]);
    expect(opened).toEqual([]);
    expect(state.catalogueProgress).toBeNull();
    expect(state.catalogueEnabled).toBe(true);
  });
});

describe('the branch sheet', () => {
  // Taken before any test replaces the action, so it can be put back after each one.
  const home = { updateBranch: ShellActions.updateBranch };
  afterEach(() => registerShellActions(home));

  /**
   * The list on the branch 1, over a controller that reads the stock page itself when the home screen
   * shows it and a change is pending, as the settings controller does.
   */
  async function listOnBranchOne(stockTabShown: boolean) {
    const list = listWith([rows(1, 2)]);
    UserState.branches = [new Branch({ id: 1, code: 'HQ' }), new Branch({ id: 2, code: 'KLG' })];
    UserState.branchIds = '1';
    BranchInitState.branchListIds = [1];
    BranchState.branchChanged = false;
    const controllerReads: number[] = [];
    registerShellActions({
      updateBranch: async () => {
        // Reads nothing when the tab is hidden, no change is pending or the page was already read.
        // Marking the page as read below is what tells the closing sheet not to read it again.
        if (!stockTabShown || !BranchState.branchChanged || BranchState.reloadedPages.has('stock')) return;
        controllerReads.push(1);
        BranchState.reloadedPages.add('stock');
      },
    });
    await list.state.refreshList();
    // Drops the first read from the count. The array is emptied in place because the fake keeps
    // pushing into it.
    list.calls.length = 0;
    return { ...list, controllerReads };
  }

  // The columns after the name are whether the home screen shows the tab, whether the choice
  // changes, and the reads expected from the controller and from the list. A change costs one read
  // in total, never two.
  it.each([
    ['a changed choice on the home Stock tab: the controller reads it', true, true, 1, 0],
    ['a changed choice on its own route: the list reads it once', false, true, 0, 1],
    ['an unchanged choice: nothing is read', true, false, 0, 0],
  ])('%s', async (_case, stockTabShown, change, byController, byList) => {
    const { state, calls, controllerReads } = await listOnBranchOne(stockTabShown);
    state.showBottomSheet();
    if (change) state.sheetSelection.tick(UserState.branches[1], true);
    expect(await state.closeBottomSheet()).toBe(true);
    // Closing does not wait for the list's own read, so it is given time to be recorded.
    await settled();
    expect([controllerReads.length, calls.length]).toEqual([byController, byList]);
  });
});
