// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { UserState } from '#/features/session';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { StockWebApi } from './StockWebApi';

const demo = startDemoStore();
const api = () => new StockWebApi();

// UserState is shared by all the tests here, and one of them grants access to every branch. The
// reset takes that back, and branch 1 is why the list paths below end in BranchIds=1.
beforeEach(() => {
  UserState.reset();
  UserState.branchIds = '1';
});

describe('what each request asks', () => {
  // Each case holds its call in a function, so the request goes out inside the test, after
  // beforeEach has set the branch.
  it.each([
    [
      'the first page',
      () => api().getStockList(null, 'ASC', 'Code'),
      'stockviewing?AfterStockItemID=&Keywords=&SortBy=Code&OrderBy=ASC&IsPdfPrinting=false&BranchIds=1',
    ],
    [
      'a searched later page for printing',
      () => api().getStockList('A&B/C #1', 'DESC', 'Price', { afterStockItemId: 42, isPrintingPdf: true }),
      'stockviewing?AfterStockItemID=42&Keywords=A%26B%2FC%20%231&SortBy=Price&OrderBy=DESC&IsPdfPrinting=true&BranchIds=1',
    ],
    ['an item', () => api().getStockDetail('7', '1'), 'stockmovement?InventoryID=7&BranchID=1'],
    ['an item of no branch', () => api().getStockDetail('7', null), 'stockmovement?InventoryID=7&BranchID='],
    [
      'an id that is no number',
      () => api().getStockDetail('7&x=1', '1'),
      'stockmovement?InventoryID=7%26x%3D1&BranchID=1',
    ],
    [
      'further movements',
      () => api().getStockHistories('1', 1220),
      'stockmovement?InventoryID=1&AfterInventoryMovementID=1220',
    ],
    [
      'the first movements again',
      () => api().getStockHistories('1', null),
      'stockmovement?InventoryID=1&AfterInventoryMovementID=',
    ],
  ])('%s', async (_name, send, path) => {
    await send();
    // The whole path is compared. A null or undefined argument keeps its parameter with an empty
    // value, and reserved characters are encoded: the id "7&x=1" becomes 7%26x%3D1 and cannot add
    // a parameter of its own.
    expect(demo.lastUrl()).toBe(path);
  });

  it('asks for all branches for a user who may see every branch', async () => {
    Object.assign(UserState, { canAccessAllBranchStock: true, allBranchIds: '1,2,3' });
    await api().getStockList('', 'ASC', 'Qty');
    expect(demo.lastUrl()).toMatch(/&SortBy=Qty&OrderBy=ASC&IsPdfPrinting=false&BranchIds=1,2,3$/);
  });

  it('asks nothing for a blank id', async () => {
    expect([await api().getStockDetail(' ', '1'), await api().getStockHistories('', 3)]).toEqual([null, null]);
    // A failed request would give null too; the empty request log shows that the blank check
    // returned before anything was sent.
    expect(demo.ctx.requests).toEqual([]);
  });
});

describe('the answers', () => {
  it('pages the list to its end, each item once, in the asked order', async () => {
    const seen = new Set<number>();
    let after: number | undefined;
    // Carried across pages, so the order is also checked where one page meets the next. Infinity
    // lets the first price pass.
    let previous = Infinity;
    for (;;) {
      const page = (await api().getStockList('', 'DESC', 'Price', { afterStockItemId: after }))!;
      for (const row of page.items!) {
        // A cursor that did not move on would bring back a row already seen and fail here, which
        // also keeps the loop from running forever.
        expect(seen.has(row.id!)).toBe(false);
        expect(row.sellingPrice!).toBeLessThanOrEqual(previous);
        previous = row.sellingPrice!;
        seen.add(row.id!);
      }
      if (!page.hasMoreItems) break;
      after = page.id;
      // The id comes from the answer's "lastItem", not from the rows, so this ties the cursor to
      // the last row shown.
      expect(after).toBe(page.items!.at(-1)!.id);
    }
    // Guards against a list that ends too early, which the checks inside the loop would not
    // notice.
    expect(seen.size).toBeGreaterThan(1500);
  });

  it('reads a page without a last item or more-pages flag, and an item with and without movements', async () => {
    // The null row is dropped, the absent flag reads as false and a null "lastItem" leaves the id
    // undefined.
    await demo.answer('stockviewing', '{"items":[{"id":1,"code":"A"},null],"lastItem":null}');
    expect(await api().getStockList('', 'ASC', 'Code')).toMatchObject({
      items: [{ id: 1 }],
      hasMoreItems: false,
      id: undefined,
    });

    const item = (await api().getStockDetail('1', '1'))!;
    expect(item.histories!.items).toHaveLength(20);
    expect(item.histories!.hasMoreItems).toBe(true);
    const next = (await api().getStockHistories('1', item.histories!.id))!;
    expect(next.items![0].referenceNumber).not.toBe(item.histories!.items![0].referenceNumber);

    // A detail without movements is still an item, with histories left unset; the same gap makes
    // getStockHistories answer null.
    await demo.answer('stockmovement', '{"stockItem":{"id":9},"histories":null}');
    expect((await api().getStockDetail('9', '1'))!.histories).toBeUndefined();
    await demo.answer('stockmovement', '{"stockItem":{"id":9}}');
    expect(await api().getStockHistories('9', 1)).toBeNull();
  });

  it.each([...FAILURES, 'wrongType'] as const)('answers null to a %s failure', async (kind) => {
    // Two paths cover three calls, as the detail and the further movements both use stockmovement.
    for (const path of ['stockviewing', 'stockmovement']) await demo.fault({ path, kind });
    expect(await api().getStockList('', 'ASC', 'Code')).toBeNull();
    expect(await api().getStockDetail('1', '1')).toBeNull();
    expect(await api().getStockHistories('1', 3)).toBeNull();
  });

  it('answers null to a page without an items list', async () => {
    await demo.answer('stockviewing', '{"hasMoreItems":true}');
    expect(await api().getStockList('', 'ASC', 'Code')).toBeNull();
  });
});
