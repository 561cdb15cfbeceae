/*
 * Generates the sales orders of a demo store, keeps them and works out their amounts. On its first
 * call salesOrderData makes the questions and id counters, lets buildOrders draw the orders from a
 * seeded Random, stores the result in store.data and hands each order to keepPrintable; later
 * calls return the same object until clearSalesOrderData drops it. Line amounts come from
 * priceLine and header totals from summaries, which headerOf joins to the order's own fields. The
 * sequence of random draws decides the data, so an added draw changes what follows it.
 */
import type { DemoContext, DemoStore } from '../context';
import { CREDENTIAL_PLACEHOLDER, keepPrintable, printLink } from '../routes/documents';
import { seededBuyer } from './customerSeed';
import { currencyOf, seededParties, shipAddress, shipFromBranch, thin, type DocumentSeed } from './documents';
import { customersData } from './customersData';
import { Random, round2, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';
import { seedBranches, seedConfiguration, type SeedBranch } from './users';

/** One order as the demo server keeps it; the answers are rendered from it. */
export interface OrderSeed extends DocumentSeed {
  /**
   * One of the APPROVALS codes. With the empty one, a seeded order has no approvalDesc.
   */
  approvalStatus: string;
  approvalDesc: string | null;
  isLockedToBecomeSales: boolean;
  bayDashboard: Json | null;
  serviceType: Json | null;
  shipType: Json | null;
  /**
   * The currency of the line amounts; summaries multiplies them by the order's rate to get MYR.
   */
  currencyCode: string;
  checkListDetails: Json[];
  answerDetails: Json[];
  notes: Json[];
  photoDetails: Json[];
  signature: { status: string; fileSignaturePath: string | null };
  /**
   * A finished quotation from backOrderOf, not another OrderSeed. Its totals are fixed when it is
   * built and do not follow later changes to the order.
   */
  backOrder: Json | null;
}

/** What only an order keeps, as a new open order has it. */
export const newOrderFields = (currencyCode: string) => ({
  approvalStatus: '',
  approvalDesc: null,
  isLockedToBecomeSales: false,
  bayDashboard: null,
  serviceType: null,
  shipType: null,
  currencyCode,
  checkListDetails: [],
  answerDetails: [],
  notes: [],
  photoDetails: [],
  signature: { status: 'N', fileSignaturePath: null },
  backOrder: null,
});

/** The sales-order module's share of a store, built on first use (a reset or a new sandbox only clears it). */
export interface SalesOrderData {
  orders: OrderSeed[];
  /** The company's vehicle-checklist questions ("VehicleChecklist"). */
  questions: Json[];
  /** Invoice and cash-sale signatures by "IV:" or "CS:" and the document number. */
  salesSignatures: Map<string, string>;
  /** The next free ids of lines, notes, answers and photos. */
  nextIds: Record<'line' | 'note' | 'answer' | 'photo', number>;
}

/**
 * Must not fall below 124, the highest number in MESSAGE_STATES, or that order would be missing. A
 * change also moves the order dates, which are scaled by it.
 */
export const SALES_ORDER_COUNT = 1260;
const KEY = 'salesOrders';

/**
 * stateOf steps through this list and APPROVALS for the first orders, so changing either one moves
 * the states of those orders.
 */
export const STATUSES = ['O', 'P', 'S', 'I', 'R'] as const;
export const APPROVALS = ['SUB', 'PEN', 'REV', 'APP', 'REJ', ''] as const;

/** The order number of an id, as the inbox's messages name them. */
export const orderCode = (id: number) => `SO-${String(id).padStart(6, '0')}`;

/** A server date from the body's "yyyy-MM-dd HH:mm:ss.SSS" text; now when there is none. */
export function dateFromBody(text: unknown): string {
  // The pattern is tied only to the start, so whatever follows the seconds is dropped: a text
  // ending in 14:07:09.250 gives one ending in T14:07:09. The text is cut and not converted, so no
  // time zone shifts it.
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d:\d\d/.test(text)) return serverDate(new Date());
  return `${text.slice(0, 10)}T${text.slice(11, 19)}`;
}

