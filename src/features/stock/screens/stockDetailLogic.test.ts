/*
 * Checks the stock detail's text rules and its screen state without rendering a page. The pure
 * functions for tiers, column width, unit price and Basic Info are fed tables of inputs and
 * expected texts. The state object is then driven through load, loadMore and back against a
 * scripted api whose pages are handed out in order. Dialog scripting is installed before each
 * state test and restored after it, while the B2B cases write to the shared session objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerVersion, UserConfiguration, UserState } from '#/features/session';
import { scriptDialogs } from '#/test/dialogs';
import { CustomList } from '#/features/stock/model/CustomList';
import { Stock } from '#/features/stock/model/Stock';
import { StockHistory } from '#/features/stock/model/StockHistory';
import { StockLocation } from '#/features/stock/model/StockLocation';
import type { StockWebApi } from '#/features/stock/webapi/StockWebApi';
import {
  basicInfoRows,
  locationColumnWidth,
  showsUnitPrice,
  StockDetailState,
  tierDiscountText,
  tierTexts,
} from './stockDetailLogic';

describe('tiers', () => {
  // In the last row the missing first tier counts as 0, so the second starts at 0 + 1 and 5.6
  // rounds to 6; the third starts at 5.6 + 1 = 6.6, shown as 7.
  it.each([
    [{ QtyTier1: 10, QtyTier2: 20 }, ['1 - 10', '11 - 20', '≥ 21']],
    [{ QtyTier1: 1 }, ['1', '0', '0']],
    [{}, ['0', '0', '0']],
    [{ QtyTier2: 5.6 }, ['0', '1 - 6', '≥ 7']],
  ])('%o gives the quantities %o', (fields, quantities) => {
    expect(tierTexts(new Stock(fields), 'RM').map((t) => t.quantity)).toEqual(quantities);
  });

  // The missing discount keeps two spaces before the 0, and toBe compares them exactly.
  it.each([
    ['5%', '5%'],
    ['2.50', 'RM 2.50'],
    [undefined, 'RM  0'],
  ])('discount %s shows %s', (discount, text) => {
    expect(tierDiscountText(discount, 'RM')).toBe(text);
  });
});

// Whole numbers gain ".0" and anything below 100 is raised to it: 12 becomes "100.0", five
// characters less two, times 20, which is 60. The text "123.45" has six characters and gives 80.
it.each([
  [12, 60],
  [100, 60],
  [123.45, 80],
  [2500, 80],
  [100000, 120],
])('the largest location quantity %d gives a column of %d points', (largest, width) => {
  expect(locationColumnWidth(largest)).toBe(width);
});

describe('unit price of a movement', () => {
  const move = (transactionType?: string, transactionQuantity?: number) =>
    new StockHistory({ transactionType, transactionQuantity });
  // Types match by part and in any letter case. TRANSFER IN hides the price only for a known
  // quantity above 0, so a missing quantity still shows it.
  it.each([
    [move('Goods Received', 5), false],
    [move('purchase'), false],
    [move('ADJUSTMENT', -1), false],
    [move(undefined), false],
    [move('TRANSFER IN', 5), false],
    [move('TRANSFER IN', -5), true],
    [move('TRANSFER IN'), true],
    [move('SALES INVOICE', -2), true],
  ])('%o without the cost right: shown %s', (history, shown) => {
    expect(showsUnitPrice(history, false)).toBe(shown);
    // The cost right is decided before the type is looked at, so each row must show its price
    // here.
    expect(showsUnitPrice(history, true)).toBe(true);
  });
});

describe('Basic Info', () => {
  const stock = new Stock({ costPrice: 6, costPriceAsCode: 'G', minimumPrice: 8, rackNo: 'R1' });
  // Rows are flattened into one object keyed by label, so expected keys must repeat the labels'
  // exact spaces and colons.
  const values = (rows: ReturnType<typeof basicInfoRows>) =>
    Object.fromEntries(rows.flat().map((f) => [f.label, f.value]));
  // Version 11 falls back from the cost code to the amount. With price codes on, the minimum is
  // blank because this stock has no minimum price code, and the amount is not used instead.
  it.each([
    [12, true, false, 'G', 'RM 8.00'],
    [11, true, false, 'RM 6.00', 'RM 8.00'],
    [12, true, true, 'G', ''],
  ])(
    'version %i, cost right %s, price codes %s: cost %s, minimum %s',
    (databaseVersion, canViewCostPrice, codes, cost, minimum) => {
      const configuration = new UserConfiguration({
        industrialPrefix: 'Vehicle',
        qtyWithDecimal: 2,
        minPriceAsBinaryCode: codes,
        activateRackNo: true,
      });
      const shown = values(
        basicInfoRows(stock, { configuration, canViewCostPrice, databaseVersion, currencySymbol: 'RM' }),
      );
      expect(shown).toMatchObject({ 'Cost Price :': cost, 'Min.Price :': minimum, 'Rack No: ': 'R1' });
    },
  );

  it('shows no cost price without the right and no rack number without the switch', () => {
    const shown = values(
      basicInfoRows(stock, { configuration: null, canViewCostPrice: false, databaseVersion: 12, currencySymbol: 'RM' }),
    );
    expect(Object.keys(shown)).not.toContain('Cost Price :');
    expect(Object.keys(shown)).not.toContain('Rack No: ');
  });
});

describe('StockDetailState', () => {
  let dialogs: ReturnType<typeof scriptDialogs>;
  beforeEach(() => (dialogs = scriptDialogs()));
  afterEach(() => dialogs.restore());

  const history = (n: number) => new StockHistory({ referenceNumber: `M${n}` });
  // The page queue answers null once it is empty, which the state treats like a failed request.
  // The list named asked records the id each history request continues from.
  function detail(item: Stock | null, pages: (CustomList<StockHistory> | null)[]) {
    const asked: unknown[] = [];
    const api = {
      getStockDetail: async () => item,
      getStockHistories: async (_id: string, after?: number) => (asked.push(after), pages.shift() ?? null),
    } as unknown as StockWebApi;
    let reloads = 0;
    const state = new StockDetailState({ inventoryId: '1', branchId: '2' }, api, async () => void reloads++);
    return { state, asked, reloads: () => reloads };
  }

  it('appends movement pages after the last id; a failed page ends the paging and keeps the rows', async () => {
    const item = new Stock({
      locations: [new StockLocation({ quantity: 5 }), new StockLocation({ quantity: 2500 })],
      histories: new CustomList({ items: [history(1)], hasMoreItems: true, id: 11 }),
    });
    const { state, asked } = detail(item, [new CustomList({ items: [history(2)], hasMoreItems: true, id: 12 }), null]);
    await state.load();
    expect(state.locationWidth).toBe(80);
    await state.loadMore();
    await state.loadMore();
    await state.loadMore();
    // The third loadMore sends nothing, since the null page cleared hasMoreItems.
    expect(asked).toEqual([11, 12]);
    expect(state.histories.map((h) => h.referenceNumber)).toEqual(['M1', 'M2']);
    expect([state.hasMoreItems, state.lastHistoryId]).toEqual([false, undefined]);
  });

  it('tells an item that cannot be read from an empty one', async () => {
    const { state } = detail(null, []);
    await state.load();
    expect([state.loadFailed, state.stock]).toEqual([true, null]);
  });

  it.each([
    [12, true, true],
    [12, false, false],
    [11, true, false],
  ])('database version %i with B2B %s shows the B2B card: %s', (version, b2b, shown) => {
    // The getter takes no arguments and needs no load, so its two inputs are set on the shared
    // session objects first.
    ServerVersion.databaseVersion = version;
    UserState.userConfiguration = new UserConfiguration({
      industrialPrefix: 'Vehicle',
      qtyWithDecimal: 2,
      activateB2B: b2b,
    });
    expect(detail(null, []).state.showsB2B).toBe(shown);
  });

  it('the back button reloads the list before the page closes', async () => {
    const { state, reloads } = detail(new Stock(), []);
    // Starting at -1 tells a page that never closed from one that closed before the reload, which
    // would give 0.
    let closedAfter = -1;
    await state.back(() => (closedAfter = reloads()));
    expect(closedAfter).toBe(1);
  });
});
