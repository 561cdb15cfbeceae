import type { DemoContext, DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData } from '../seed/customersData';
import { round2 } from '../seed/random';
import { taxRow, type Json } from '../seed/referenceSeed';
import {
  orderLine,
  priceLine,
  salesOrderData,
  summaries,
  type OrderSeed,
  type SalesOrderData,
} from '../seed/salesOrders';
import { json, ok, refused } from '../replies';
import { asJson, listOf, toInt } from '../query';

const objectOrNull = (value: unknown): Json | null => (value && typeof value === 'object' ? (value as Json) : null);

function stockItemOf(store: DemoStore, line: Json): Json | undefined {
  const item = asJson(line.stockItem);
  return customersData(store).stock.find((s) => s.id === toInt(item.id) || (item.code != null && s.code === item.code));
}

/** The stock item's part of a line, as the order answer carries it. */
function itemParts(item: Json): Pick<Json, 'stockItem' | 'product'> {
  const { stockItem, product } = orderLine(0, null, item, 1, Number(item.unitPrice ?? 0), 0, null);
  return { stockItem, product };
}

/** What the item form sets on a line: quantity, prices, tax, account, unit, location, salesman and remark. */
function takeLineFields(store: DemoStore, target: Json, line: Json): void {
  const amount = asJson(line.foreignAmount);
  const sent = asJson(line.stockItem);
  target.quantity = Number(line.quantity ?? target.quantity ?? 1);
  target.outstandingDIQuantity = target.quantity;
  target.remarks = line.remarks ?? null;
  target.isFOC = line.isFOC === true;
  const tax = customersData(store).ref.taxes.find((t) => t.id === toInt(asJson(line.tax).id));
  if (tax) target.tax = taxRow(tax);
  if (objectOrNull(line.account)?.id != null) target.account = line.account;
  if (objectOrNull(line.salesman)) target.salesman = line.salesman;
  const stockItem = asJson(target.stockItem);
  if (objectOrNull(sent.uom)?.id != null) stockItem.uom = sent.uom;
  if (objectOrNull(sent.location)?.id != null) {
    stockItem.location = sent.location;
    target.location = sent.location;
  }
  target.foreignAmount = {
    ...asJson(target.foreignAmount),
    unitPrice: Number(amount.unitPrice ?? 0),
    discount: Number(amount.discount ?? 0),
    isGSTInclusive: amount.isGSTInclusive === true,
  };
  priceLine(target);
}

/**
 * The lines of a line save: new lines are added, changed ones updated (also to another stock item,
 * keeping their id and number) and deleted ones removed, each by the line's own id.
 */
export function applyLines(store: DemoStore, data: SalesOrderData, order: OrderSeed, lines: Json[]): void {
  for (const line of lines) {
    if (line.isDeleted === true) {
      order.items = order.items.filter((l) => l.id !== toInt(line.id));
      continue;
    }
    const item = stockItemOf(store, line);
    if (line.isNew === true || line.id == null) {
      if (!item) continue;
      const sequence = order.items.reduce((max, l) => Math.max(max, Number(l.sequenceNumber ?? 0)), 0) + 1;
      const added = orderLine(data.nextIds.line++, sequence, item, 1, Number(item.unitPrice ?? 0), 0, null);
      takeLineFields(store, added, line);
      order.items.push(added);
    } else if (line.isModified === true) {
      const saved = order.items.find((l) => l.id === toInt(line.id));
      if (!saved) continue;
      if (item && item.id !== asJson(saved.stockItem).id)
        Object.assign(saved, itemParts(item), { location: item.location });
      takeLineFields(store, saved, line);
    }
  }
}

/** A back-order line at its new quantity: its amounts per unit stay, its tax at the same rate. */
function requantify(line: Json, quantity: number): void {
  const amount = asJson(line.foreignAmount);
  const subTotal = Number(amount.subTotal ?? 0);
  const rate = subTotal > 0 ? Number(amount.tax ?? 0) / subTotal : 0;
  const net = round2(quantity * Number(amount.unitPrice ?? 0) - Number(amount.discount ?? 0));
  const tax = round2(net * rate);
  line.quantity = quantity;
  line.foreignAmount = { ...amount, subTotal: net, tax, total: round2(net + tax) };
}

/** The back-order changes of an order: a waiting line's quantity, or a deleted line. */
function saveBackOrder(order: OrderSeed, body: Json): Json {
  const record = order.backOrder!;
  let items = listOf(record.items);
  for (const line of listOf(body.items)) {
    const id = toInt(line.id);
    const saved = items.find((l) => l.id === id);
    if (!saved) return refused('Back order line not found.');
    if (line.isDeleted === true) items = items.filter((l) => l !== saved);
    else if (line.isModified === true) {
      if (saved.status !== 'N') return refused('Only a waiting back-order line can be changed.');
      const quantity = Number(line.quantity);
      if (!(quantity > 0)) return refused('The quantity must be above 0.');
      requantify(saved, quantity);
    }
  }
  const totals = summaries({ ...order, items, discount: 0, otherCharge: 0 });
  order.backOrder = { ...record, ...totals, items };
  return ok(`Back order ${String(record.code)} has been updated.`);
}

function registerBackOrder(ctx: DemoContext, route: StoreRouter): void {
  route('POST', 'Quotation/ImportBackOrderDetail', (req, reply, { store }) => {
    const body = asJson(req.body);
    const order = salesOrderData(store, ctx).orders.find(
      (o) => o.backOrder != null && (o.backOrder.id === toInt(body.id) || o.backOrder.code === body.code),
    );
    if (!order) return json(reply, refused('Back order not found.'));
    if (order.status !== 'O') return json(reply, refused(`Sales order ${order.code} cannot be changed.`));
    return json(reply, saveBackOrder(order, body));
  });
}

/** The back-order changes of the order screen (its line saves share the order module's list save). */
export const salesOrderLinesModule: DemoModule = {
  name: 'salesOrderLines',
  register(_app, ctx, route) {
    registerBackOrder(ctx, route);
  },
};