/** The branches of a store as sign-in knows them. */
export function branchesOf(store: DemoStore): SeedBranch[] {
  // The list in the store's user data goes first, so changes made there count; the seeded branches
  // serve while there is none.
  return (store.data.users as { branches?: SeedBranch[] } | undefined)?.branches ?? seedBranches(store);
}

/**
 * Each entry holds the type code, the type name and the questions with their recommended prices.
 * buildQuestions cuts two characters off the type code, so a new one needs a letter and a dash in
 * front.
 */
const CHECKLIST_TYPES: [string, string, [string, number][]][] = [
  [
    'A-EXT',
    'Exterior',
    [
      ['Wiper blades', 35],
      ['Head lamps', 120],
      ['Tyre tread depth', 380],
      ['Windscreen', 650],
    ],
  ],
  [
    'B-ENG',
    'Engine Bay',
    [
      ['Engine oil', 160],
      ['Coolant level', 45],
      ['Drive belt', 90],
      ['Battery health', 320],
    ],
  ],
  [
    'C-UND',
    'Underside',
    [
      ['Brake pads', 220],
      ['Shock absorbers', 560],
      ['Exhaust system', 410],
    ],
  ],
  [
    'D-INT',
    'Interior',
    [
      ['Air-conditioning filter', 60],
      ['Seat belts', 150],
      ['Horn', 40],
    ],
  ],
];

/**
 * Ids run on across the types, while the sequence starts at 1 in each. Engine oil, the first
 * question after the four of A-EXT, gets id 5, code ENG01 and sequence 1.
 */
function buildQuestions(): Json[] {
  const questions: Json[] = [];
  for (const [type, typeName, names] of CHECKLIST_TYPES)
    names.forEach(([name, price], i) =>
      questions.push({
        id: questions.length + 1,
        code: `${type.slice(2)}${String(i + 1).padStart(2, '0')}`,
        name,
        type,
        typeName,
        sequence: i + 1,
        recommendedPrice: price,
        serviceLifeTimePriorityLow: 12,
        serviceLifeTimePriorityMedium: 6,
        serviceLifeTimePriorityHigh: 1,
        status: 'A',
      }),
    );
  return questions;
}

/** A line in the server's order-line shape, its amounts worked out from quantity, price and discount. */
export function orderLine(
  id: number,
  sequenceNumber: number | null,
  item: Json,
  quantity: number,
  unitPrice: number,
  discount: number,
  remarks: string | null,
): Json {
  const tax = item.defaultSalesTax as Json | undefined;
  // The discount is an amount for the whole line, and the whole quantity starts as outstanding.
  // The cost and minimum price come from the item's own price and not from the unitPrice argument:
  // an item at 100 gives 70 and 85 even when it is sold at another price.
  const line: Json = {
    id,
    ...(sequenceNumber !== null && { sequenceNumber }),
    quantity,
    remarks,
    status: 'O',
    isFOC: false,
    deliveredQuantity: 0,
    outstandingDIQuantity: quantity,
    stockItem: {
      id: item.id,
      code: item.code,
      description: item.description,
      type: item.type,
      isServiceTax: item.isServiceTax,
      isNonStockItem: item.isNonStockItem,
      uom: item.uom,
      location: item.location,
      rackNo: item.rackNo ?? null,
    },
    product: {
      id: item.id,
      code: item.code,
      costPrice: round2((item.unitPrice as number) * 0.7),
      minimumPrice: round2((item.unitPrice as number) * 0.85),
    },
    location: item.location,
    account: item.defaultSalesAccount ?? null,
    tax: thin(tax, 'id', 'code', 'name', 'description', 'rate', 'ratePercentage'),
    foreignAmount: { unitPrice, discount, isGSTInclusive: false },
  };
  // Comes last, because priceLine reads quantity, price, discount and tax rate from the finished
  // line.
  return priceLine(line);
}

