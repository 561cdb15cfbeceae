/*
 * Answers the sales order requests of the demo server: reads, saves of the header and of each
 * list, photo and signature uploads, approval, cancelling and conversion to invoice or cash sale.
 * Handlers find the order in the store's data and change it in place; most saves first ask
 * `closedReason`, which lets only status `O` through. Photos take two calls: the upload stores the
 * files and notes their keys as pending, then the photo save joins them to entries by file name.
 * The file bytes live in one map for all stores, while orders hold addresses into it.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoContext, DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, nextId } from '../seed/customersData';
import { copyOf, currencyOf, newHeader } from '../seed/documents';
import { round2, serverDate, stableNumber } from '../seed/random';
import type { Json } from '../seed/referenceSeed';
import { seedConfiguration } from '../seed/users';
import {
  branchesOf,
  clearSalesOrderData,
  headerOf,
  linksOf,
  newOrderFields,
  note,
  orderCode,
  salesOrderData,
  type OrderSeed,
  type SalesOrderData,
} from '../seed/salesOrders';
import { applyHeader } from './documentHeader';
import { keepPrintable } from './documents';
import { applyLines } from './salesOrderLines';
import { bare, file, json, ok, okCapital, okFor, problem, refused, refusedCapital } from '../replies';
import { arg, asJson, listOf, toInt } from '../query';
import { documentPage } from '../paging';

/** Pictures that the server keeps: uploads by their key, shared by every store and sandbox. */
const uploads = new Map<string, { bytes: Buffer; type: string }>();

/**
 * A status missing here is shown by its raw code in `closedReason`.
 */
const STATUS_NAMES: Record<string, string> = {
  O: 'Open',
  P: 'Processing',
  S: 'Shipped',
  I: 'Invoiced',
  R: 'Cancelled',
};

/** The order's print and checklist links lead to documents the print route renders (copies included). */
function makePrintable(store: DemoStore, order: OrderSeed): void {
  // An order without a local total is registered with 0.
  const total = asJson(headerOf(order).localAmountSummaries).total ?? 0;
  for (const type of ['SO', 'CL']) keepPrintable(store, type, order.code, order.customer, total);
}

function detailOf(ctx: DemoContext, store: DemoStore, order: OrderSeed): Json {
  // Done at each detail read, before the links go out, so that the documents behind them exist and
  // carry the current total.
  makePrintable(store, order);
  return { ...headerOf(order), items: order.items, ...linksOf(ctx, store, order) };
}

function rowOf(order: OrderSeed): Json {
  // A list row tells whether the order is signed but leaves out the picture's address, which the
  // signature read gives.
  return { ...headerOf(order), signature: { status: order.signature.status } };
}

/**
 * Ignores letter case and outer blanks, which the signature save relies on when it passes an
 * upper-cased number.
 */
const find = (data: SalesOrderData, documentNo: string) =>
  data.orders.find((o) => o.code.toLowerCase() === documentNo.trim().toLowerCase());
const findById = (data: SalesOrderData, id: unknown) => data.orders.find((o) => o.id === toInt(id));

/** Only open orders take changes. */
function closedReason(order: OrderSeed | undefined): string | null {
  // Tested first because the rest reads the order's status. Null means that the order may be
  // changed; a text is the refusal as the client sees it.
  if (!order) return 'Sales order not found.';
  return order.status === 'O'
    ? null
    : `Sales order ${order.code} is ${STATUS_NAMES[order.status] ?? order.status} and cannot be changed.`;
}

/** The order a save body names by its id (or, failing that, its number). */
function orderOfBody(data: SalesOrderData, body: Json): OrderSeed | undefined {
  // The number is tried whenever the id finds nothing, so a body with an unknown id but a valid
  // `code` still reaches its order.
  return findById(data, body.id) ?? (typeof body.code === 'string' ? find(data, body.code) : undefined);
}

/**
 * The object fields of an order's header that `applyOrderHeader` hands to `applyHeader`.
 */
const HEADER_OBJECTS = [
  'contact',
  'vehicle',
  'salesman',
  'bayDashboard',
  'serviceType',
  'shipType',
  'shipFrom',
  'shipTo',
  'delivery',
] as const;

