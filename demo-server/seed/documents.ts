import { serverDate } from './random';
import type { CustomerSeed, ShipAddressSeed } from './customerSeed';
import type { Json } from './referenceSeed';
import type { SeedBranch } from './users';

/** The header every sales document keeps, whatever its kind: orders, quotations, invoices and cash sales. */
export interface DocumentSeed {
  id: number;
  code: string;
  date: string;
  status: string;
  branch: Json;
  customer: Json;
  contact: Json;
  vehicle: Json | null;
  salesman: Json | null;
  shipFrom: Json | null;
  shipTo: Json | null;
  delivery: Json | null;
  mileageOrReminderNote: string | null;
  remarks: string | null;
  isCustomerStock: boolean;
  referenceNumber: string | null;
  purchaseOrderNumber: string | null;
  rate: number;
  discount: number;
  otherCharge: number;
  items: Json[];
}

/** Only the named keys of a record, each null where it has none. */
export const thin = (s: Json | null | undefined, ...keys: string[]) =>
  s == null ? null : Object.fromEntries(keys.map((k) => [k, s[k] ?? null]));

/** The next line number of a list of lines or payments. */
export const nextSequence = (lines: Json[]) =>
  lines.reduce((max, l) => Math.max(max, Number(l.sequenceNumber ?? 0)), 0) + 1;

/** The customer as a document carries it. */
export const documentCustomer = (c: CustomerSeed): Json => ({
  id: c.id,
  code: c.code,
  name: c.name,
  status: c.status,
  lastSellingType: c.lastSellingType,
  contact: c.contact,
  creditTerms: c.creditTerms,
});

export const documentBranch = (branch: SeedBranch): Json => ({ ...branch });

export const documentVehicle = (vehicle: Json | null) =>
  vehicle ? thin(vehicle, 'id', 'plateNumber', 'model', 'contactPerson', 'contactNo', 'email', 'status') : null;

export const documentSalesman = (salesman: Json) => thin(salesman, 'id', 'code', 'name', 'status');

/** Who and where a seeded document is for; a customer without a salesman of its own gets one drawn. */
export const seededParties = (branch: SeedBranch, customer: CustomerSeed, vehicle: Json | null, draw: () => Json) => ({
  branch: documentBranch(branch),
  customer: documentCustomer(customer),
  contact: customer.contact,
  vehicle: documentVehicle(vehicle),
  salesman: customer.salesman ?? documentSalesman(draw()),
});

/** The branch a document ships from, as an address. */
export const shipFromBranch = (branch: SeedBranch): Json => ({
  id: branch.id,
  code: branch.code,
  companyName: branch.name,
  isDelete: false,
  status: 'A',
  isOwnCollection: 'N',
  fullAddress: `${branch.name}, Malaysia`,
});

/** A customer's address as a document or the address list carries it: without its owner. */
export const shipAddress = ({ customerId: _owner, ...row }: ShipAddressSeed): Json => row;

/** A customer's currency and its rate, the company's own when the customer names none. */
export function currencyOf(customer: CustomerSeed): { currency: Json; rate: number } {
  const currency = (customer.currencies[0] ?? { code: 'MYR', rate: 1 }) as Json;
  return { currency, rate: Number(currency.rate ?? 1) || 1 };
}

/** A new open document's header for a customer, dated now: nothing chosen yet but the customer and its contact. */
export function newHeader(id: number, code: string, branch: Json, customer: CustomerSeed) {
  return {
    id,
    code,
    date: serverDate(new Date()),
    status: 'O',
    branch,
    customer: documentCustomer(customer),
    contact: customer.contact,
    vehicle: null,
    shipFrom: null,
    shipTo: null,
    delivery: null,
    mileageOrReminderNote: null,
    remarks: null,
    isCustomerStock: false,
    referenceNumber: null,
    purchaseOrderNumber: null,
    rate: currencyOf(customer).rate,
    discount: 0,
    otherCharge: 0,
    items: [],
  } satisfies Omit<DocumentSeed, 'salesman'>;
}

const HEADER_KEYS = [
  'id',
  'code',
  'date',
  'status',
  'branch',
  'customer',
  'contact',
  'vehicle',
  'salesman',
  'shipFrom',
  'shipTo',
  'delivery',
  'mileageOrReminderNote',
  'remarks',
  'isCustomerStock',
  'referenceNumber',
  'purchaseOrderNumber',
  'rate',
  'discount',
  'otherCharge',
  'items',
] as const satisfies readonly (keyof DocumentSeed)[];

/** The header a document of one kind hands to the one of another kind it becomes (its values, not copies). */
export const sharedHeader = (doc: DocumentSeed): DocumentSeed =>
  Object.fromEntries(HEADER_KEYS.map((k) => [k, doc[k]])) as unknown as DocumentSeed;

/** A copy of a document as a new open one, dated now, its lines numbered afresh. */
export function copyOf<D extends DocumentSeed>(source: D, id: number, code: string, nextLineId: () => number): D {
  const copy = { ...structuredClone(source), id, code, date: serverDate(new Date()), status: 'O' };
  copy.items = copy.items.map((l) => ({ ...l, id: nextLineId() }));
  return copy;
}
