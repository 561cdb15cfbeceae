/*
 * Seeds a demo store's quotations and turns them into list rows and full answers. The first call
 * to quotationData builds them from one random generator seeded with the store's code and caches
 * them in store.data, so later calls return the same mutable objects until clearQuotationData
 * drops them. Lines are priced when they are made, in the quotation's currency and in MYR, while
 * the header's summaries are worked out from the lines again for each answer. A line that changes
 * must therefore go through priceQuotationLine before a row or detail is rendered, or the totals
 * keep its old amounts.
 */
import type { DemoContext, DemoStore } from '../context';
import { keepPrintable, printLink } from '../routes/documents';
import { customersData } from './customersData';
import { Random, round2, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';
import { branchesOf } from './salesOrders';
import { documentCustomer, shipAddress, type DocumentSeed } from './documents';
import type { StockSeed } from './stockSeed';
import { seededBuyer } from './customerSeed';

/** One quotation as the demo server keeps it; the list rows and the full answer are rendered from it. */
export interface QuotationSeed extends DocumentSeed {
  /** "O" Open, "B" Back Order, "C" Closed, "R" Cancelled. */
  status: string;
  /** -1 a plain quotation, 5 a request for discount approval. */
  approvalId: number;
  /**
   * One of QUOTATION_APPROVALS; the empty string means that no discount approval is involved.
   */
  approvalStatus: string;
  approvalDesc: string | null;
  /**
   * Seeded only for PEN, APP and REJ; SUB and REV leave it null.
   */
  approvalRefNo: string | null;
  /** The approval type last recorded on the quotation. */
  approvalTypeCode: string | null;
  /** The quotation's currency as the server writes it. */
  currency: Json;
  /**
   * In the quotation's currency, like discount and otherCharge; the summaries multiply it by the
   * rate for the company's side.
   */
  deposit: number;
  /**
   * Position matters: entry 0 is answered as info1 and pairs with the caption SalesInfo1, so an
   * empty entry must stay as null rather than be left out.
   */
  info: (string | null)[];
  signature: { status: string; fileSignaturePath: string | null };
  /** The sales order it was converted to. */
  salesOrderNo: string | null;
}

export interface QuotationData {
  quotations: QuotationSeed[];
  /**
   * The next unused line id, counted across all quotations of the store and not per quotation.
   */
  nextLineId: number;
}

/**
 * Also sets how closely the seeded dates lie, since they are spread over 400 days by id.
 */
export const QUOTATION_COUNT = 640;
const KEY = 'quotations';

/**
 * The order of this list and the next decides which pair each of the first quotations gets in
 * stateOf.
 */
export const QUOTATION_STATUSES = ['O', 'B', 'C', 'R'] as const;
export const QUOTATION_APPROVALS = ['', 'SUB', 'PEN', 'REV', 'APP', 'REJ'] as const;
export const PLAIN_APPROVAL_ID = -1;
export const DISCOUNT_APPROVAL_ID = 5;
/** Approval-type codes by approval id: 1 is the withdrawal of a discount approval. */
export const APPROVAL_TYPE_CODES: Record<number, string> = { [-1]: 'QT', 1: 'DISC-CXL', 5: 'DISC' };

/** The "More Info" captions of the header form, in every language the server keeps. */
export const CAPTIONS: Json[] = [
  ['Model Year', 'Tahun Model', '车型年份'],
  ['Colour', 'Warna', '颜色'],
  ['Chassis No.', 'No. Casis', '底盘号'],
  ['Insurer', 'Penanggung Insurans', '保险公司'],
  ['Promotion', 'Promosi', '促销'],
  ['Product Type', 'Jenis Produk', '产品类型'],
].map(([english, malay, chinese], i) => ({
  code: `SalesInfo${i + 1}`,
  English: english,
  Malay: malay,
  Chinese: chinese,
  Vietnamese: english,
  Indonesian: malay,
}));

/**
 * Picked by employee id modulo the length, so adding or reordering entries changes the type of
 * existing agents.
 */
const PRODUCT_TYPES = ['PASSENGER', 'COMMERCIAL', 'MOTORCYCLE', 'TRUCK & BUS'];

/** The product type an agent sells; a request for discount approval (a mode above 0) adds its mark. */
export function productTypeOf(employeeId: number | null, mode: number | null): string {
  // No employee, or an id of zero or below, gives an empty text, whatever the mode.
  if (employeeId === null || employeeId <= 0) return '';
  // Employee 6 gives 6 % 4 = 2, "MOTORCYCLE"; with mode 5 the result is "MOTORCYCLE (DA)".
  const type = PRODUCT_TYPES[employeeId % PRODUCT_TYPES.length];
  return mode !== null && mode > 0 ? `${type} (DA)` : type;
}

/**
 * Pads to six digits, so 7 becomes "QT-000007"; a longer number is kept whole.
 */
export const quotationCode = (id: number) => `QT-${String(id).padStart(6, '0')}`;

/** The category and detail texts of an item, from its code ("TYR-00012" is a tyre). */
function productOf(item: StockSeed): Json {
  const group = item.code.split('-')[0];
  const tyre = group === 'TYR';
  // Tyre sizes are derived from the id so that they stay the same for an item: id 10 gives R17 (13
  // + 10 % 6) and 195/65 (175 + 2 * 10, 55 + 2 * 5). Other groups get null for both.
  return {
    id: item.id,
    code: item.code,
    name: item.name,
    description: item.description,
    uom: item.uom,
    rackNo: item.rackNo ?? null,
    isServiceTax: item.isServiceTax,
    isNonStockItem: item.isNonStockItem,
    sellingPrice: item.unitPrice,
    costPrice: round2(item.unitPrice * 0.7),
    minimumPrice: round2(item.unitPrice * 0.85),
    category: { code: group },
    detail4: tyre ? `R${13 + (item.id % 6)}` : null,
    detail5: tyre ? `${175 + (item.id % 8) * 10}/${55 + (item.id % 4) * 5}` : null,
    detail6: null,
  };
}

/** A line's amounts in the quotation's currency and in the company's, from quantity, price and discount. */
export function priceQuotationLine(line: Json, currency: Json, rate: number): Json {
  // The line is changed in place and also returned. Its foreignAmount must already hold the unit
  // price, discount and tax-inclusive flag; the other amounts are derived here, so pricing the
  // same line again is harmless.
  const amount = line.foreignAmount as Json;
  const free = line.isFOC === true;
  // The discount is an amount for the whole line, not per unit: 2 at 150 less 15 gives 285. A free
  // line counts as 0 and its discount is ignored, so it can't turn negative.
  const gross = free
    ? 0
    : round2(Number(line.quantity ?? 0) * Number(amount.unitPrice ?? 0) - Number(amount.discount ?? 0));
  // Used as a fraction, so 0.06 stands for six percent; a line without tax gets 0.
  const taxRate = Number((line.tax as Json | null)?.ratePercentage ?? 0);
  const inclusive = amount.isGSTInclusive === true;
  // An inclusive price already contains the tax: 106 at 0.06 splits into 100 and 6, and the total
  // stays 106. An exclusive 100 gets 6 added on top.
  const subTotal = inclusive ? round2(gross / (1 + taxRate)) : gross;
  // The inclusive tax is the remainder after the rounded subtotal, which makes the two add up to
  // the gross again.
  const tax = inclusive ? round2(gross - subTotal) : round2(subTotal * taxRate);
  const foreign = { ...amount, currency, subTotal, tax, total: round2(subTotal + tax) };
  // Each number is converted and rounded by itself, so the local subtotal and tax can differ from
  // the local total by a cent. Flags and objects pass through unchanged, which is why the currency
  // is replaced below.
  const local = Object.fromEntries(
    Object.entries(foreign).map(([k, v]) => [k, typeof v === 'number' ? round2(v * rate) : v]),
  );
  line.foreignAmount = foreign;
  line.localAmount = { ...local, currency: { code: 'MYR', rate: 1 } };
  return line;
}

export function quotationLine(
  id: number,
  sequenceNumber: number,
  item: StockSeed,
  quantity: number,
  discount: number,
  currency: Json,
  rate: number,
  salesman: Json | null,
): Json {
  // Copied into the line below, so that changing one line's tax leaves the stock item and other
  // lines alone.
  const tax = item.defaultSalesTax as Json;
  // Item prices are in the company's currency and are divided by the rate: 450 at a rate of 4.5
  // becomes 100. The discount is taken as given and must already be in the quotation's currency.
  return priceQuotationLine(
    {
      id,
      code: item.code,
      description: item.description,
      status: 'O',
      sequenceNumber,
      quantity,
      focQuantity: 0,
      isFOC: false,
      isOverQOH: quantity > 3,
      isDiscountByUnitInd: false,
      remarks: null,
      product: productOf(item),
      tax: { ...tax },
      account: item.defaultSalesAccount ?? null,
      salesman,
      foreignAmount: { unitPrice: round2(item.unitPrice / rate), discount, isGSTInclusive: false },
    },
    currency,
    rate,
  );
}

/** The header's summaries in both currencies; the balance is what is left after the deposit. */
export function quotationSummaries(q: QuotationSeed): { foreignAmountSummaries: Json; localAmountSummaries: Json } {
  // Adds up the foreign amounts of the lines, all of them when no filter is given; a missing
  // amount counts as 0 and an empty quotation sums to 0.
  const sum = (key: string, only?: (line: Json) => boolean) =>
    round2(
      q.items.filter((l) => only?.(l) ?? true).reduce((s, l) => s + Number((l.foreignAmount as Json)[key] ?? 0), 0),
    );
  const service = (l: Json) => (l.product as Json | null)?.isServiceTax === true;
  const subTotal = sum('subTotal');
  const serviceTax = sum('tax');
  // The header's discount and other charge apply after tax and don't alter it: 200 + 12 - 20 +
  // 0.02 = 192.02, and a deposit of 50 leaves a balance of 142.02.
  const total = round2(subTotal + serviceTax - q.discount + q.otherCharge);
  const foreign: Json = {
    part: sum('subTotal', (l) => !service(l)),
    service: sum('subTotal', service),
    serviceTax,
    gstInclusive: round2(subTotal + serviceTax),
    gstExclusive: subTotal,
    subTotal,
    total,
    deposit: q.deposit,
    balance: round2(total - q.deposit),
    discount: q.discount,
    otherCharge: q.otherCharge,
    currency: q.currency,
  };
  const local = Object.fromEntries(
    Object.entries(foreign).map(([k, v]) => [k, typeof v === 'number' ? round2(v * q.rate) : v]),
  );
  return { foreignAmountSummaries: foreign, localAmountSummaries: { ...local, currency: { code: 'MYR', rate: 1 } } };
}

/** Every status and approval pair among the first quotations; at random after that. */
function stateOf(rnd: Random, index: number): [string, string] {
  const pairs = QUOTATION_STATUSES.length * QUOTATION_APPROVALS.length;
  // 4 statuses by 6 approvals make 24 pairs, gone through twice. The status changes at each step
  // and the approval every fourth: index 5 gives "B" with "SUB", and index 24 starts over at "O"
  // with "". No random draw is used here.
  if (index < pairs * 2)
    return [
      QUOTATION_STATUSES[index % QUOTATION_STATUSES.length],
      QUOTATION_APPROVALS[Math.floor(index / QUOTATION_STATUSES.length) % QUOTATION_APPROVALS.length],
    ];
  // Repeated entries are weights: half of the eight are open.
  const status = rnd.pick(['O', 'O', 'O', 'O', 'B', 'C', 'C', 'R']);
  // The second pick can also land on the empty approval, so plain quotations come out somewhat
  // above 60 percent.
  return [status, rnd.chance(0.6) ? '' : rnd.pick(QUOTATION_APPROVALS)];
}

/**
 * The empty approval has no entry, so its description falls back to null.
 */
const APPROVAL_TEXTS: Record<string, string> = {
  SUB: 'Discount approval to be submitted',
  PEN: 'Waiting for discount approval',
  REV: 'Approval request withdrawn',
  APP: 'Discount approved',
  REJ: 'Discount above limit',
};

/**
 * Uses data only for its line id counter, which it advances; the caller stores the returned list.
 */
function buildQuotations(store: DemoStore, ctx: DemoContext, data: QuotationData): QuotationSeed[] {
  // All draws below share this generator, so adding, removing or moving one changes the values
  // that follow it.
  const rnd = new Random(`quotations:${store.code}`);
  const cd = customersData(store);
  const branches = branchesOf(store).filter((b) => b.status !== 'I');
  const customers = cd.customers.filter(seededBuyer);
  const stock = cd.stock.filter((i) => i.status === 'A');
  const agents = cd.ref.salesmen.filter((s) => s.status === 'A');
  const today = seedToday();
  const quotations: QuotationSeed[] = [];
  for (let id = 1; id <= QUOTATION_COUNT; id++) {
    const code = quotationCode(id);
    const [status, approvalStatus] = stateOf(rnd, id - 1);
    const branch = rnd.pick(branches);
    const customer = rnd.pick(customers);
    const linked = cd.links.filter((l) => l.customerId === customer.id);
    const vehicleId = linked.length > 0 ? rnd.pick(linked).vehicleId : null;
    const vehicle = cd.vehicles.vehicles.find((v) => v.id === vehicleId) ?? null;
    const currencyCode = String((customer.currencies[0] as Json | undefined)?.code ?? 'MYR');
    // The customer only names the currency; the rate comes from the reference list, and an unknown
    // code falls back to MYR at 1.
    const currency = cd.ref.currencies.find((c) => c.code === currencyCode) ?? { code: 'MYR', rate: 1 };
    // A missing or zero rate becomes 1, because prices are divided by it.
    const rate = Number(currency.rate ?? 1) || 1;
    // Drops the isSalesman flag. The resulting object is shared by the header and all its lines,
    // so replace it rather than edit it in place.
    const agent = (({ isSalesman: _s, ...row }: Json) => row)(rnd.pick(agents));
    const date = new Date(today);
    // Higher ids never fall on an earlier day: id 1 lies 399 days back, id 320 lies 200 and id 640
    // falls on the seed day. Within one day the random times may run against the ids.
    date.setDate(date.getDate() - Math.floor(((QUOTATION_COUNT - id) * 400) / QUOTATION_COUNT));
    date.setHours(8 + rnd.int(0, 9), rnd.int(0, 59), rnd.int(0, 59));
    const items = Array.from({ length: rnd.int(1, 5) }, (_, n) => {
      const item = rnd.pick(stock);
      const quantity = rnd.int(1, 4);
      // Five percent of the line, converted to the quotation's currency: 4 * 225 * 0.05 = 45,
      // which is 10 at a rate of 4.5.
      const discount = rnd.chance(0.2) ? round2((quantity * item.unitPrice * 0.05) / rate) : 0;
      return quotationLine(data.nextLineId++, n + 1, item, quantity, discount, currency, rate, agent);
    });
    const shipTo = cd.shipAddresses.find((a) => a.customerId === customer.id && a.isOwnCollection === 'N');
    // Keeps the approval fields consistent: the approval id, type code, larger header discount and
    // marked product type below all follow from it.
    const discountApproval = approvalStatus !== '';
    const seed: QuotationSeed = {
      id,
      code,
      date: serverDate(date),
      status,
      approvalId: discountApproval ? DISCOUNT_APPROVAL_ID : PLAIN_APPROVAL_ID,
      approvalStatus,
      approvalDesc: APPROVAL_TEXTS[approvalStatus] ?? null,
      approvalRefNo: ['PEN', 'APP', 'REJ'].includes(approvalStatus) ? `ZLK-${rnd.digits(5)}` : null,
      approvalTypeCode: discountApproval ? APPROVAL_TYPE_CODES[DISCOUNT_APPROVAL_ID] : null,
      branch: { ...branch },
      customer: documentCustomer(customer),
      contact: { ...customer.contact },
      vehicle: vehicle
        ? { id: vehicle.id, plateNumber: vehicle.plateNumber, model: vehicle.model, status: vehicle.status }
        : null,
      salesman: agent,
      shipFrom: { id: branch.id, code: branch.code, companyName: branch.name, status: 'A', isOwnCollection: 'N' },
      shipTo: shipTo ? shipAddress(shipTo) : null,
      delivery: rnd.chance(0.4)
        ? {
            remarks: rnd.pick(['Deliver after 2pm', 'Collect at counter', '']),
            dateTime: serverDate(new Date(date.getTime() + 3 * 86_400_000)),
          }
        : null,
      mileageOrReminderNote: vehicle && rnd.chance(0.5) ? `${rnd.int(10, 180) * 1000} KM` : null,
      remarks: rnd.chance(0.3)
        ? rnd.pick(['Valid for 14 days', 'Fleet tender', 'Price subject to stock', 'Walk-in enquiry'])
        : null,
      isCustomerStock: rnd.chance(0.05),
      referenceNumber: rnd.chance(0.4) ? `REF-${rnd.digits(6)}` : null,
      purchaseOrderNumber: rnd.chance(0.3) ? `PO-${rnd.digits(6)}` : null,
      currency,
      rate,
      discount: discountApproval ? rnd.money(20, 120) : rnd.chance(0.2) ? rnd.money(5, 50) : 0,
      otherCharge: rnd.chance(0.3) ? rnd.pick([-0.02, -0.01, 0.01, 0.02]) : 0,
      deposit: rnd.chance(0.1) ? rnd.money(50, 200) : 0,
      info: [
        vehicle ? String(2010 + rnd.int(0, 14)) : null,
        rnd.chance(0.5) ? rnd.pick(['White', 'Silver', 'Black', 'Red']) : null,
        vehicle && rnd.chance(0.4) ? `CH${rnd.digits(8)}` : null,
        rnd.chance(0.2) ? rnd.pick(['Etiqa', 'Allianz', 'AIA']) : null,
        rnd.chance(0.2) ? 'Year-end promotion' : null,
        discountApproval ? productTypeOf(Number(agent.id), 1) : null,
      ],
      items,
      signature: rnd.chance(0.35)
        ? { status: 'Y', fileSignaturePath: `${ctx.origin}/static/signatures/${code}.svg` }
        : { status: 'N', fileSignaturePath: null },
      salesOrderNo: null,
    };
    quotations.push(seed);
  }
  return quotations;
}

/** The store's quotations, built on the first request that needs them. */
export function quotationData(store: DemoStore, ctx: DemoContext): QuotationData {
  // The context matters only for the build: signature paths keep the origin of the call that
  // triggered it.
  let data = store.data[KEY] as QuotationData | undefined;
  if (data) return data;
  data = { quotations: [], nextLineId: 1 };
  data.quotations = buildQuotations(store, ctx, data);
  // Stored only once the build has finished, so a build that throws leaves no half-filled entry
  // behind.
  store.data[KEY] = data;
  return data;
}

/** A reset or a new sandbox starts from the seed again. */
export function clearQuotationData(store: DemoStore): void {
  // Changes made to the quotations go too, and line ids start from 1 again at the next build.
  delete store.data[KEY];
}

/** The header keys that the list row and the full answer share. */
function headerOf(q: QuotationSeed): Json {
  // Nested objects are the stored ones, not copies, so callers must not change them. Agent and
  // addresses are left out because the row and the detail name them differently.
  return {
    id: q.id,
    code: q.code,
    date: q.date,
    status: q.status,
    isNew: false,
    isModified: false,
    isDeleted: false,
    result: null,
    message: null,
    branch: q.branch,
    customer: q.customer,
    contact: q.contact,
    vehicle: q.vehicle,
    delivery: q.delivery,
    mileageOrReminderNote: q.mileageOrReminderNote,
    remarks: q.remarks,
    isCustomerStock: q.isCustomerStock,
    referenceNumber: q.referenceNumber,
    purchaseOrderNumber: q.purchaseOrderNumber,
    approvalID: q.approvalId,
    approvalStatus: q.approvalStatus,
    approvalDesc: q.approvalDesc,
    approvalRefNo: q.approvalRefNo,
    ...Object.fromEntries(q.info.map((text, i) => [`info${i + 1}`, text])),
    ...quotationSummaries(q),
  };
}

/** A list row: the agent as "employee", the addresses as the customer's, the signature's status. */
export function quotationRow(q: QuotationSeed): Json {
  const header = headerOf(q);
  // The total is the one in the company's currency, which keeps rows in different currencies
  // comparable.
  return {
    ...header,
    total: (header.localAmountSummaries as Json).total,
    employee: q.salesman,
    customerShipFrom: q.shipFrom,
    customerShipTo: q.shipTo,
    signature: { status: q.signature.status },
  };
}

/** The full quotation with its lines and links; its print link leads to a document the print route renders. */
export function quotationDetail(ctx: DemoContext, store: DemoStore, q: QuotationSeed): Json {
  const header = headerOf(q);
  // Done at each request for the detail, so the total handed over for printing follows later
  // changes to the lines.
  keepPrintable(store, 'QT', q.code, q.customer, (header.localAmountSummaries as Json).total);
  const pdfUrl = printLink(ctx, store, 'QT', q.code);
  return {
    ...header,
    total: (header.localAmountSummaries as Json).total,
    salesman: q.salesman,
    shipFrom: q.shipFrom,
    shipTo: q.shipTo,
    items: q.items,
    pdfUrl,
    whatsappUrl: `https://wa.me/?text=${encodeURIComponent(`Quotation ${q.code}: ${pdfUrl}`)}`,
  };
}
