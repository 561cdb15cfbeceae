/*
 * Serves the item search used when filling document lines, the last sale of an item to a customer,
 * and a generated picture per item. One route handles the first two and chooses by the Method
 * parameter. Nothing is stored: prices derive from the seeded item, and quantities and sale
 * figures from draws keyed by ids, so they repeat between requests.
 */
import type { DemoModule, StoreRouter } from '../context';
import { customersData, matches } from '../seed/customersData';
import { round2, serverDate, stableNumber } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import { file, json, problem } from '../replies';
import { arg, isYes, toInt } from '../query';
import { svgBadge } from '../pictures';

/** How many of an item a branch holds; any branch id gets a stable figure. */
function quantityIn(item: Json, branchId: string): number {
  if (item.isNonStockItem) return 0;
  const branches = branchId === '' ? ['1', '2', '3'] : branchId.split(',');
  // Each branch is floored at zero before summing, so one cannot reduce another: draws of 40 and
  // 10 give 25 + 0. Trimming makes "1, 2" count the same as "1,2".
  return branches.reduce((sum, b) => sum + Math.max(0, stableNumber(90, String(item.id), b.trim()) - 15), 0);
}

function registerStock(route: StoreRouter): void {
  route('GET', 'Stock', (_req, reply, { store, query }) => {
    const data = customersData(store);
    const method = arg(query, 'Method').toLowerCase();
    if (method === 'getstockitems') {
      const customer = data.customers.find((c) => c.id === toInt(arg(query, 'CustomerID')));
      const vehicle = data.vehicles.vehicles.find((v) => v.id === toInt(arg(query, 'VehicleId')));
      const packages = isYes(arg(query, 'IsPackage'));
      const branch = arg(query, 'BranchID');
      // Compares only the first two words of the model, case-sensitively, with the item name.
      // Without a known vehicle nothing fits and the sort leaves the order alone.
      const fits = (item: Json) =>
        vehicle ? String(item.name).includes(vehicle.model.split(' ').slice(0, 2).join(' ')) : false;
      // Type "M" items appear only when packages are asked for, and then nothing else does. The
      // filter yields a new array, so sorting leaves the seeded stock untouched, and sorting
      // before the cut at 200 keeps fitting parts from being dropped. An unknown customer gets the
      // unit price.
      const rows = data.stock
        .filter(
          (i) =>
            i.status === 'A' &&
            (i.type === 'M') === packages &&
            matches(arg(query, 'Keywords'), i.code, i.name, i.description),
        )
        // Parts that fit the document's vehicle come first.
        .sort((a, b) => Number(fits(b)) - Number(fits(a)))
        .slice(0, 200)
        .map((item) => ({
          ...item,
          customerPrice:
            customer?.type === 'SVIP' ? item.svipPrice : customer?.type === 'VIP' ? item.vipPrice : item.unitPrice,
          availableQuantity: quantityIn(item, branch),
          costPrice: round2(item.unitPrice * 0.7),
          minimumPrice: round2(item.unitPrice * 0.85),
        }));
      return json(reply, rows);
    }
    if (method === 'getsaleslastselling') {
      const itemId = toInt(arg(query, 'InventoryID'));
      const customerId = toInt(arg(query, 'CustomerID'));
      const item = data.stock.find((i) => i.id === itemId);
      // An empty object means no earlier sale. Besides unknown ids, a keyed draw of 0 leads here,
      // so some valid pairs have no history.
      if (!item || customerId === null || customerId < 1 || stableNumber(3, itemId ?? 0, customerId) === 0)
        return json(reply, {});
      const date = new Date();
      // The extra day keeps the sale before today. The offset is fixed per pair but counted from
      // the current date, so the sale date moves along with the calendar.
      date.setDate(date.getDate() - stableNumber(200, 'date', itemId ?? 0, customerId) - 1);
      // The text in each key separates the draws for one pair. A price draw of 5 gives a factor of
      // 0.95, so 100 becomes 95.
      return json(reply, {
        lastSellingPrice: round2(item.unitPrice * (0.9 + stableNumber(15, 'price', itemId ?? 0, customerId) / 100)),
        lastSellingDate: serverDate(date),
        outstandingQuantity: stableNumber(4, 'out', itemId ?? 0, customerId),
        backOrderQuantity: stableNumber(3, 'bo', itemId ?? 0, customerId),
      });
    }
    return problem(reply, `Unknown method ${arg(query, 'Method')}`, 404);
  });
}

/** The stock-item search of the document lines, and the item pictures it points at. */
export const stockItemsModule: DemoModule = {
  name: 'stockItems',
  register(app, _ctx, route) {
    registerStock(route);
    app.get('/static/items/:file', async (req, reply) => {
      const id = (req.params as { file: string }).file.replace(/\.svg$/, '');
      // The label is "P" plus the id, so 12.svg shows P12. The number is keyed by the same id,
      // which keeps an item's picture unchanged.
      return file(reply, 'image/svg+xml', svgBadge(`#${id}`.replace('#', 'P'), stableNumber(360, 'item', id)));
    });
  },
};
