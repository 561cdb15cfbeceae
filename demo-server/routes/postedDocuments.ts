/*
 * Answers two read-only requests over the documents the invoice routes keep: a list with one row
 * per line, and one document's detail. The list filters and pages whole documents first and only
 * then spreads them into lines, so the rows of one document stay on one page. Seeding also gives
 * the DEMO store a second login.
 */
import type { DemoModule } from '../context';
import { matches } from '../seed/customersData';
import { invoiceData, type SalesDocumentSeed, type SalesKind } from '../seed/invoices';
import { deliveredLine, shownLines, viewingPage } from '../seed/postedDocuments';
import type { Json } from '../seed/referenceSeed';
import type { SeedUser } from '../seed/users';
import { authors, detailOf, headerOf, lineOf } from './invoices';
import { json, problem } from '../replies';
import { arg, toInt } from '../query';
import { listedDocuments, startBelow } from '../paging';

/**
 * An unknown category gives undefined, which matches no document and so ends in a 404.
 */
const KINDS: Record<string, SalesKind> = { IV: 'IV', IS: 'IV', CS: 'CS', CN: 'CN', DN: 'DN' };

/** One row of the viewing list: the document's header under "sales" beside one of its lines. */
function viewRowOf(doc: SalesDocumentSeed, line: Json): Json {
  const header = headerOf(doc);
  const { referenceNumber, purchaseOrderNumber, deliveryRemarks, status, deliveryInvoiceStatus, delivery } = header;
  return {
    sales: { ...header, ...authors, invoiceRemarks: doc.remarks },
    items: lineOf(line),
    referenceNumber,
    purchaseOrderNumber,
    deliveryRemarks,
    status,
    deliveryInvoiceStatus,
    delivery,
    isCustomerStock: doc.isCustomerStock,
  };
}

const lineMatches = (keyword: string, line: Json) => {
  // A line without a stock item is searched as an empty object instead of throwing.
  const item = (line.stockItem ?? {}) as Json;
  return matches(keyword, item.code, item.description);
};

/** DEMO's cashier clerk (cashier / cashier123): every page of the demo login, the admin-clerk role only. */
function adminClerk(users: SeedUser[]): SeedUser | null {
  const demo = users.find((u) => u.username === 'demo');
  if (!demo) return null;
  const profile = structuredClone(demo.profile);
  // Keeps each role key of the demo login and sets it to false, except isAdminClerk.
  const roles = Object.fromEntries(Object.keys(profile.roles as Json).map((k) => [k, k === 'isAdminClerk']));
  return {
    username: 'cashier',
    password: 'cashier123',
    profile: {
      ...profile,
      id: 9,
      name: 'Cashier Clerk',
      roles,
      employee: { id: 109, code: 'A009', name: 'Cashier Clerk', status: 'A' },
    },
  };
}

/** Posted invoices, cash sales, customer returns and debit notes: the line list and one document read only. */
export const postedDocumentsModule: DemoModule = {
  name: 'postedDocuments',
  seed(store) {
    const clerk = store.code === 'DEMO' ? adminClerk(store.users as SeedUser[]) : null;
    // Copies the demo login, so that user must already be in the store. The name check stops a
    // repeated seed from adding a second clerk.
    if (clerk && !store.users.some((u) => u.username === clerk.username)) store.users.push(clerk);
  },
  register(_app, ctx, route) {
    route('GET', 'Sales/GetSalesViewingInfo', (_req, reply, { store, query }) => {
      const keyword = arg(query, 'keywords');
      const headerMatches = (d: SalesDocumentSeed) =>
        matches(keyword, d.code, d.customer.name, d.customer.code, d.vehicle?.plateNumber, d.contact?.mobileNumber);
      // A document stays when its header matches or at least one of its shown lines does.
      const rows = listedDocuments(
        invoiceData(store).documents,
        query,
        (_, d) => headerMatches(d) || shownLines(d).some((l) => lineMatches(keyword, l)),
      );
      const documents = rows.slice(startBelow(rows, toInt(arg(query, 'AfterOrderID'))));
      const { shown, hasMore } = viewingPage(documents);
      // A header match shows all the document's shown lines; otherwise only the matching ones
      // appear. A customer's name brings the whole document, an item code just that item's rows.
      const items = shown.flatMap((d) =>
        shownLines(d)
          .filter((l) => headerMatches(d) || lineMatches(keyword, l))
          .map((l) => viewRowOf(d, l)),
      );
      // The last id is the value to send as AfterOrderID for the next page; an empty page gives
      // null.
      return json(reply, { items, hasMoreItems: hasMore, lastItem: shown.at(-1)?.id ?? null });
    });

    route('GET', 'Sales/GetSalesDetail', (_req, reply, { store, query }) => {
      const kind = KINDS[arg(query, 'Category').toUpperCase()];
      const id = toInt(arg(query, 'DocumentID'));
      const doc = invoiceData(store).documents.find((d) => d.kind === kind && d.id === id);
      if (!doc) return problem(reply, 'Document not found.', 404);
      const detail = detailOf(ctx, store, doc, true);
      // Replaces the items detailOf built, so it must come after the spread.
      return json(reply, { ...detail, items: doc.items.map((l) => lineOf(deliveredLine(doc, l))) });
    });
  },
};
