import type { DemoStore } from '../context';
import { customersData } from './customersData';
import { Random, round2, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';
import { branchesOf } from './salesOrders';

/** One arranged back-order line, as the store keeps it. */
export interface ArrangedLine {
  id: number;
  code: string;
  arrangementID: number;
  arrangementCode: string;
  arrangementDate: string;
  quotationCode: string;
  /** The quantity allocated to the line. */
  quantity: number;
  confirmedQty: number | null;
  customer: { id: number; code: string; name: string };
  branchId: number;
  /** Its quotation line; its "status" is the line's: "B" while open, then "A", "C" or "R". */
  quotationItem: Json;
}

export interface BackOrderData {
  lines: ArrangedLine[];
}

const KEY = 'backOrders';
/** Open lines by customer: the first customer has exactly three, as the allocation walk-through expects. */
const OPEN_LINES = [3, 2, 4, 1, 2, 3];
const HISTORY_LINES = 46;

export function seedBackOrders(store: DemoStore): void {
  const rnd = new Random(`backOrders:${store.code}`);
  const { customers, stock } = customersData(store);
  const branch = branchesOf(store).find((b) => b.status !== 'I') ?? branchesOf(store)[0];
  const items = stock.filter((i) => i.status === 'A' && !i.isNonStockItem);
  const today = seedToday();
  const lines: ArrangedLine[] = [];
  let arrangement = 0;
  const add = (
    customerIndex: number,
    status: string,
    confirmed: boolean,
    daysAgo: number,
    at: { branchId?: number; quantity?: number } = {},
  ) => {
    const customer = customers[customerIndex % customers.length];
    const item = rnd.pick(items);
    const id = 7001 + lines.length;
    const drawn = rnd.int(2, 12);
    const quantity = at.quantity ?? drawn;
    const quotationNo = 400 + (lines.length % 17);
    lines.push({
      id,
      code: `BOA-${String(id).padStart(6, '0')}`,
      arrangementID: 500 + arrangement,
      arrangementCode: `ARR-${String(500 + arrangement).padStart(5, '0')}`,
      arrangementDate: serverDate(new Date(today.getTime() - daysAgo * 86_400_000)),
      quotationCode: `QT-${String(quotationNo).padStart(6, '0')}`,
      quantity,
      confirmedQty: confirmed ? Math.max(1, quantity - rnd.int(0, 2)) : null,
      customer: { id: customer.id, code: customer.code, name: customer.name },
      branchId: at.branchId ?? branch.id,
      quotationItem: {
        id: 90_000 + id,
        code: item.code,
        description: item.description,
        status,
        quantity: quantity + rnd.int(0, 4),
        product: { id: item.id, code: item.code, description: item.description, uom: item.uom },
        foreignAmount: { unitPrice: item.unitPrice, total: round2(item.unitPrice * quantity), currency: null },
      },
    });
  };
  OPEN_LINES.forEach((count, customer) => {
    arrangement += 1;
    for (let n = 0; n < count; n++) add(customer, 'B', false, 1 + customer);
  });
  for (let n = 0; n < HISTORY_LINES; n++) {
    if (n % 4 === 0) arrangement += 1;
    // Most allocated lines wait for collection; some were collected or returned.
    const status = n % 5 === 3 ? 'C' : n % 7 === 5 ? 'R' : 'A';
    add(n % 9, status, n % 6 !== 1, 3 + n);
  }
  // The only customer with open lines in a second branch; its first allocation is a part quantity.
  const second = branchesOf(store).find((b) => b.status !== 'I' && b.id !== branch.id);
  if (second) {
    arrangement += 1;
    for (const quantity of [2.6, 4]) add(OPEN_LINES.length, 'B', false, 2, { branchId: second.id, quantity });
  }
  store.data[KEY] = { lines } satisfies BackOrderData;
}

export function backOrderData(store: DemoStore): BackOrderData {
  return store.data[KEY] as BackOrderData;
}

/** A line as the arrangement requests answer it. */
export function lineJson(line: ArrangedLine): Json {
  return {
    id: line.id,
    code: line.code,
    quantity: line.quantity,
    confirmedQty: line.confirmedQty,
    arrangementID: line.arrangementID,
    arrangementCode: line.arrangementCode,
    arrangementDate: line.arrangementDate,
    quotationCode: line.quotationCode,
    quotationItem: line.quotationItem,
  };
}