/**
 * Sub total, tax and total of a line from its quantity, unit price, discount and tax rate; a
 * tax-inclusive price is split into its net amount and its tax.
 */
export function priceLine(line: Json): Json {
  const amount = line.foreignAmount as Json;
  // The discount comes off once, not per piece: 3 at 20 with a discount of 3 gives 57. Missing
  // values count as 0.
  const gross = round2(Number(line.quantity ?? 0) * Number(amount.unitPrice ?? 0) - Number(amount.discount ?? 0));
  // A fraction, 0.06 for six per cent; a line without a tax is priced at 0.
  const rate = Number((line.tax as Json | null)?.ratePercentage ?? 0);
  // At 0.06 a tax-inclusive 106 splits into 100 and 6, while a plain 106 stays the sub total and
  // gets 6.36 on top. The included tax is what remains after the net amount is rounded, so that
  // both parts add up to the gross again.
  const subTotal = amount.isGSTInclusive === true ? round2(gross / (1 + rate)) : gross;
  const tax = amount.isGSTInclusive === true ? round2(gross - subTotal) : round2(subTotal * rate);
  // Changes the line passed in, but gives it a new amount object. It can therefore run again after
  // a quantity or price has changed, and a back order that holds the earlier object keeps its
  // amounts.
  line.foreignAmount = { ...amount, subTotal, tax, total: round2(subTotal + tax) };
  return line;
}

/** The header's amount summaries from its lines, discount and rounding. */
export function summaries(order: OrderSeed): { localAmountSummaries: Json; foreignAmountSummaries: Json } {
  // The line amounts are already rounded; rounding the sum again removes floating-point
  // remainders.
  const sum = (key: string) => round2(order.items.reduce((s, l) => s + Number((l.foreignAmount as Json)[key] ?? 0), 0));
  const subTotal = sum('subTotal');
  const serviceTax = sum('tax');
  // The order's discount comes off after the tax and does not lower it: 100 + 6 - 5 + 0.02 gives
  // 101.02.
  const total = round2(subTotal + serviceTax - order.discount + order.otherCharge);
  const foreign = {
    total,
    subTotal,
    serviceTax,
    discount: order.discount,
    otherCharge: order.otherCharge,
    currency: { code: order.currencyCode },
  };
  // Each number is converted and rounded by itself, so the local total may differ by a cent from
  // the sum of its parts. The one value that is not a number is the currency, which becomes MYR.
  const local = Object.fromEntries(
    Object.entries(foreign).map(([k, v]) => [k, typeof v === 'number' ? round2(v * order.rate) : { code: 'MYR' }]),
  );
  return { localAmountSummaries: local, foreignAmountSummaries: foreign };
}

/** Statuses and approvals in turn for the first orders, so that every pair is there; at random after that. */
function stateOf(rnd: Random, index: number, approvalOn: boolean): [string, string] {
  // Five statuses by six approvals make 30 pairs. The status turns fastest: index 7 gives S (7 % 5
  // = 2) with PEN (7 / 5 rounded down = 1). These orders use no draw and ignore approvalOn.
  const pairs = STATUSES.length * APPROVALS.length;
  if (index < pairs) return [STATUSES[index % STATUSES.length], APPROVALS[Math.floor(index / STATUSES.length)]];
  const status = rnd.pick(['O', 'O', 'O', 'P', 'P', 'S', 'I', 'I', 'I', 'R']);
  if (!approvalOn) return [status, ''];
  return [status, status === 'O' ? rnd.pick(APPROVALS) : rnd.pick(['APP', 'APP', 'APP', ''])];
}

/** The orders the inbox's seeded messages name keep the state their message tells. */
const MESSAGE_STATES: Record<string, [string, string]> = {
  'SO-000124': ['O', 'SUB'],
  'SO-000123': ['O', 'APP'],
  'SO-000120': ['S', 'APP'],
};

