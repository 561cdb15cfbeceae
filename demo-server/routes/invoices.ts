/*
 * Serves the reading, saving and copying of invoices and cash sales, and the payments on sales
 * documents, all from the one document list that invoiceData gives for the store. Saves and
 * payments change the objects of that list in place, so later reads see them. A save finds its
 * document by kind and id, asks lockedReason whether it may change, and only then writes. Status
 * links the two groups of routes: a payment that clears the balance closes the document, which
 * blocks saves until a payment is deleted. The reply builders are shared with the posted-documents
 * routes, so a change of shape here shows there too.
 */
import type { FastifyRequest } from 'fastify';
import type { DemoContext, DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, nextId } from '../seed/customersData';
import { copyOf, currencyOf, documentBranch, newHeader, nextSequence, sharedHeader } from '../seed/documents';
import {
  accountFor,
  clearInvoiceData,
  documentCode,
  documentLinks,
  documentSummaries,
  documentTotal,
  invoiceData,
  KIND_NAMES,
  paymentOf,
  type InvoiceData,
  type SalesDocumentSeed,
  type SalesKind,
} from '../seed/invoices';
import { round2, serverDate } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import { branchesOf, dateFromBody, salesOrderData, type OrderSeed } from '../seed/salesOrders';
import { applyHeader } from './documentHeader';
import { keepPrintable } from './documents';
import { applyLines } from './salesOrderLines';
import { json, ok, okCapital, okFor, refused, refusedCapital } from '../replies';
import { arg, asJson, listArg, listOf, toInt } from '../query';
import { documentPage } from '../paging';

const PAGE_SIZE = 40;

/** "IS" and "IV" are both invoices. */
const kindOf = (text: string): SalesKind | null =>
  ({ IS: 'IV', IV: 'IV', CS: 'CS', CN: 'CN', DN: 'DN' })[text.toUpperCase()] as SalesKind | null;

/**
 * The same fixed pair goes into details and viewing rows, whoever is signed in.
 */
export const authors = { createdBy: { name: 'demo' }, modifiedBy: { name: 'demo' } };

/** The invoice line reader takes the stock item's details under "product". */
export const lineOf = (line: Json): Json => ({
  ...line,
  product: { ...asJson(line.stockItem), ...asJson(line.product) },
});

/**
 * The nested objects are the stored ones, not copies, so callers must not change them. The
 * summaries are asked for at each call and spread last, so they win over a field of the same name.
 * Remarks are left out because their key differs between replies; the callers that need them add
 * them.
 */
export function headerOf(doc: SalesDocumentSeed): Json {
  return {
    id: doc.id,
    code: doc.code,
    date: doc.date,
    documentType: doc.kind,
    status: doc.status,
    eivStatus: doc.eivStatus,
    deliveryInvoiceStatus: doc.deliveryInvoiceStatus,
    branch: doc.branch,
    customer: doc.customer,
    contact: doc.contact,
    vehicle: doc.vehicle,
    salesman: doc.salesman,
    shipType: doc.shipType,
    shipFrom: doc.shipFrom,
    shipTo: doc.shipTo,
    delivery: doc.delivery,
    mileageOrReminderNote: doc.mileageOrReminderNote,
    isCustomerStock: doc.isCustomerStock,
    referenceNumber: doc.referenceNumber,
    purchaseOrderNumber: doc.purchaseOrderNumber,
    deliveryRemarks: doc.deliveryRemarks,
    ...documentSummaries(doc),
  };
}

/**
 * The address is found by kind and code, as in "IV:IV-000124", not by document id. The map belongs
 * to the sales-order data.
 */
function signatureOf(ctx: DemoContext, store: DemoStore, doc: SalesDocumentSeed): Json {
  const address = salesOrderData(store, ctx).salesSignatures.get(`${doc.kind}:${doc.code}`);
  return address ? { status: 'Y', fileSignaturePath: address } : { status: 'N', fileSignaturePath: null };
}