function applyOrderHeader(store: DemoStore, order: OrderSeed, body: Json): void {
  applyHeader(store, order, body, HEADER_OBJECTS);
  // Read after `applyHeader`, so this is the vehicle the order now has, whether sent or kept.
  const vehicle = asJson(order.vehicle);
  // A vehicle created in the order's dialog arrives before its id is known: the master has it by plate number.
  if (order.vehicle && (vehicle.id == null || vehicle.id === -1)) {
    // The plate number must match exactly. When the master does not have it, the vehicle stays on
    // the order as it was sent.
    const known = customersData(store).vehicles.vehicles.find((v) => v.plateNumber === vehicle.plateNumber);
    if (known) order.vehicle = { ...vehicle, id: known.id };
  }
}

/**
 * Builds the order from defaults, applies header and lines from the body and adds it to the list
 * at the end, so the list does not show an order that is still being filled.
 */
function createOrder(store: DemoStore, data: SalesOrderData, body: Json): Json {
  const customer = customersData(store).customers.find((c) => c.id === toInt(asJson(body.customer).id));
  if (!customer) return refused('Customer is required.');
  const id = nextId(data.orders);
  // The first branch that is not inactive is the starting value. It is spread into a new object
  // below, so changes to the order's branch fields do not reach the shared branch.
  const branch = branchesOf(store).filter((b) => b.status !== 'I')[0];
  // `approvalStatus` must follow `newOrderFields` to win over its value. It starts as `SUB` when
  // the configuration asks for order approval and is empty otherwise.
  const order: OrderSeed = {
    ...newHeader(id, orderCode(id), { ...branch }, customer),
    ...newOrderFields(String(currencyOf(customer).currency.code ?? 'MYR')),
    approvalStatus: seedConfiguration(store, null).activateSOApproval === true ? 'SUB' : '',
    salesman: customer.salesman,
  };
  applyOrderHeader(store, order, body);
  // The same function as in the line save, with its flags: a line counts as new by `isNew` or a
  // missing id. Others are skipped here, since a fresh order has no saved lines to change.
  applyLines(store, data, order, listOf(body.items));
  data.orders.push(order);
  return okFor(`Sales Order ${order.code} has been created.`, order);
}

function applyNotes(data: SalesOrderData, order: OrderSeed, notes: Json[]): void {
  // The flags are tested in the order deleted, new, modified, and the first one set decides. An
  // entry with none of them is ignored.
  for (const n of notes) {
    if (n.isDeleted === true) order.notes = order.notes.filter((e) => e.id !== toInt(n.id));
    else if (n.isNew === true) order.notes.push(note(data.nextIds.note++, String(n.notes ?? ''), new Date(), 0));
    else if (n.isModified === true) {
      const saved = order.notes.find((e) => e.id === toInt(n.id));
      // An edit renews the time stamp but keeps the note's id. An id that is not found is passed
      // over without a refusal.
      if (saved) Object.assign(saved, { notes: n.notes ?? '', updateDateTime: serverDate(new Date()) });
    }
  }
}

function applyChecklist(data: SalesOrderData, order: OrderSeed, items: Json[]): void {
  for (const item of items) {
    const asked = asJson(item.vehicleChecklist);
    const code = asked.code;
    // The old answer with this code goes first, so a save replaces it and does not add a second
    // one. The replaced answer moves to the end of the list.
    order.checkListDetails = order.checkListDetails.filter((a) => asJson(a.vehicleChecklist).code !== code);
    // This list marks a deletion with `isDelete`, where the other lists use `isDeleted`. The old
    // entry is already gone by now.
    if (item.isDelete === true) continue;
    // The server's own question is preferred to the one sent, which is used only when its code is
    // unknown.
    const question = data.questions.find((q) => q.code === code) ?? asked;
    order.checkListDetails.push({
      vehicleChecklist: question,
      description: item.description ?? null,
      remarks: item.remarks ?? null,
      actionPriority: item.actionPriority ?? null,
      isReOrderInd: item.isReOrderInd ?? 'N',
      serviceLifeTime: item.serviceLifeTime ?? 0,
    });
  }
}