/**
 * Changing the length of this list or of COMMENTS changes which text the same draw picks.
 */
const NOTE_TEXTS = [
  'Customer will collect after 5pm',
  'Call before delivery',
  'Waiting for parts from supplier',
  'Quoted over the phone',
  'Check warranty status',
];
const COMMENTS = [
  'Worn beyond limit',
  'Slight leak observed',
  'Noise when braking',
  'Replace at next service',
  'Customer declined',
];

/**
 * Needs data.questions and data.nextIds to be filled already, and moves the id counters on. The
 * branches, buyers and stock left after filtering must not be empty, because pick gives undefined
 * for an empty list.
 */
function buildOrders(store: DemoStore, ctx: DemoContext, data: SalesOrderData): OrderSeed[] {
  // The store code is part of the seed, so one store gets the same draws after each reset and
  // stores with other codes get their own.
  const rnd = new Random(`salesOrders:${store.code}`);
  const cd = customersData(store);
  const configuration = seedConfiguration(store, null);
  const branches = branchesOf(store).filter((b) => b.status !== 'I');
  const customers = cd.customers.filter(seededBuyer);
  const stock = cd.stock.filter((i) => i.status === 'A');
  const today = seedToday();
  const orders: OrderSeed[] = [];
  for (let id = 1; id <= SALES_ORDER_COUNT; id++) {
    const code = orderCode(id);
    // An order named in MESSAGE_STATES skips stateOf and its draws. For the others the id is
    // turned into an index from 0.
    const [status, approvalStatus] =
      MESSAGE_STATES[code] ?? stateOf(rnd, id - 1, configuration.activateSOApproval === true);
    const branch = rnd.pick(branches);
    const customer = rnd.pick(customers);
    const linked = cd.links.filter((l) => l.customerId === customer.id);
    // A customer with linked vehicles gets one of them. Without any, six in ten orders take a
    // vehicle from the whole list and the rest have none.
    const vehicleId =
      linked.length > 0 ? rnd.pick(linked).vehicleId : rnd.chance(0.6) ? rnd.pick(cd.vehicles.vehicles).id : null;
    // Without a vehicle the mileage, checklist, answers and photos below stay empty, and their
    // draws are not made either.
    const vehicle = cd.vehicles.vehicles.find((v) => v.id === vehicleId) ?? null;
    const { currency, rate } = currencyOf(customer);
    const date = new Date(today);
    // Dates rise with the id: order 1 lies 699 days back, order 630 lies 350 and the last one is
    // today. The time is drawn apart, from 8 to 17 o'clock, so orders of one day are not sorted by
    // time.
    date.setDate(date.getDate() - Math.floor(((SALES_ORDER_COUNT - id) * 700) / SALES_ORDER_COUNT));
    date.setHours(8 + rnd.int(0, 9), rnd.int(0, 59), rnd.int(0, 59));
    // The first address of the customer that is marked N for own collection; with none, shipTo
    // becomes null.
    const shipTo = cd.shipAddresses.find((a) => a.customerId === customer.id && a.isOwnCollection === 'N');
    const lines: Json[] = [];
    const lineCount = rnd.int(1, 6);
    for (let n = 1; n <= lineCount; n++) {
      const item = rnd.pick(stock);
      const quantity = rnd.int(1, 4);
      const unitPrice = item.unitPrice;
      // About one line in five gets 5 per cent off, stored as an amount: 4 at 50 gives 10.
      const discount = rnd.chance(0.2) ? round2(quantity * unitPrice * 0.05) : 0;
      // Now and then a line the server sends without a sequence number.
      const sequence = n === lineCount && id % 97 === 0 ? null : n;
      // The line counter is shared by all orders of the store, so line ids do not start again with
      // each order.
      lines.push(
        orderLine(
          data.nextIds.line++,
          sequence,
          item,
          quantity,
          unitPrice,
          discount,
          rnd.chance(0.15) ? 'Urgent' : null,
        ),
      );
    }
    // Drawn once and kept, so that the status and the path of the signature agree.
    const signed = rnd.chance(0.4);
    // The fields are evaluated from top to bottom and many of them draw, so reordering them
    // changes this order and the ones after it.
    orders.push({
      id,
      code,
      date: serverDate(date),
      status,
      approvalStatus,
      approvalDesc:
        approvalStatus === 'REV' && rnd.chance(0.5)
          ? 'Discount above limit'
          : approvalStatus === ''
            ? null
            : 'Sales order approval',
      isLockedToBecomeSales: status === 'O' && rnd.chance(0.03),
      ...seededParties(branch, customer, vehicle, () => rnd.pick(cd.ref.salesmen)),
      bayDashboard: rnd.chance(0.5)
        ? { id: branch.id * 100 + rnd.int(1, 3), code: 'BAY 01', description: 'Express Service Bay', status: 'A' }
        : null,
      serviceType: rnd.chance(0.8) ? thin(rnd.pick(cd.ref.serviceTypes), 'id', 'name', 'description', 'status') : null,
      shipType: rnd.chance(0.7) ? rnd.pick(cd.ref.shipTypes) : null,
      shipFrom: shipFromBranch(branch),
      shipTo: shipTo ? shipAddress(shipTo) : null,
      delivery: rnd.chance(0.5)
        ? {
            remarks: rnd.pick(['Deliver in the morning', 'Leave at guard house', '']),
            dateTime: serverDate(new Date(date.getTime() + 2 * 86_400_000)),
          }
        : null,
      mileageOrReminderNote: vehicle && rnd.chance(0.6) ? `${rnd.int(10, 180) * 1000} KM` : null,
      remarks: rnd.chance(0.3) ? rnd.pick(['Walk-in customer', 'Fleet job', 'Repeat repair', 'Insurance claim']) : null,
      isCustomerStock: rnd.chance(0.05),
      referenceNumber: rnd.chance(0.4) ? `REF-${rnd.digits(6)}` : null,
      purchaseOrderNumber: rnd.chance(0.3) ? `PO-${rnd.digits(6)}` : null,
      currencyCode: String(currency.code),
      rate,
      discount: rnd.chance(0.2) ? rnd.money(5, 50) : 0,
      otherCharge: rnd.chance(0.3) ? rnd.pick([-0.02, -0.01, 0.01, 0.02]) : 0,
      items: lines,
      checkListDetails: vehicle && rnd.chance(0.6) ? answerChecklist(rnd, data.questions) : [],
      answerDetails: vehicle && rnd.chance(0.4) ? diagnose(rnd, cd.ref.questions, stock, data) : [],
      notes: rnd.chance(0.5)
        ? Array.from({ length: rnd.int(1, 3) }, (_, i) => note(data.nextIds.note++, rnd.pick(NOTE_TEXTS), date, i))
        : [],
      photoDetails:
        vehicle && rnd.chance(0.3) ? Array.from({ length: rnd.int(1, 3) }, () => photo(ctx, data.nextIds.photo++)) : [],
      signature: signed
        ? { status: 'Y', fileSignaturePath: `${ctx.origin}/static/signatures/${code}.svg` }
        : { status: 'N', fileSignaturePath: null },
      backOrder: null,
    });
    // A back order is made from the finished order, since it copies lines with their amounts. The
    // chance is drawn for open orders only.
    const order = orders[orders.length - 1];
    if (status === 'O' && rnd.chance(0.12)) order.backOrder = backOrderOf(order, rnd);
    // The order the inbox opens always has a back order, drawn apart so that the other orders stay as seeded.
    if (code === BACK_ORDER_SAMPLE && order.backOrder === null)
      order.backOrder = backOrderOf(order, new Random(`backOrder:${store.code}:${code}`));
  }
  return orders;
}