/** The editable document (remark under "remarks") or the posted one (under "invoiceRemarks"). */
export function detailOf(ctx: DemoContext, store: DemoStore, doc: SalesDocumentSeed, posted: boolean): Json {
  return {
    ...headerOf(doc),
    ...authors,
    [posted ? 'invoiceRemarks' : 'remarks']: doc.remarks,
    items: doc.items.map(lineOf),
    ...documentLinks(ctx, store, doc),
  };
}

const ofKind = (data: InvoiceData, kind: SalesKind) => data.documents.filter((d) => d.kind === kind);
/**
 * Ignores case and the blanks around the asked code, so " iv-000124" finds "IV-000124". The kind
 * must match as well.
 */
const byCode = (data: InvoiceData, kind: SalesKind, code: string) =>
  data.documents.find((d) => d.kind === kind && d.code.toLowerCase() === code.trim().toLowerCase());

/**
 * A document a sales-order conversion named ("IV-000124" for order 124) is made from the order when it
 * is first read.
 */
function converted(
  ctx: DemoContext,
  store: DemoStore,
  data: InvoiceData,
  kind: SalesKind,
  code: string,
): SalesDocumentSeed | undefined {
  // Takes exactly six digits, so "IV-124" is no match, while "iv-000124" gives order 124 because
  // Number drops the leading zeros. The prefix must also agree with the route's kind: the
  // cash-sale route cannot make an invoice.
  const match = /^(IV|CS)-(\d{6})$/i.exec(code.trim());
  if (!match || match[1].toUpperCase() !== kind) return undefined;
  const order = salesOrderData(store, ctx).orders.find((o) => o.id === Number(match[2]));
  if (!order || order.status !== 'I') return undefined;
  // Order 124 gives id 700124 for either kind, so an id identifies such a document only together
  // with its kind. Pushing it lets byCode find it at the next read; without that, each read would
  // build a new document and earlier edits would be lost.
  const doc = fromOrder(order, kind, 700_000 + order.id, code.trim().toUpperCase());
  data.documents.push(doc);
  return doc;
}

/**
 * The clone cuts the tie to the order, so editing the document's lines or parties leaves the order
 * alone. The shared header is spread first so that the document's own id, code, date and status
 * win over it. The date is the moment of making, not the order's date.
 */
function fromOrder(order: OrderSeed, kind: SalesKind, id: number, code: string): SalesDocumentSeed {
  const copy = structuredClone(order);
  return {
    ...sharedHeader(copy),
    id,
    kind,
    code,
    date: serverDate(new Date()),
    status: 'O',
    eivStatus: 'O',
    deliveryInvoiceStatus: '',
    shipType: copy.shipType,
    deliveryRemarks: null,
    currencyCode: copy.currencyCode,
    payments: [],
  };
}

/**
 * A read can add to the list, since converted stores what it makes, and it does so before the
 * branch is checked. An empty BranchIDs lets all branches through; a document of a branch not
 * listed is treated as not found.
 */
function findDocument(ctx: DemoContext, store: DemoStore, kind: SalesKind, query: Record<string, string>) {
  const data = invoiceData(store);
  const code = arg(query, 'DocumentNo');
  const doc = byCode(data, kind, code) ?? converted(ctx, store, data, kind, code);
  const branches = listArg(query, 'BranchIDs');
  return doc && (branches.length === 0 || branches.includes(String(doc.branch.id))) ? doc : undefined;
}

/**
 * keepPrintable takes the customer and total only the first time it sees a code, so call this
 * after the document is filled in.
 */
const printable = (store: DemoStore, doc: SalesDocumentSeed) =>
  keepPrintable(store, doc.kind, doc.code, doc.customer, documentTotal(doc));