function applyAnswers(data: SalesOrderData, order: OrderSeed, answers: Json[]): void {
  for (const a of answers) {
    // All three fields are written together, so a part or comment missing from a changed answer
    // becomes null and does not keep its old value.
    const fields = { part: a.part ?? null, comment: a.comment ?? null, checklistQuestion: a.checklistQuestion ?? null };
    // Deletion is tested before the missing id that marks a new answer. For a changed answer whose
    // id is not found, the fields go into a throwaway object and the order stays as it was.
    if (a.isDeleted === true) order.answerDetails = order.answerDetails.filter((e) => e.id !== toInt(a.id));
    else if (a.isNew === true || a.id == null) order.answerDetails.push({ id: data.nextIds.answer++, ...fields });
    else if (a.isModified === true) Object.assign(order.answerDetails.find((e) => e.id === toInt(a.id)) ?? {}, fields);
  }
}

/** New photos take the address of the file uploaded under their name; deleted ones go. */
function applyPhotos(
  ctx: DemoContext,
  data: SalesOrderData,
  order: OrderSeed,
  photos: Json[],
  uploaded: Map<string, string>,
): void {
  for (const p of photos) {
    // Entries are added or removed here; a photo that is already saved is not edited.
    if (p.isDeleted === true) order.photoDetails = order.photoDetails.filter((e) => e.id !== toInt(p.id));
    else if (p.isNew === true) {
      // The name ties the entry to its upload, so it must equal the file name sent there. Without
      // `filePhoto` it is the last part of the path: `a/b/p1.jpg` gives `p1.jpg`.
      const name = String(
        p.filePhoto ??
          String(p.filePath ?? '')
            .split('/')
            .pop(),
      );
      // Without an upload of that name the entry is still added, with the path it was sent with,
      // or null.
      const key = uploaded.get(name);
      order.photoDetails.push({
        id: data.nextIds.photo++,
        filePhoto: name,
        filePath: key ? `${ctx.origin}/static/uploads/${key}` : (p.filePath ?? null),
      });
    }
  }
}

const PICTURE_TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The app sends every file as octet-stream: pictures are served back by their file name's extension. */
function servedType(fileName: string, sent: string): string {
  // `Front.JPG` gives `jpg` and is served as image/jpeg. A name without a dot is taken whole,
  // since `lastIndexOf` returns -1 and the slice starts at 0.
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  // A type other than octet-stream is trusted over the extension, and an unlisted extension leaves
  // the type as sent.
  return sent === 'application/octet-stream' ? (PICTURE_TYPES[extension] ?? sent) : sent;
}

/** A photo part as the app sends it: "file-" and its position, octet-stream; otherwise what is wrong. */
function photoPartFault(field: string, type: string): string | null {
  // `file-0` and `file-12` pass, `file-` and `photo` do not. The field is tested before the type,
  // so a part reports one fault at most.
  if (!/^file-\d+$/.test(field)) return `Unexpected field ${field}.`;
  if (type !== 'application/octet-stream') return `Unexpected content type ${type} of ${field}.`;
  return null;
}

/** Keeps every file part of a multipart request; answers the keys by file name, and the parts' faults. */
async function keepFiles(
  req: FastifyRequest,
  check: (field: string, type: string) => string | null = () => null,
): Promise<Map<string, string> & { faults?: string[] }> {
  // Faults hang on the map as an extra property, set only when there are some. The signature
  // routes, which pass no check, can use it as a plain map.
  const kept: Map<string, string> & { faults?: string[] } = new Map<string, string>();
  if (!req.isMultipart()) return kept;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    const fault = check(part.fieldname, part.mimetype);
    // Read even when the part has a fault: the multipart iterator waits until the file stream is
    // used up, so skipping it would stall the request.
    const bytes = await part.toBuffer();
    if (fault) {
      // The loop goes on after a fault, so the answer can name all faulty parts at once.
      (kept.faults ??= []).push(fault);
      continue;
    }
    const key = randomUUID();
    uploads.set(key, { bytes, type: servedType(part.filename, part.mimetype) });
    // Two parts with the same file name leave one entry here, pointing to the later file.
    kept.set(part.filename, key);
  }
  return kept;
}