/**
 * All draws of the filter come before those of the map, one for each question. About six in ten
 * questions stay, and the result can be empty.
 */
function answerChecklist(rnd: Random, questions: Json[]): Json[] {
  return questions
    .filter(() => rnd.chance(0.6))
    .map((q) => {
      // Four equal chances. L, M and H take the matching life time of the question, 12, 6 or 1 as
      // buildQuestions sets them; null gives 0.
      const priority = rnd.pick(['L', 'M', 'H', null] as const);
      const life = {
        L: q.serviceLifeTimePriorityLow,
        M: q.serviceLifeTimePriorityMedium,
        H: q.serviceLifeTimePriorityHigh,
      };
      return {
        vehicleChecklist: thin(
          q,
          'id',
          'code',
          'name',
          'type',
          'typeName',
          'sequence',
          'recommendedPrice',
          'serviceLifeTimePriorityLow',
          'serviceLifeTimePriorityMedium',
          'serviceLifeTimePriorityHigh',
        ),
        description: rnd.pick(['Good', 'Need Attention', 'Replace']),
        remarks: rnd.chance(0.3) ? 'Checked with customer' : null,
        actionPriority: priority,
        isReOrderInd: rnd.chance(0.2) ? 'Y' : 'N',
        serviceLifeTime: priority === null ? 0 : life[priority],
      };
    });
}