/** Only open documents not yet sent as e-invoices take changes. */
function lockedReason(doc: SalesDocumentSeed | undefined): string | null {
  // Null means the document may change. A missing document gets a reason too, so callers can pass
  // the result of a find directly.
  if (!doc) return 'Document not found.';
  // Tested before the status, so a document that is both submitted and closed is reported as
  // submitted.
  if (doc.eivStatus === 'C')
    return `${KIND_NAMES[doc.kind]} ${doc.code} has been submitted as an e-invoice and cannot be changed.`;
  return doc.status === 'O' ? null : `${KIND_NAMES[doc.kind]} ${doc.code} is closed and cannot be changed.`;
}

const balanceOf = (doc: SalesDocumentSeed) => Number(documentSummaries(doc).foreignAmountSummaries.balance);

/** The balance the user saw must still be the document's: else someone changed it meanwhile. */
function staleReason(doc: SalesDocumentSeed, seen: unknown): string | null {
  // A body without the seen balance skips the check. A value that is not a number becomes NaN,
  // which equals nothing, and so counts as stale.
  return seen == null || round2(Number(seen)) === balanceOf(doc)
    ? null
    : `${doc.code} has been changed by another user. Please reload it.`;
}

/**
 * For these keys a body value that is not an object is stored as null, while a key absent from the
 * body keeps what the document has. Customer and branch are not listed because applyParties looks
 * them up by id in the store.
 */
const HEADER_OBJECTS = ['contact', 'vehicle', 'salesman', 'shipType', 'shipFrom', 'shipTo', 'delivery'] as const;

/** The next number of a kind: one above the highest of its codes. */
const nextNumber = (data: InvoiceData, kind: SalesKind) =>
  documentCode(kind, ofKind(data, kind).reduce((max, d) => Math.max(max, Number(d.code.slice(3)) || 0), 0) + 1);

/**
 * An unknown customer is refused before anything is stored. The number is one above the highest of
 * the kind: after IV-000124 comes 125, and a code without a numeric tail counts as 0. The id and
 * number are taken and the document pushed without an await between, so two requests cannot get
 * the same ones.
 */
function createDocument(store: DemoStore, data: InvoiceData, kind: SalesKind, body: Json): Json {
  const customer = customersData(store).customers.find((c) => c.id === toInt(asJson(body.customer).id));
  if (!customer) return refused('Customer is required.');
  // The first branch not marked "I" is only a default; a known branch in the body replaces it in
  // applyHeader.
  const branch = branchesOf(store).filter((b) => b.status !== 'I')[0];
  const doc: SalesDocumentSeed = {
    ...newHeader(nextId(data.documents), nextNumber(data, kind), documentBranch(branch), customer),
    kind,
    eivStatus: 'O',
    deliveryInvoiceStatus: '',
    salesman: customer.salesman,
    shipType: null,
    deliveryRemarks: null,
    currencyCode: String(currencyOf(customer).currency.code ?? 'MYR'),
    payments: [],
  };
  // Runs over the defaults above, so the customer's salesman and currency stand only where the
  // body sends none.
  applyHeader(store, doc, body, HEADER_OBJECTS);
  data.documents.push(doc);
  printable(store, doc);
  return okFor(`${KIND_NAMES[kind]} ${doc.code} has been created.`, doc);
}

/**
 * Each pass of the loop registers the same routes with its own kind, giving paths such as
 * Sales/GetSalesCashInfo. Credit and debit notes get no save routes from it.
 */