/** Photo uploads waiting for their entries, by store and order number. */
const pendingUploads = new WeakMap<SalesOrderData, Map<string, Map<string, string>>>();

function registerReads(ctx: DemoContext, route: StoreRouter): void {
  // One path serves several reads, chosen by `Method` in any letter case. An unknown method is
  // answered with 404.
  route('GET', 'SalesOrder', (_req, reply, { store, query }) => {
    const data = salesOrderData(store, ctx);
    const method = arg(query, 'Method').toLowerCase();
    // Handled before the search for an order, as the list needs no document number. The page size
    // is 40 when not given and at least 1, so a 0 becomes 1.
    if (method === 'getsalesorders_mobiletarnisk')
      return json(
        reply,
        documentPage(data.orders, query, {
          // "PageIndex" counts from 1; the list's first page, sent as 0, is the first page too.
          size: Math.max(1, toInt(arg(query, 'PageSize')) ?? 40),
          afterKey: 'AfterOrderID',
          firstPage: 1,
          row: rowOf,
        }),
      );
    const order = find(data, arg(query, 'DocumentNo'));
    // The single reads answer with a list of one entry, or an empty list for an unknown number.
    if (method === 'getsalesorders') return json(reply, order ? [detailOf(ctx, store, order)] : []);
    if (method === 'getsalesordernotes') return json(reply, order ? [{ notes: order.notes }] : []);
    if (method === 'getsalesordersignature') return json(reply, order ? [{ signature: order.signature }] : []);
    return problem(reply, `Unknown method ${arg(query, 'Method')}`, 404);
  });

  route('GET', 'SalesOrderChecklist', (_req, reply, { store, query }) => {
    const order = find(salesOrderData(store, ctx), arg(query, 'DocumentNo'));
    const method = arg(query, 'Method').toLowerCase();
    // The field's name is also the key in the answer, so `photoDetails` gives `[{ photoDetails:
    // ... }]`.
    const answer = (key: keyof OrderSeed) => json(reply, order ? [{ [key]: order[key] }] : []);
    if (method === 'getsalesorderchecklistphoto') return answer('photoDetails');
    if (method === 'getsalesorderchecklistanswer') return answer('answerDetails');
    if (method === 'getsalesorderchecklist') return answer('checkListDetails');
    return problem(reply, `Unknown method ${arg(query, 'Method')}`, 404);
  });

  route('GET', 'VehicleChecklist', (_req, reply, { store }) => json(reply, salesOrderData(store, ctx).questions));

  // Reads the back order kept on the sales order; null stands for both an unknown order and one
  // without a back order.
  route('GET', 'Quotation/GetQuotationBySalesOrderNo', (_req, reply, { store, query }) =>
    json(reply, find(salesOrderData(store, ctx), arg(query, 'OrderNo'))?.backOrder ?? null),
  );

  for (const [kind, path] of [
    ['IV', 'Sales/GetSalesInvoiceSignature'],
    ['CS', 'Sales/GetSalesCashSignature'],
  ] as const)
    route('GET', path, (_req, reply, { store, query }) => {
      // Signatures are kept under kind and number, such as `IV:IV-000042`. The number is
      // upper-cased here and in the save, so both arrive at the same key.
      const address = salesOrderData(store, ctx).salesSignatures.get(
        `${kind}:${arg(query, 'DocumentNo').toUpperCase()}`,
      );
      return json(reply, [{ signature: address ? { status: 'Y', fileSignaturePath: address } : null }]);
    });
}