/**
 * Makes one to three answers, and the same item may come up twice. The part text joins what stands
 * before the first " - " of the description to the item's code.
 */
function diagnose(rnd: Random, questions: Json[], stock: Json[], data: SalesOrderData): Json[] {
  return Array.from({ length: rnd.int(1, 3) }, () => {
    const item = rnd.pick(stock);
    return {
      id: data.nextIds.answer++,
      part: `${String(item.description).split(' - ')[0]} - ${String(item.code)}`,
      comment: rnd.pick(COMMENTS),
      checklistQuestion: rnd.pick(questions),
    };
  });
}

/**
 * Here order is the place among the notes, counted from 0, and each place adds an hour to the
 * date: the third note is two hours later than the first.
 */
export function note(id: number, text: string, date: Date, order: number): Json {
  const at = serverDate(new Date(date.getTime() + order * 3_600_000));
  return { id, notes: text, creationDateTime: at, updateDateTime: at };
}

/** A seeded photo: a picture drawn by the server from its id. */
function photo(ctx: DemoContext, id: number): Json {
  return { id, filePhoto: `photo-${id}.svg`, filePath: `${ctx.origin}/static/order-photos/${id}.svg` };
}

/** An open order with a back order in every store. */
export const BACK_ORDER_SAMPLE = 'SO-000124';

/** The back-order quotation of an order: some of its lines, waiting for stock ("N") or already allocated ("B"). */
function backOrderOf(order: OrderSeed, rnd: Random): Json {
  // The first half of the lines, rounded down but at least one: 5 lines give 2, and a single line
  // gives 1.
  const items = order.items.slice(0, Math.max(1, Math.floor(order.items.length / 2))).map((line, i) => {
    const si = line.stockItem as Json;
    // Seeded line ids stay at or below 7560, 1260 orders of at most 6 lines, so adding 500,000
    // keeps these apart from them. The status alternates, starting with N.
    return {
      id: (line.id as number) + 500_000,
      sequenceNumber: i + 1,
      quantity: Math.max(1, Number(line.quantity) - 1),
      remarks: 'Waiting for stock',
      status: i % 2 === 0 ? 'N' : 'B',
      foreignAmount: line.foreignAmount,
      product: {
        id: si.id,
        code: si.code,
        description: si.description,
        isServiceTax: si.isServiceTax,
        isNonStockItem: si.isNonStockItem,
        uom: si.uom,
        rackNo: si.rackNo,
        isGSTInclusive: false,
      },
      location: si.location,
    };
  });
  // A shallow copy with only the chosen lines and without the order's discount and rounding, so
  // headerOf and summaries count just these lines and the order stays as it is.
  const backOrder = { ...order, items, discount: 0, otherCharge: 0 };
  // Later keys replace those of headerOf. Order 124 gives id 90124 and code QT-B00124.
  return {
    ...headerOf(backOrder),
    id: 90_000 + order.id,
    code: `QT-B${String(order.id).padStart(5, '0')}`,
    status: 'B',
    ...summaries(backOrder),
    items,
    remarks: rnd.chance(0.5) ? 'Back order for stock arrival' : null,
  };
}