function registerDocuments(ctx: DemoContext, route: StoreRouter): void {
  const body = (req: FastifyRequest) => asJson(req.body);
  for (const [kind, name] of [
    ['IV', 'Invoice'],
    ['CS', 'Cash'],
  ] as const) {
    route('GET', `Sales/GetSales${name}Info`, (_req, reply, { store, query }) =>
      json(
        reply,
        documentPage(ofKind(invoiceData(store), kind), query, {
          size: PAGE_SIZE,
          afterKey: 'AfterOrderID',
          row: (d) => ({ ...headerOf(d), signature: signatureOf(ctx, store, d) }),
        }),
      ),
    );
    // Answers a list of one document, or an empty list when none is found, rather than an error.
    route('GET', `Sales/GetSales${name}`, (_req, reply, { store, query }) => {
      const doc = findDocument(ctx, store, kind, query);
      return json(reply, doc ? [detailOf(ctx, store, doc, false)] : []);
    });
    route('POST', `Sales/ImportSales${name}Header`, (req, reply, { store }) => {
      const data = invoiceData(store);
      const b = body(req);
      // A missing or null id means a new document. An id that is sent but unknown is refused, not
      // created.
      if (b.id == null) return json(reply, createDocument(store, data, kind, b));
      const doc = data.documents.find((d) => d.kind === kind && d.id === toInt(b.id));
      const reason = lockedReason(doc);
      // The second test is there for the type checker: lockedReason already gives a reason for a
      // missing document, so the empty text is not reached.
      if (reason || !doc) return json(reply, refused(reason ?? ''));
      applyHeader(store, doc, b, HEADER_OBJECTS);
      return json(reply, okFor(`${KIND_NAMES[kind]} ${doc.code} has been updated.`, doc));
    });
    route('POST', `Sales/ImportSales${name}Detail`, (req, reply, { store }) => {
      const b = body(req);
      const doc = invoiceData(store).documents.find((d) => d.kind === kind && d.id === toInt(b.id));
      const reason = lockedReason(doc);
      if (reason || !doc) return json(reply, refused(reason ?? ''));
      // The order's line rules touch only the lines they are given.
      const carrier = { items: doc.items } as OrderSeed;
      applyLines(store, salesOrderData(store, ctx), carrier, listOf(b.items));
      // applyLines may put a new array on the carrier; without this line such a result would be
      // lost.
      doc.items = carrier.items;
      return json(reply, ok(`${KIND_NAMES[kind]} ${doc.code} has been saved.`, { documentNo: doc.code }));
    });
    route('POST', `Sales/ImportSales${name}HeaderAmount`, (req, reply, { store }) => {
      const b = body(req);
      const doc = invoiceData(store).documents.find((d) => d.kind === kind && d.id === toInt(b.id));
      // The stale check runs only on a document that may change, and against the balance before
      // the new discount and charge are written.
      const reason = lockedReason(doc) ?? (doc ? staleReason(doc, b.amountCheckTallyInvoice) : null);
      if (reason || !doc) return json(reply, refusedCapital(reason ?? ''));
      const amounts = asJson(b.foreignAmountSummaries);
      // A missing or non-numeric amount becomes 0, so a body that leaves out the discount clears
      // it.
      doc.discount = round2(Number(amounts.discount ?? 0) || 0);
      doc.otherCharge = round2(Number(amounts.otherCharge ?? 0) || 0);
      return json(
        reply,
        okCapital(`${KIND_NAMES[kind]} ${doc.code} amounts have been updated.`, { DocumentNo: doc.code }),
      );
    });
    route('POST', `Sales/ImportCopySales${name}`, (_req, reply, { store, query }) => {
      const data = invoiceData(store);
      const source = data.documents.find((d) => d.kind === kind && d.id === toInt(arg(query, 'DocumentID')));
      if (!source) return json(reply, { message: 'Document not found.' }, 404);
      const lines = salesOrderData(store, ctx).nextIds;
      // lockedReason is not asked, so a closed or submitted document can be copied; the copy
      // starts unsubmitted and without payments. New line ids come from the sales orders' counter,
      // which keeps them apart from the lines numbered there.
      const copy: SalesDocumentSeed = {
        ...copyOf(source, nextId(data.documents), nextNumber(data, kind), () => lines.line++),
        eivStatus: 'O',
        deliveryInvoiceStatus: '',
        payments: [],
      };
      data.documents.push(copy);
      printable(store, copy);
      return json(reply, okFor(`${KIND_NAMES[kind]} ${copy.code} has been copied from ${source.code}.`, copy));
    });
  }

  // The posted-document list and details are served by the posted-documents module.
}