function registerSaves(ctx: DemoContext, route: StoreRouter): void {
  const body = (req: FastifyRequest) => asJson(req.body);

  route('POST', 'SalesOrder/ImportSalesOrderHeader', (req, reply, { store }) => {
    const data = salesOrderData(store, ctx);
    const b = body(req);
    // Only a missing id creates an order. A body with a `code` but no id also lands here and is
    // not matched to an existing order.
    if (b.id == null) return json(reply, createOrder(store, data, b));
    const order = orderOfBody(data, b);
    const reason = closedReason(order);
    if (reason || !order) return json(reply, refused(reason ?? ''));
    applyOrderHeader(store, order, b);
    return json(reply, okFor(`Sales Order ${order.code} has been updated.`, order));
  });

  /** A save of one of an order's lists: refused unless the order is open. */
  const listSave = (
    path: string,
    apply: (data: SalesOrderData, order: OrderSeed, b: Json, store: DemoStore) => void,
    asList: boolean,
  ) =>
    route('POST', path, (req, reply, { store }) => {
      const data = salesOrderData(store, ctx);
      const b = body(req);
      const order = orderOfBody(data, b);
      const reason = closedReason(order);
      // The comma expression first runs `apply` and then yields the success answer, so a refused
      // save does not touch the order. The order is checked here once for all five lists.
      const answer =
        reason || !order
          ? refused(reason ?? '')
          : (apply(data, order, b, store), ok(`Sales Order ${order.code} has been saved.`, { documentNo: order.code }));
      // The checklist routes expect their answer in a list of one; the line and note saves get it
      // bare.
      return json(reply, asList ? [answer] : answer);
    });

  listSave(
    'SalesOrder/ImportSalesOrderDetail',
    (data, order, b, store) => applyLines(store, data, order, listOf(b.items)),
    false,
  );
  listSave('SalesOrder/ImportSalesOrderNotes', (data, order, b) => applyNotes(data, order, listOf(b.notes)), false);
  listSave(
    'SalesOrderVehicleChecklist/ImportChecklistItem',
    (data, order, b) => applyChecklist(data, order, listOf(b.checkListDetails)),
    true,
  );
  listSave(
    'SalesOrderVehicleChecklist/ImportChecklistDianogsticAnswer',
    (data, order, b) => applyAnswers(data, order, listOf(b.answerDetails)),
    true,
  );
  listSave(
    'SalesOrderVehicleChecklist/ImportChecklistPhoto',
    (data, order, b) => {
      // Expects the upload call to have come before. Without one the map is empty and the new
      // photos keep the paths they were sent with.
      const uploaded = pendingUploads.get(data)?.get(order.code) ?? new Map<string, string>();
      applyPhotos(ctx, data, order, listOf(b.photoDetails), uploaded);
      // Dropped after use, so a later save with the same file name does not pick up an old
      // picture. The bytes stay in `uploads`, where the photo's address leads.
      pendingUploads.get(data)?.delete(order.code);
    },
    true,
  );

  route('POST', 'SalesOrderVehicleChecklist/UploadAttachment', async (req, reply, { store, query }) => {
    const data = salesOrderData(store, ctx);
    const order = find(data, arg(query, 'DocumentNumber'));
    // The files are read before the order is checked, so the request body is used up whatever the
    // answer is.
    const kept = await keepFiles(req, photoPartFault);
    if (!order) return problem(reply, 'Sales order not found.', 404);
    // One faulty part refuses the whole call: none of its files become pending, not even the good
    // ones.
    if (kept.faults) return problem(reply, kept.faults.join('\n'));
    // The outer map is keyed by the store's data object and is weak, so waiting uploads can be
    // freed together with that data.
    if (!pendingUploads.has(data)) pendingUploads.set(data, new Map());
    const pending = pendingUploads.get(data)!;
    // Several uploads for an order add up until the photo save takes them; a repeated file name
    // points to the newest file.
    pending.set(order.code, new Map([...(pending.get(order.code) ?? []), ...kept]));
    return json(reply, [...kept.keys()]);
  });

  route('POST', 'SalesOrder/ImportSalesOrderHeaderAmount', (req, reply, { store }) => {
    const data = salesOrderData(store, ctx);
    const b = body(req);
    const order = orderOfBody(data, b);
    const reason = closedReason(order);
    if (reason || !order) return json(reply, refused(reason ?? ''));
    const amounts = asJson(b.foreignAmountSummaries);
    // `|| 0` catches the NaN that unreadable text gives. A missing amount is also stored as 0, so
    // a client must send both values each time.
    order.discount = round2(Number(amounts.discount ?? 0) || 0);
    order.otherCharge = round2(Number(amounts.otherCharge ?? 0) || 0);
    return json(reply, ok(`Sales Order ${order.code} amounts have been updated.`, { documentNo: order.code }));
  });

  route('POST', 'SalesOrder/ImportCopySalesOrder', (_req, reply, { store, query }) => {
    const data = salesOrderData(store, ctx);
    const source = findById(data, arg(query, 'DocumentID'));
    if (!source) return json(reply, { message: 'Sales order not found.' }, 404);
    const id = nextId(data.orders);
    // The callback gives each copied line a new id from the store's counter. The source's status
    // is not checked, since the copy leaves it unchanged.
    const base = copyOf(source, id, orderCode(id), () => data.nextIds.line++);
    // The copy keeps its bay, service and shipping, and asks for approval again where the original needed it.
    const copy: OrderSeed = {
      ...base,
      ...newOrderFields(base.currencyCode),
      bayDashboard: base.bayDashboard,
      serviceType: base.serviceType,
      shipType: base.shipType,
      approvalStatus: source.approvalStatus === '' ? '' : 'SUB',
    };
    data.orders.push(copy);
    return json(reply, okFor(`Sales Order ${copy.code} has been copied from ${source.code}.`, copy));
  });

  route('POST', 'Approval/SubmitApproval', (req, reply, { store }) => {
    const order = find(salesOrderData(store, ctx), String(body(req).DocumentNumber ?? ''));
    const reason = closedReason(order);
    if (reason || !order) return json(reply, refusedCapital(reason ?? ''));
    // One route both submits and withdraws, depending on the state: an empty status or `SUB` moves
    // to `PEN`, and `PEN` moves to `REV`. An order in `REV` can be submitted only while it has a
    // description that is not blank.
    const submit =
      order.approvalStatus === 'SUB' ||
      order.approvalStatus === '' ||
      (order.approvalStatus === 'REV' && (order.approvalDesc ?? '').trim() !== '');
    // What is neither ready to submit nor waiting, such as an approved order, is refused without a
    // change.
    if (!submit && order.approvalStatus !== 'PEN')
      return json(reply, refusedCapital(`Sales order ${order.code} has already been decided.`));
    order.approvalStatus = submit ? 'PEN' : 'REV';
    order.approvalDesc = submit ? 'Sales order approval' : '';
    return json(
      reply,
      okCapital(submit ? 'Submitted for approval.' : 'Approval request withdrawn.', { DocumentNo: order.code }),
    );
  });

  route('POST', 'SalesOrderStatus', (req, reply, { store, query }) => {
    if (arg(query, 'Method').toLowerCase() !== 'importstatus') return json(reply, { message: 'Unknown method' }, 404);
    const data = salesOrderData(store, ctx);
    // Each entry gets its own answer at its own position, so one refused order does not stop the
    // others.
    const answers = listOf(req.body).map((entry) => {
      const order = find(data, String(entry.DocumentNumber ?? ''));
      if (!order) return refusedCapital('Sales order not found.');
      // Invoiced and cancelled orders are final here; the other states can still be changed.
      if (order.status === 'I' || order.status === 'R')
        return refusedCapital(`Sales order ${order.code} is ${STATUS_NAMES[order.status]} and cannot be cancelled.`);
      // An entry that names no status cancels the order, as `R` is the default.
      order.status = String(entry.Status ?? 'R');
      return okCapital(`Sales order ${order.code} has been cancelled.`, { DocumentNo: order.code });
    });
    return json(reply, answers);
  });

  for (const [path, prefix] of [
    ['SalesConvert/SalesOrderConvertInvoice', 'IV'],
    ['SalesConvert/SalesOrderConvertCash', 'CS'],
  ] as const)
    route('POST', path, (_req, reply, { store, query }) => {
      const order = findById(salesOrderData(store, ctx), arg(query, 'SalesOrderID'));
      if (!order) return json(reply, refused('Sales order not found.'));
      // Open, processing and shipped orders can be converted, so this is wider than the rule for
      // edits.
      if (!['O', 'P', 'S'].includes(order.status))
        return json(
          reply,
          refused(`Sales order ${order.code} is ${STATUS_NAMES[order.status]} and cannot be converted.`),
        );
      // Moves the order out of the allowed states, so a second conversion to either kind is
      // refused.
      order.status = 'I';
      // The numbers are derived from the order and no invoice record is stored: order 42 gives
      // `IV-000042` with document id 700042.
      const documentNo = `${prefix}-${String(order.id).padStart(6, '0')}`;
      return json(
        reply,
        ok(`${documentNo} has been created from ${order.code}.`, { documentNo, documentID: 700_000 + order.id }),
      );
    });

  // Registers a signature upload. The `keep` function stores the address where its kind of
  // document needs it and returns false when there is no such document.
  const signature = (path: string, keep: (data: SalesOrderData, documentNo: string, address: string) => boolean) =>
    route('POST', path, async (req, reply, { store, query }) => {
      const data = salesOrderData(store, ctx);
      const kept = [...(await keepFiles(req)).values()];
      if (kept.length === 0) return json(reply, [refused('No signature received.')]);
      const documentNo = arg(query, 'DocumentNo').toUpperCase();
      // Just the first kept file becomes the signature, even when the request holds several.
      if (!keep(data, documentNo, `${ctx.origin}/static/uploads/${kept[0]}`))
        return json(reply, [refused('Document not found.')]);
      return json(reply, [ok('Signature has been saved.', { documentNo })]);
    });
  signature('SalesOrder/ImportSalesOrderSignature', (data, documentNo, address) => {
    const order = find(data, documentNo);
    if (order) order.signature = { status: 'Y', fileSignaturePath: address };
    return order !== undefined;
  });
  // Invoices and cash sales have no list to check against, so the address is stored under any
  // number and the comma expression returns true.
  for (const [kind, path] of [
    ['IV', 'Sales/ImportSalesInvoiceSignature'],
    ['CS', 'Sales/ImportSalesCashSignature'],
  ] as const)
    signature(path, (data, documentNo, address) => (data.salesSignatures.set(`${kind}:${documentNo}`, address), true));
}