/** The header keys that the list row and the detail answer share. */
export function headerOf(order: OrderSeed): Json {
  // The totals are worked out on each call, so a line that was priced again shows at once.
  // Customer, vehicle and the other nested values are the order's own objects, not copies.
  return {
    id: order.id,
    code: order.code,
    date: order.date,
    status: order.status,
    approvalStatus: order.approvalStatus,
    approvalDesc: order.approvalDesc,
    isLockedToBecomeSales: order.isLockedToBecomeSales,
    branch: order.branch,
    customer: order.customer,
    contact: order.contact,
    vehicle: order.vehicle,
    salesman: order.salesman,
    bayDashboard: order.bayDashboard,
    serviceType: order.serviceType,
    shipType: order.shipType,
    shipFrom: order.shipFrom,
    shipTo: order.shipTo,
    delivery: order.delivery,
    mileageOrReminderNote: order.mileageOrReminderNote,
    remarks: order.remarks,
    isCustomerStock: order.isCustomerStock,
    referenceNumber: order.referenceNumber,
    purchaseOrderNumber: order.purchaseOrderNumber,
    ...summaries(order),
  };
}

/** The store's orders and checklist questions, built on the first request that needs them. */
export function salesOrderData(store: DemoStore, ctx: DemoContext): SalesOrderData {
  let data = store.data[KEY] as SalesOrderData | undefined;
  // Here ctx plays no part, so photo and signature paths keep the origin of the call that built
  // the data.
  if (data) return data;
  // The questions and counters have to exist before buildOrders runs, as it reads both from this
  // object.
  data = {
    orders: [],
    questions: buildQuestions(),
    salesSignatures: new Map(),
    nextIds: { line: 1, note: 1, answer: 1, photo: 1 },
  };
  data.orders = buildOrders(store, ctx, data);
  // Stored only once the orders are complete, so a build that throws leaves no half-filled entry
  // and the next call starts over.
  store.data[KEY] = data;
  // The total passed on is the local one in MYR, after discount and rounding.
  for (const o of data.orders) keepPrintable(store, 'SO', o.code, o.customer, summaries(o).localAmountSummaries.total);
  return data;
}

/** A reset or a new sandbox starts from the seed again. */
export function clearSalesOrderData(store: DemoStore): void {
  // The next salesOrderData call builds everything anew with ids from 1; an object fetched earlier
  // is no longer the store's.
  delete store.data[KEY];
}

/** Percent-encodes a text for a query but keeps the credential placeholder as it is, for the app to fill. */
const encodeAroundPlaceholder = (text: string) =>
  text.split(CREDENTIAL_PLACEHOLDER).map(encodeURIComponent).join(CREDENTIAL_PLACEHOLDER);

/** The links the server sends with an order. */
export function linksOf(ctx: DemoContext, store: DemoStore, order: OrderSeed): Json {
  // This link is also put inside the WhatsApp text, where all but the placeholder is
  // percent-encoded. One replacement can thus fill the placeholder in either link.
  const orderPDFURL = printLink(ctx, store, 'SO', order.code);
  return {
    orderPDFURL,
    checklistPDFURL: printLink(ctx, store, 'CL', order.code),
    orderWhatsappURL: `https://wa.me/?text=${encodeAroundPlaceholder(`Sales order ${order.code}: ${orderPDFURL}`)}`,
  };
}
