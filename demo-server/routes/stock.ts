/*
 * Answers the stock list and the single-item view with figures worked out on each request from the
 * seeded items, not from stored stock records. The list filters and sorts all active items, then
 * cuts one page after the last id the client saw. The item view joins a detail row, itself built
 * on the list row, with a page of generated movements. Quantities and movements come from keyed or
 * seeded draws, so repeated requests agree, which paging by row id depends on.
 */
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, matches } from '../seed/customersData';
import { Random, round2, seedToday, serverDate, stableNumber } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import type { StockSeed } from '../seed/stockSeed';
import { branchesOf } from '../seed/salesOrders';
import { json, problem } from '../replies';
import { arg, idsOf, toInt } from '../query';
import { pageOf, startAfter } from '../paging';

const LIST_PAGE = 30;
/**
 * An item with 240 movements takes 12 pages of this size.
 */
const MOVEMENT_PAGE = 20;

/** A 13-digit barcode of the item, the same on every reset. */
export function barcodeOf(item: StockSeed): string {
  // Twelve digits as long as the id has at most nine; a longer id would lengthen the barcode,
  // since padStart never cuts.
  const body = `955${String(item.id).padStart(9, '0')}`;
  // Weights alternate 1, 3 from the left, as in EAN-13. Item 1 gives 955000000001, whose sum is 9
  // + 15 + 5 + 3 = 32.
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The check digit lifts the sum to a multiple of ten: 32 gives 8. The outer remainder turns 10
  // into 0 when the sum already is one.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/** The item's quantity in one branch: mostly positive, some zero, a few negative. */
function quantityIn(item: StockSeed, branchId: number): number {
  if (item.isNonStockItem) return 0;
  // A draw of 4 becomes -6 and a draw of 10 becomes 0. The key holds only item and branch, so list
  // and detail show the same figure.
  return stableNumber(120, 'qty', item.id, branchId) - 10;
}

/** Letters for digits, as the server writes prices it hides: 0-9 as "ABCDEFGHIJ". */
const priceCode = (value: number) => String(Math.round(value)).replace(/\d/g, (d) => 'ABCDEFGHIJ'[Number(d)]);

/**
 * Keeps the store's branch order, not the order asked for. When no id matches an active branch,
 * the first active one stands in, because listRow reads element 0 and needs at least one branch.
 */
function branchesAsked(store: DemoStore, text: string) {
  const ids = idsOf(text);
  const all = branchesOf(store).filter((b) => b.status !== 'I');
  const asked = all.filter((b) => ids.includes(b.id));
  return asked.length > 0 ? asked : all.slice(0, 1);
}

/**
 * The branch shown is the first one matched, while availableQuantity adds up all of them. Cost and
 * minimum price are fixed shares of the selling price: 50 gives 30 and 40.
 */
function listRow(store: DemoStore, item: StockSeed, branchIds: string): Json {
  const branches = branchesAsked(store, branchIds);
  const special = typeof item.B2BDisplayPrice1 === 'number' ? item.B2BDisplayPrice1 : 0;
  const cost = round2(item.unitPrice * 0.6);
  return {
    id: item.id,
    code: item.code,
    name: item.name,
    description: item.description,
    status: item.status,
    branch: { id: branches[0].id, code: branches[0].code, name: branches[0].name, taxRate: branches[0].taxRate },
    sellingPrice: item.unitPrice,
    specialPrice: special,
    costPrice: cost,
    svipPrice: item.svipPrice,
    vipPrice: item.vipPrice,
    availableQuantity: branches.reduce((sum, b) => sum + quantityIn(item, b.id), 0),
    minimumPrice: round2(item.unitPrice * 0.8),
    rackNo: item.rackNo ?? null,
    imageURL: item.imageURL ?? null,
    manufacturePartNo: item.isNonStockItem ? null : `MP-${String(item.id * 7919).slice(-6)}`,
    marketPrice: item.marketPrice ?? null,
    isServiceTax: item.isServiceTax ?? false,
    isNonStockItem: item.isNonStockItem ?? false,
    B2BDisplayProductInfo1: item.B2BDisplayProductInfo1 ?? null,
    B2BDisplayPrice1: item.B2BDisplayPrice1 ?? null,
  };
}

function detailRow(store: DemoStore, item: StockSeed, branchId: string): Json {
  // One seeded sequence feeds every draw below, so adding, removing or reordering a draw changes
  // the values that follow it for the same item.
  const rnd = new Random(`stock:${store.code}:${item.id}`);
  const locations = customersData(store).ref.itemLocations.filter((l) => l.status === 'A');
  // The cap of five applies after each active location has had its draw.
  const held = item.isNonStockItem ? [] : locations.filter(() => rnd.chance(0.45)).slice(0, 5);
  const tiered = rnd.chance(0.4);
  // Drawn even when the item has no tiers, so the later draws do not depend on it. With tiers, 10
  // here makes the second tier 20.
  const tier1 = rnd.pick([5, 10, 20]);
  const row = listRow(store, item, branchId);
  // The coded prices are rounded to whole units first: a cost of 30 becomes "DA" and a minimum of
  // 40 becomes "EA".
  return {
    ...row,
    costPriceAsCode: priceCode(Number(row.costPrice)),
    minimumPriceAsCode: priceCode(Number(row.minimumPrice)),
    locations: held.map((l) => ({
      id: l.id,
      name: l.name,
      status: l.status,
      details: [{ quantity: rnd.int(-2, 60) }],
    })),
    category: { code: item.code.split('-')[0] },
    uom: item.uom,
    tax: item.defaultSalesTax ?? null,
    detail4: null,
    detail5: null,
    detail6: null,
    remarks: item.remark ?? null,
    TierDiscInd: tiered,
    ClearInd: rnd.chance(0.1),
    QtyTier1: tiered ? tier1 : null,
    QtyTier2: tiered ? tier1 * 2 : null,
    QtyTier3: null,
    Discamount1: tiered ? '2%' : null,
    Discamount2: tiered ? '5%' : null,
    Discamount3: tiered ? rnd.pick(['8%', '12.50']) : null,
  };
}

/**
 * The exact texts matter: movementsOf compares them to choose the sign and the customer, and takes
 * their first two letters as the reference prefix, so both transfers share "TR".
 */
const KINDS = [
  'PURCHASE',
  'GOODS RECEIVED',
  'ADJUSTMENT',
  'TRANSFER IN',
  'TRANSFER OUT',
  'SALES INVOICE',
  'CASH SALES',
];

/** The item's movements, newest first; every fiftieth item has well over 200. */
function movementsOf(store: DemoStore, item: StockSeed): Json[] {
  if (item.isNonStockItem) return [];
  const rnd = new Random(`movements:${store.code}:${item.id}`);
  const count = item.id % 50 === 1 ? 240 : rnd.int(0, 30);
  const customers = customersData(store).customers;
  const locations = customersData(store).ref.itemLocations;
  const today = seedToday();
  let onHand = rnd.int(20, 60);
  const rows: Json[] = [];
  for (let n = 1; n <= count; n++) {
    const kind = rnd.pick(KINDS);
    // Only an adjustment can go either way, and only it uses up the extra draw.
    const inward =
      ['PURCHASE', 'GOODS RECEIVED', 'TRANSFER IN'].includes(kind) || (kind === 'ADJUSTMENT' && rnd.chance(0.5));
    // Stock on hand mostly stays above zero; now and then a sale runs it short.
    const quantity = inward ? rnd.int(1, 12) : -Math.min(rnd.int(1, 12), Math.max(1, onHand + rnd.int(0, 2)));
    // Updated before the row is built, so each row shows the balance after its own movement. With
    // 3 on hand, an outward draw of 9 and an extra of 1, min(9, 4) takes 4 and leaves -1.
    onHand += quantity;
    // Steps are 36 hours and the shift back is at most about 10, so dates rise with n. For 240
    // rows the first lies some 358 days back.
    const date = new Date(today.getTime() - (count - n) * 36 * 3600_000 - rnd.int(0, 600) * 60_000);
    const customer = kind.startsWith('SALES') || kind === 'CASH SALES' ? rnd.pick(customers) : null;
    // Ids stay unique across items while an item has fewer than 1000 movements: item 51 runs from
    // 51001 to 51240.
    rows.push({
      id: item.id * 1000 + n,
      referenceNumber: `${kind.slice(0, 2)}-${String(item.id * 1000 + n).padStart(8, '0')}`,
      quantityOnHand: onHand,
      transactionUnitPrice: round2(item.unitPrice * (inward ? 0.6 : 1)),
      transactionQuantity: quantity,
      remarks: rnd.chance(0.15) ? 'Checked by storekeeper' : null,
      transactionLocation: String(rnd.pick(locations).name),
      transactionDateTime: serverDate(date),
      transactionType: kind,
      transactionParticipants: customer ? [{ id: customer.id, code: customer.code, name: customer.name }] : [],
      branch: null,
    });
  }
  // Built oldest first because the balance accumulates; the paging and the client get the newest
  // first.
  return rows.reverse();
}

/** A page of rows that goes on after the row with the id `after` names; the next page's key is the last row. */
const pageAfter = (rows: Json[], after: string, size: number) =>
  pageOf(
    rows,
    startAfter(rows, toInt(after)),
    size,
    (row) => row,
    (last) => last,
  );

/**
 * Any other value, including an empty one, sorts by code. The quantity key is the sum over the
 * branches asked for, so the order can change with BranchIds.
 */
function sortKey(sortBy: string): (row: Json) => number | string {
  if (sortBy.toLowerCase() === 'qty') return (row) => Number(row.availableQuantity);
  if (sortBy.toLowerCase() === 'price') return (row) => Number(row.sellingPrice);
  return (row) => String(row.code);
}

function registerRoutes(route: StoreRouter): void {
  route('GET', 'stockviewing', (_req, reply, { store, query }) => {
    const keyword = arg(query, 'Keywords');
    const key = sortKey(arg(query, 'SortBy'));
    const descending = arg(query, 'OrderBy').toUpperCase() === 'DESC';
    const rows = customersData(store)
      .stock.filter((i) => i.status === 'A' && matches(keyword, i.code, i.name, i.description, barcodeOf(i)))
      .map((i) => listRow(store, i, arg(query, 'BranchIds')))
      .sort((a, b) => {
        const [x, y] = [key(a), key(b)];
        // The id breaks ties, which makes the order total: a page key then marks one definite
        // place between requests, provided the client repeats the same filter and sorting.
        const order = x < y ? -1 : x > y ? 1 : Number(a.id) - Number(b.id);
        return descending ? -order : order;
      });
    // Printing sets the page size to the full row count, so everything arrives at once.
    const printing = arg(query, 'IsPdfPrinting').toLowerCase() === 'true';
    return json(reply, pageAfter(rows, arg(query, 'AfterStockItemID'), printing ? rows.length : LIST_PAGE));
  });

  route('GET', 'stockmovement', (_req, reply, { store, query }) => {
    const item = customersData(store).stock.find((i) => i.id === toInt(arg(query, 'InventoryID')));
    if (!item) return problem(reply, 'No such stock item', 404);
    const movements = movementsOf(store, item);
    // An item without movements answers null here instead of an empty page.
    const histories =
      movements.length === 0 ? null : pageAfter(movements, arg(query, 'AfterInventoryMovementID'), MOVEMENT_PAGE);
    // The key's presence counts, even with an empty value: it marks a request for more movements,
    // so the detail row is left out.
    if ('afterinventorymovementid' in query) return json(reply, { histories });
    return json(reply, { stockItem: detailRow(store, item, arg(query, 'BranchID')), histories });
  });
}

/** Stock viewing: the list of the seeded items by branch, an item's detail with its locations and movements. */
export const stockModule: DemoModule = {
  name: 'stock',
  register(_app, _ctx, route) {
    registerRoutes(route);
  },
};
