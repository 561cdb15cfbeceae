import type { DemoContext, DemoStore } from '../context';
import { CREDENTIAL_PLACEHOLDER, keepPrintable, printLink } from '../routes/documents';
import { customersData } from './customersData';
import { Random, round2, seedToday, serverDate } from './random';
import type { Json } from './referenceSeed';
import { branchesOf, orderLine, summaries, type OrderSeed } from './salesOrders';
import { currencyOf, seededParties, shipAddress, shipFromBranch, thin, type DocumentSeed } from './documents';
import { seededBuyer } from './customerSeed';

/** Sales invoices, cash sales, customer returns and debit notes. */
export type SalesKind = 'IV' | 'CS' | 'CN' | 'DN';

/** One posted or editable sales document as the demo server keeps it; the answers are rendered from it. */
export interface SalesDocumentSeed extends DocumentSeed {
  kind: SalesKind;
  /** "O" open, "C" closed (paid in full), "R" now and then. */
  status: string;
  /** "C" once submitted as an e-invoice: the document no longer takes changes. */
  eivStatus: string;
  deliveryInvoiceStatus: string;
  shipType: Json | null;
  deliveryRemarks: string | null;
  currencyCode: string;
  /** In the order lines' shape, so that the line saves share the order's line rules. */
  items: Json[];
  payments: Json[];
}

export interface InvoiceData {
  documents: SalesDocumentSeed[];
  nextPaymentId: number;
}

export const INVOICE_COUNT = 1000;
export const CASH_COUNT = 500;
const RETURN_COUNT = 60;
const KEY = 'invoices';
/** Seeded numbers start here, clear of the numbers a sales-order conversion gives ("IV-000124"). */
const FIRST_NUMBER = 100_001;

export const E_INVOICE_STATES = ['O', 'P', 'C'] as const;
const DELIVERY_STATES = ['', 'P', 'A', 'C'] as const;

export const documentCode = (kind: SalesKind, sequence: number) => `${kind}-${String(sequence).padStart(6, '0')}`;

const paid = (doc: SalesDocumentSeed) => round2(doc.payments.reduce((sum, p) => sum + Number(p.amount ?? 0), 0));

/** Amounts from the lines, discount and rounding; the deposit is what was received, the balance what is left. */
export function documentSummaries(doc: SalesDocumentSeed): {
  localAmountSummaries: Json;
  foreignAmountSummaries: Json;
} {
  const { localAmountSummaries, foreignAmountSummaries } = summaries(doc as unknown as OrderSeed);
  const deposit = paid(doc);
  const balance = round2(Number(foreignAmountSummaries.total) - deposit);
  return {
    foreignAmountSummaries: { ...foreignAmountSummaries, deposit, balance },
    localAmountSummaries: {
      ...localAmountSummaries,
      deposit: round2(deposit * doc.rate),
      balance: round2(balance * doc.rate),
    },
  };
}

/** What the document's print shows as its total, in the company's currency. */
export const documentTotal = (doc: SalesDocumentSeed) => documentSummaries(doc).localAmountSummaries.total;

/** A payment in the server's shape. */
export function paymentOf(
  doc: SalesDocumentSeed,
  id: number,
  sequence: number,
  type: Json,
  account: Json | undefined,
  amount: number,
  date: Date,
  info: [string | null, string | null] = [null, null],
): Json {
  return {
    action: null,
    date: serverDate(date),
    headerID: doc.id,
    detailID: id,
    salesType: doc.kind === 'CS' ? 'CS' : 'IV',
    paymentType: thin(type, 'id', 'code', 'chargePercent', 'status'),
    account: account ? thin(account, 'isDefault', 'id', 'code', 'name', 'status', 'staffViewable') : null,
    sequenceNumber: sequence,
    info1: info[0],
    info2: info[1],
    referenceNumber: `RCP-${String(id).padStart(6, '0')}`,
    amount,
    code: `OR-${String(id).padStart(6, '0')}`,
  };
}

/** The account that receives a payment type: the type's default account, else its first. */
export function accountFor(store: DemoStore, type: Json): Json | undefined {
  const accounts = customersData(store).ref.accounts.filter(
    (a) => a.category === 'Payment' && a.paymentTypes.includes(String(type.code)),
  );
  return accounts.find((a) => a.isDefault) ?? accounts[0];
}