/** A picture the server draws from its name: seeded order photos and signatures. */
function drawn(name: string, signature: boolean): string {
  // The picture depends on the name alone, so nothing needs to be stored for it.
  const hue = stableNumber(360, name);
  if (signature) {
    // The name also sets the height of the stroke, which is how signatures differ from one
    // another.
    const y = 40 + stableNumber(30, name, 'y');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120"><rect width="320" height="120" fill="#fff"/><path d="M20 ${y} C 60 10, 90 110, 130 ${y} S 200 20, 240 ${y} S 290 90, 300 50" stroke="#123" stroke-width="3" fill="none"/></svg>`;
  }
  // The circle takes the opposite hue: 200 gives 380 % 360 = 20. The name is cut to letters,
  // digits and hyphens because a `<` or `&` in it would break the SVG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="hsl(${hue},35%,55%)"/><circle cx="160" cy="120" r="60" fill="hsl(${(hue + 180) % 360},45%,70%)"/><text x="160" y="228" font-family="sans-serif" font-size="16" fill="#fff" text-anchor="middle">${name.replace(/[^A-Za-z0-9-]/g, '')}</text></svg>`;
}

/** Sales orders with their lines, inspections, notes, photos, signatures, approval and conversions. */
export const salesOrdersModule: DemoModule = {
  name: 'salesOrders',
  // Clears this store's orders; the uploaded files stay, as other stores may still point to them.
  seed(store) {
    clearSalesOrderData(store);
  },
  register(app, ctx, route) {
    registerReads(ctx, route);
    registerSaves(ctx, route);
    // The ending is removed so that the name is drawn without it. Any name gets a picture, so
    // there is no 404 here.
    app.get('/static/order-photos/:file', async (req, reply) =>
      file(reply, 'image/svg+xml', drawn((req.params as { file: string }).file.replace(/\.svg$/, ''), false)),
    );
    app.get('/static/signatures/:file', async (req, reply) =>
      file(reply, 'image/svg+xml', drawn((req.params as { file: string }).file.replace(/\.svg$/, ''), true)),
    );
    app.get('/static/uploads/:key', async (req, reply) => {
      const kept = uploads.get((req.params as { key: string }).key);
      if (!kept) return bare(reply, 404, 'Not Found');
      // The type may be empty when the upload declared none; octet-stream is then the neutral
      // answer.
      return file(reply, kept.type || 'application/octet-stream', kept.bytes);
    });
  },
};