function registerPayments(route: StoreRouter): void {
  route('GET', 'ReceivePayment/GetReceivedPaymentbyInvoiceNo', (_req, reply, { store, query }) => {
    const kind = kindOf(arg(query, 'DocumentType'));
    // Looks only among stored documents and does not convert an order, so an unknown kind or code
    // answers an empty list.
    const doc = kind && byCode(invoiceData(store), kind, arg(query, 'InvoiceNo'));
    return json(reply, doc ? doc.payments : []);
  });

  route('POST', 'ReceivePayment/ImportPaymentBySales', (req, reply, { store, query }) => {
    const data = invoiceData(store);
    const kind = kindOf(arg(query, 'SalesType'));
    const doc = data.documents.find((d) => d.kind === kind && d.id === toInt(arg(query, 'InvoiceID')));
    const b = asJson(req.body);
    if (!doc) return json(reply, refused('Document not found.'));
    // Deletion comes before the status check because a fully paid document is closed, and its
    // payments must still be removable.
    if (b.isDeleted === true) {
      const before = doc.payments.length;
      doc.payments = doc.payments.filter((p) => p.detailID !== toInt(b.detailID));
      if (doc.payments.length === before) return json(reply, refused('Payment not found.'));
      // Removing a payment opens a closed document again, for saves as well as for new payments.
      if (doc.status === 'C') doc.status = 'O';
      return json(reply, ok('Payment has been deleted.', { documentNo: doc.code }));
    }
    // Checks the status alone, not lockedReason, so a document submitted as an e-invoice can still
    // be paid while it is open.
    const reason =
      (doc.status === 'O' ? null : `${doc.code} is closed.`) ?? staleReason(doc, b.amountCheckTallyInvoice);
    if (reason) return json(reply, refused(reason));
    const amount = round2(Number(b.amount ?? 0));
    // Written as a negation so that NaN, from an amount that is not a number, is refused too;
    // "amount <= 0" would let it pass.
    if (!(amount > 0)) return json(reply, refused('The amount must be above 0.'));
    if (amount > balanceOf(doc)) return json(reply, refused('The amount is more than the balance.'));
    const type = customersData(store).ref.paymentTypes.find((t) => t.id === toInt(asJson(b.paymentType).id));
    if (!type) return json(reply, refused('Payment type is required.'));
    // An account id that is missing or unknown falls back to the payment type's account.
    const account =
      customersData(store).ref.accounts.find((a) => a.id === toInt(asJson(b.account).id)) ?? accountFor(store, type);
    const date = typeof b.date === 'string' ? new Date(dateFromBody(b.date)) : new Date();
    const sequence = nextSequence(doc.payments);
    const info: [string | null, string | null] = [
      (b.info1 as string | null) ?? null,
      (b.info2 as string | null) ?? null,
    ];
    // Nothing above changes the document, so a refused payment leaves no trace and uses up no
    // payment id.
    doc.payments.push(paymentOf(doc, data.nextPaymentId++, sequence, type, account, amount, date, info));
    // The balance is read again with the new payment in the list. With 980.50 open, paying 980.50
    // leaves 0 and closes the document, while paying 500 leaves 480.50 and it stays open.
    if (balanceOf(doc) <= 0) doc.status = 'C';
    return json(reply, ok('Payment has been received.', { documentNo: doc.code }));
  });
}

/** Sales invoices, cash sales, posted documents and received payments. */
export const invoicesModule: DemoModule = {
  name: 'invoices',
  seed(store) {
    // The routes call invoiceData at each request and hold no list of their own, so clearing takes
    // effect at once.
    clearInvoiceData(store);
  },
  register(_app, ctx, route) {
    registerDocuments(ctx, route);
    registerPayments(route);
  },
};