/** The links the server sends with a document: the credential placeholder kept as it is in every one. */
export function documentLinks(ctx: DemoContext, store: DemoStore, doc: SalesDocumentSeed): Json {
  const print = printLink(ctx, store, doc.kind, doc.code);
  const keep = (encoded: string) =>
    encoded.replaceAll(encodeURIComponent(CREDENTIAL_PLACEHOLDER), CREDENTIAL_PLACEHOLDER);
  const title = `${KIND_NAMES[doc.kind]} ${doc.code}`;
  const email = String(doc.contact?.email ?? '');
  return {
    invoicePDFURL: print,
    invoiceEmailURL: `mailto:${encodeURIComponent(email)}?subject=${encodeURIComponent(title)}&body=${keep(encodeURIComponent(print))}`,
    invoiceWhatsappURL: `https://wa.me/?text=${keep(encodeURIComponent(`${title}: ${print}`))}`,
  };
}

export const KIND_NAMES: Record<SalesKind, string> = {
  IV: 'Sales Invoice',
  CS: 'Cash Sale',
  CN: 'Customer Return',
  DN: 'Debit Note',
};

/** Each kind's count, states in turn for the first documents so that every status, e-invoice state and branch is there. */
function buildDocuments(store: DemoStore): { documents: SalesDocumentSeed[]; nextPaymentId: number } {
  const rnd = new Random(`invoices:${store.code}`);
  const cd = customersData(store);
  const branches = branchesOf(store).filter((b) => b.status !== 'I');
  const customers = cd.customers.filter(seededBuyer);
  const stock = cd.stock.filter((i) => i.status === 'A');
  const types = cd.ref.paymentTypes.filter((t) => t.status === 'A');
  const today = seedToday();
  const plan: SalesKind[] = [
    ...Array<SalesKind>(INVOICE_COUNT).fill('IV'),
    ...Array<SalesKind>(CASH_COUNT).fill('CS'),
    ...Array<SalesKind>(RETURN_COUNT).fill('CN'),
    ...Array<SalesKind>(RETURN_COUNT / 2).fill('DN'),
  ];
  // Dates spread over two years; ids follow the dates, so that newest first is highest id first.
  const dated = plan.map((kind, i) => {
    const date = new Date(today);
    date.setDate(date.getDate() - rnd.int(0, 700));
    date.setHours(8 + rnd.int(0, 9), rnd.int(0, 59), rnd.int(0, 59));
    return { kind, date, turn: i };
  });
  dated.sort((a, b) => a.date.getTime() - b.date.getTime() || a.turn - b.turn);
  const sequences: Record<SalesKind, number> = {
    IV: FIRST_NUMBER,
    CS: FIRST_NUMBER,
    CN: FIRST_NUMBER,
    DN: FIRST_NUMBER,
  };
  const counts: Record<SalesKind, number> = { IV: 0, CS: 0, CN: 0, DN: 0 };
  let line = 1;
  let paymentId = 1;
  const documents = dated.map(({ kind, date }, index): SalesDocumentSeed => {
    const turn = counts[kind]++;
    const customer = rnd.pick(customers);
    const linked = cd.links.filter((l) => l.customerId === customer.id);
    const vehicleId = linked.length > 0 && rnd.chance(0.7) ? rnd.pick(linked).vehicleId : null;
    const vehicle = cd.vehicles.vehicles.find((v) => v.id === vehicleId) ?? null;
    const branch = branches[turn % branches.length];
    const { currency, rate } = currencyOf(customer);
    const shipTo = cd.shipAddresses.find((a) => a.customerId === customer.id && a.isOwnCollection === 'N');
    const items = Array.from({ length: rnd.int(1, 5) }, (_, n) => {
      const item = rnd.pick(stock);
      const quantity = rnd.int(1, 4);
      const discount = rnd.chance(0.2) ? round2(quantity * item.unitPrice * 0.05) : 0;
      return orderLine(
        line++,
        n + 1,
        item,
        quantity,
        item.unitPrice,
        discount,
        rnd.chance(0.1) ? 'Warranty 6 months' : null,
      );
    });
    // Now and then a line the server marks as not shown.
    if (index % 89 === 0) items.push({ ...orderLine(line++, -1, rnd.pick(stock), 1, 0, 0, null), sequenceNumber: -1 });
    const doc: SalesDocumentSeed = {
      id: index + 1,
      kind,
      code: documentCode(kind, sequences[kind]++),
      date: serverDate(date),
      status: 'O',
      eivStatus: E_INVOICE_STATES[turn % E_INVOICE_STATES.length],
      deliveryInvoiceStatus: DELIVERY_STATES[turn % DELIVERY_STATES.length],
      ...seededParties(branch, customer, vehicle, () => rnd.pick(cd.ref.salesmen)),
      shipType: rnd.chance(0.6) ? rnd.pick(cd.ref.shipTypes) : null,
      shipFrom: shipFromBranch(branch),
      shipTo: shipTo ? shipAddress(shipTo) : null,
      delivery: rnd.chance(0.5)
        ? {
            remarks: rnd.pick(['Deliver before noon', 'Call on arrival', '']),
            dateTime: serverDate(new Date(date.getTime() + 86_400_000)),
          }
        : null,
      mileageOrReminderNote: vehicle && rnd.chance(0.6) ? `${rnd.int(10, 180) * 1000} KM` : null,
      remarks: rnd.chance(0.3)
        ? rnd.pick(['Walk-in customer', 'Fleet account', 'Insurance claim', 'Counter sale'])
        : null,
      isCustomerStock: rnd.chance(0.05),
      referenceNumber: rnd.chance(0.4) ? `REF-${rnd.digits(6)}` : null,
      purchaseOrderNumber: rnd.chance(0.3) ? `PO-${rnd.digits(6)}` : null,
      deliveryRemarks: rnd.chance(0.3) ? rnd.pick(['Goods received in good order', 'Partial delivery']) : null,
      currencyCode: String(currency.code),
      rate,
      discount: rnd.chance(0.2) ? rnd.money(5, 30) : 0,
      otherCharge: rnd.chance(0.3) ? rnd.pick([-0.02, -0.01, 0.01, 0.02]) : 0,
      items,
      payments: [],
    };
    // Closed documents are paid in full, open ones in part or not at all; now and then one is cancelled.
    const state =
      turn < 6 ? (['O', 'C', 'O', 'C', 'R', 'O'] as const)[turn] : rnd.pick(['O', 'O', 'C', 'C', 'C', 'R'] as const);
    const total = Number(documentSummaries(doc).foreignAmountSummaries.total);
    const share = state === 'C' ? 1 : state === 'O' ? rnd.pick([0, 0, 0.3, 0.5]) : 0;
    if ((kind === 'IV' || kind === 'CS') && share > 0 && total > 0) {
      const parts = share === 1 && rnd.chance(0.3) ? 2 : 1;
      let left = round2(total * share);
      for (let p = 1; p <= parts; p++) {
        const amount = p === parts ? left : round2(left / 2);
        left = round2(left - amount);
        const type = rnd.pick(types);
        const info: [string | null, string | null] =
          String(type.code) === 'CHEQUE' ? [`CHQ ${rnd.digits(6)}`, serverDate(date).slice(0, 10)] : [null, null];
        doc.payments.push(paymentOf(doc, paymentId++, p, type, accountFor(store, type), amount, date, info));
      }
    }
    doc.status = state === 'C' && kind !== 'IV' && kind !== 'CS' ? 'C' : state;
    return doc;
  });
  return { documents, nextPaymentId: paymentId };
}

/** The store's sales documents, built on the first request that needs them. */
export function invoiceData(store: DemoStore): InvoiceData {
  let data = store.data[KEY] as InvoiceData | undefined;
  if (data) return data;
  data = buildDocuments(store);
  store.data[KEY] = data;
  for (const d of data.documents) keepPrintable(store, d.kind, d.code, d.customer, documentTotal(d));
  return data;
}

/** A reset or a new sandbox starts from the seed again. */
export function clearInvoiceData(store: DemoStore): void {
  delete store.data[KEY];
}
