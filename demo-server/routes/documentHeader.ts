import type { DemoStore } from '../context';
import { customersData } from '../seed/customersData';
import { documentBranch, documentCustomer, type DocumentSeed } from '../seed/documents';
import type { Json } from '../seed/referenceSeed';
import { branchesOf, dateFromBody } from '../seed/salesOrders';
import { asJson, toInt } from '../query';

/** The customer and branch a save body names, where the store knows them. */
export function applyParties(store: DemoStore, doc: DocumentSeed, body: Json): void {
  const customer = customersData(store).customers.find((c) => c.id === toInt(asJson(body.customer).id));
  if (customer) doc.customer = documentCustomer(customer);
  const branch = branchesOf(store).find((b) => b.id === toInt(asJson(body.branch).id));
  if (branch) doc.branch = documentBranch(branch);
}

/** The document's date and its delivery's, from the body's texts into the server's form. */
export function applyDates(doc: DocumentSeed, body: Json): void {
  if (doc.delivery && typeof doc.delivery.dateTime === 'string')
    doc.delivery.dateTime = dateFromBody(doc.delivery.dateTime);
  if (typeof body.date === 'string') doc.date = dateFromBody(body.date);
}

const HEADER_VALUES = [
  'mileageOrReminderNote',
  'remarks',
  'isCustomerStock',
  'referenceNumber',
  'purchaseOrderNumber',
] as const;

/** What an order's or an invoice's header save sets: the values as sent, each of `objects` an object or null. */
export function applyHeader(
  store: DemoStore,
  doc: DocumentSeed & { currencyCode: string },
  body: Json,
  objects: readonly string[],
): void {
  applyParties(store, doc, body);
  const fields = doc as unknown as Json;
  for (const key of HEADER_VALUES) if (key in body) fields[key] = body[key];
  for (const key of objects)
    if (key in body) fields[key] = body[key] && typeof body[key] === 'object' ? body[key] : null;
  const code = asJson(asJson(body.foreignAmountSummaries).currency).code;
  if (typeof code === 'string') doc.currencyCode = code;
  applyDates(doc, body);
}
