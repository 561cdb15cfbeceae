/*
 * Answers the quotation requests of the demo server: reading, saving, copying, approving, signing
 * and converting to a sales order. A handler fetches the store's quotation data, finds one
 * quotation and changes that object in place, so the next read shows the result. The saves of
 * header, lines and amounts, and the conversion, first ask `lockedReason` whether a change is
 * allowed. A quotation is open as `O`, and ends as `C` by conversion or `R` by deletion, while its
 * `approvalStatus` moves separately. Signature pictures sit in a map shared by all stores, and the
 * quotation keeps just their address.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DemoContext, DemoModule, DemoStore, StoreRouter } from '../context';
import { customersData, nextId } from '../seed/customersData';
import { copyOf, newHeader, nextSequence, sharedHeader } from '../seed/documents';
import { round2, serverDate } from '../seed/random';
import { taxRow, type Json } from '../seed/referenceSeed';
import {
  APPROVAL_TYPE_CODES,
  CAPTIONS,
  DISCOUNT_APPROVAL_ID,
  PLAIN_APPROVAL_ID,
  clearQuotationData,
  priceQuotationLine,
  productTypeOf,
  quotationCode,
  quotationData,
  quotationDetail,
  quotationLine,
  quotationRow,
  quotationSummaries,
  type QuotationData,
  type QuotationSeed,
} from '../seed/quotations';
import { newOrderFields, orderCode, orderLine, salesOrderData } from '../seed/salesOrders';
import { applyDates, applyParties } from './documentHeader';
import type { SeedUser } from '../seed/users';
import { bare, file, guarded, json, ok, okCapital, okFor, refused, refusedCapital } from '../replies';
import { arg, asJson, listOf, toInt } from '../query';
import { documentPage } from '../paging';

/**
 * Arrays are turned away explicitly because `typeof []` is also 'object'. Text, numbers and a
 * missing value come out as null too, so callers can read a field with `?.` and need no further
 * check.
 */
const objectOrNull = (value: unknown): Json | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;

/** The list's page size: the server's own choice. */
const PAGE_SIZE = 20;

/**
 * Used for the refusal text alone; a status missing from this table is shown by its raw code.
 */
const STATUS_NAMES: Record<string, string> = { O: 'Open', B: 'Back Order', C: 'Closed', R: 'Cancelled' };

/**
 * The id may be query text or a body value, so it goes through `toInt` before the strict
 * comparison.
 */
const findById = (data: QuotationData, id: unknown) => data.quotations.find((q) => q.id === toInt(id));
/**
 * Letter case is ignored on both sides, and blanks around the given number are cut off.
 */
const findByNo = (data: QuotationData, no: string) =>
  data.quotations.find((q) => q.code.toLowerCase() === no.trim().toLowerCase());

/** Only open quotations take changes; one waiting for its discount approval is locked too. */
function lockedReason(q: QuotationSeed | undefined): string | null {
  // This check has to come first, since the later ones read fields of `q`. The returned text is
  // sent to the client as it stands, and null means that the change may go on.
  if (!q) return 'Quotation not found.';
  // A status other than `O` is reported before a pending approval, so a cancelled quotation that
  // still carries `PEN` is refused as Cancelled.
  if (q.status !== 'O') return `Quotation ${q.code} is ${STATUS_NAMES[q.status] ?? q.status} and cannot be changed.`;
  if (q.approvalStatus === 'PEN') return `Quotation ${q.code} is waiting for its discount approval.`;
  return null;
}

/**
 * Header fields that must be a text or null. `approvalStatus` is checked with the rest but written
 * under its own rule in `applyQuotationHeader`.
 */
const TEXT_KEYS = [
  'mileageOrReminderNote',
  'remarks',
  'referenceNumber',
  'purchaseOrderNumber',
  'approvalStatus',
] as const;

/** A text the body holds; a false or a number where a text belongs is refused, as the real server does. */
function textOf(body: Json, key: string): string | null {
  const value = body[key];
  // Loose equality covers both a missing key and an explicit null. Leaving `remarks` out of a
  // header save therefore clears it, while an empty text is kept as an empty text.
  if (value == null) return null;
  // The routes that reach this run their work inside `guarded`, so the throw ends the save there
  // and callers need not test for a wrong type.
  if (typeof value !== 'string') throw new Error(`"${key}" must be a text.`);
  return value;
}

/** Reads every text first, so that a body with a wrong type changes nothing. */
function applyQuotationHeader(store: DemoStore, q: QuotationSeed, body: Json): void {
  const values = Object.fromEntries(TEXT_KEYS.map((key) => [key, textOf(body, key)]));
  // The body counts from 1 and the array from 0: `info1` fills index 0 and `info6` index 5. The
  // stored array's length decides how many keys are read, so `q.info` must already have its slots.
  const info = q.info.map((_, i) => textOf(body, `info${i + 1}`));
  applyParties(store, q, body);
  q.mileageOrReminderNote = values.mileageOrReminderNote;
  q.remarks = values.remarks;
  q.referenceNumber = values.referenceNumber;
  q.purchaseOrderNumber = values.purchaseOrderNumber;
  // Unlike the texts above, the status stays as it is when the body leaves it out; an explicit
  // null becomes an empty text.
  if ('approvalStatus' in body) q.approvalStatus = values.approvalStatus ?? '';
  // Nothing but a literal true sets the flag, so a body without it switches it off.
  q.isCustomerStock = body.isCustomerStock === true;
  // A key that is absent keeps the stored object. A key that is present with null, an array or a
  // plain value clears it.
  for (const key of ['contact', 'vehicle', 'salesman', 'delivery', 'shipFrom', 'shipTo'] as const)
    if (key in body) (q as unknown as Json)[key] = objectOrNull(body[key]);
  q.info = info;
  // An approval id that is missing or unreadable gives null and leaves the stored one in place.
  const approvalId = toInt(body.approvalID);
  if (approvalId !== null) q.approvalId = approvalId;
  applyDates(q, body);
}

/** A new quotation's approval and signature: a plain one, unsigned and not converted. */
const unapproved = () => ({
  approvalId: PLAIN_APPROVAL_ID,
  approvalStatus: '',
  approvalDesc: null,
  approvalRefNo: null,
  approvalTypeCode: null,
  signature: { status: 'N', fileSignaturePath: null },
  salesOrderNo: null,
});

/**
 * Checks customer and branch, builds a quotation from defaults, lets the body overwrite them and
 * adds it to the list last. A wrong text that throws on the way therefore leaves no half-made
 * quotation in the list.
 */
function createQuotation(store: DemoStore, data: QuotationData, body: Json): Json {
  const customer = customersData(store).customers.find((c) => c.id === toInt(asJson(body.customer).id));
  if (!customer) return refused('Customer is required.');
  if (toInt(asJson(body.branch).id) === null) return refused('Branch is required.');
  const id = nextId(data.quotations);
  // The customer's first currency sets the quotation's currency; a customer without one gets MYR.
  const code = String((customer.currencies[0] as Json | undefined)?.code ?? 'MYR');
  // A code that the reference list does not know also falls back to MYR, at rate 1.
  const currency = customersData(store).ref.currencies.find((c) => c.code === code) ?? { code: 'MYR', rate: 1 };
  // The order of the spreads matters: `unapproved()` replaces approval and signature fields that
  // the new header may bring. `|| 1` turns a zero or unreadable rate into 1, and the six nulls in
  // `info` fix how many info texts the header save reads.
  const q: QuotationSeed = {
    ...newHeader(id, quotationCode(id), {}, customer),
    ...unapproved(),
    salesman: null,
    currency,
    rate: Number(currency.rate ?? 1) || 1,
    deposit: 0,
    info: [null, null, null, null, null, null],
  };
  applyQuotationHeader(store, q, body);
  // Runs after the header because the body can set both fields. A discount approval without a
  // status starts as `SUB`, one of the states that `SubmitDiscountApproval` accepts; an empty
  // status would be refused there.
  if (q.approvalId === DISCOUNT_APPROVAL_ID && q.approvalStatus === '') q.approvalStatus = 'SUB';
  data.quotations.push(q);
  return okFor(`Quotation ${q.code} has been created.`, q);
}

/** New lines are added, changed ones updated and deleted ones removed, each by the line's own id. */
function applyLines(store: DemoStore, data: QuotationData, q: QuotationSeed, lines: Json[]): string | null {
  const stock = customersData(store).stock;
  // Lines are handled in the order sent, each written straight to `q`, and the first fault ends
  // the loop with its text.
  for (const line of lines) {
    if (line.isDeleted === true) {
      // Comparing the length before and after the filter shows whether the id matched a line,
      // without a separate search.
      const before = q.items.length;
      q.items = q.items.filter((l) => l.id !== toInt(line.id));
      if (q.items.length === before) return 'Quotation line not found.';
      continue;
    }
    const product = asJson(line.product);
    // The first stock item that fits by id or by code is taken. The null check on the code keeps a
    // product without one from matching a stock item that has none either.
    const item = stock.find((s) => s.id === toInt(product.id) || (product.code != null && s.code === product.code));
    const amount = asJson(line.foreignAmount);
    // The currency code is accepted as `Code` or `code`. A line that names no currency passes the
    // check and is priced in the quotation's own.
    const sentCurrency = asJson(amount.currency).Code ?? asJson(amount.currency).code;
    if (sentCurrency != null && sentCurrency !== q.currency.code)
      return `The line is priced in ${String(sentCurrency)}, the quotation in ${String(q.currency.code)}.`;
    let target: Json | undefined;
    // A line without an id counts as new even when `isNew` is not set.
    if (line.isNew === true || line.id == null) {
      // Only a new line must name a known stock item; a modified line may leave it out and keep
      // the product it has.
      if (!item) return 'Stock item not found.';
      const sequence = nextSequence(q.items);
      // Quantity 1 and price 0 are start values that the shared code below replaces from the body.
      // The line id comes from one counter for all quotations of this data, which the copy route
      // uses as well.
      target = quotationLine(data.nextLineId++, sequence, item, 1, 0, q.currency, q.rate, null);
      q.items.push(target);
    } else if (line.isModified === true) {
      target = q.items.find((l) => l.id === toInt(line.id));
      if (!target) return 'Quotation line not found.';
      if (item && item.id !== asJson(target.product).id) {
        // This line is built just to take its product part, so its id 0 and sequence 0 go nowhere.
        // The target keeps its own id and place in the quotation.
        const replaced = quotationLine(0, 0, item, 1, 0, q.currency, q.rate, null);
        Object.assign(target, { product: replaced.product, code: item.code, description: item.description });
      }
    }
    // Reached without a target when a line has an id but neither the new nor the modified flag:
    // such a line is left as it is.
    if (!target) continue;
    // A quantity missing from the body keeps the stored one. Numeric text is accepted, so "2"
    // becomes 2.
    target.quantity = Number(line.quantity ?? target.quantity ?? 1);
    target.remarks = textOf(line, 'remarks');
    target.isFOC = line.isFOC === true;
    // Has to follow the product change above, so that a description typed by the user wins over
    // the one of the new stock item.
    if (typeof line.description === 'string') target.description = line.description;
    // An unknown or missing tax id leaves the line's current tax in place.
    const tax = customersData(store).ref.taxes.find((t) => t.id === toInt(asJson(line.tax).id));
    if (tax) target.tax = taxRow(tax);
    // Account and salesman are replaced only by an object with an id, so sending null does not
    // clear them.
    if (objectOrNull(line.account)?.id != null) target.account = line.account;
    if (objectOrNull(line.salesman)?.id != null) target.salesman = line.salesman;
    // The spread keeps the other amount fields of the line. Price and discount behave differently
    // from the quantity: when missing they become 0 and do not keep their stored value.
    target.foreignAmount = {
      ...asJson(target.foreignAmount),
      unitPrice: Number(amount.unitPrice ?? 0),
      discount: Number(amount.discount ?? 0),
      isGSTInclusive: amount.isGSTInclusive === true,
    };
    // Must come last, because the line is priced from what `target` holds by now: a later change
    // of quantity or tax would not be in its amounts.
    priceQuotationLine(target, q.currency, q.rate);
  }
  return null;
}

/**
 * Goes from the login, in any letter case, to the user and on to the employee in the user's
 * profile. A code that is not text gives null.
 */
const employeeCodeOf = (store: DemoStore, login: string) => {
  const user = (store.users as SeedUser[]).find((u) => u.username.toLowerCase() === login.toLowerCase());
  const employee = asJson(user?.profile?.employee);
  return typeof employee.code === 'string' ? employee.code : null;
};

/** Signature pictures the app uploaded, by their key. */
const signatures = new Map<string, { bytes: Buffer; type: string }>();

/**
 * Keeps the first file part that has content and returns its key. Null means that the request was
 * not multipart or held no such file.
 */
async function keepSignature(req: FastifyRequest): Promise<string | null> {
  if (!req.isMultipart()) return null;
  let key: string | null = null;
  for await (const part of req.parts()) {
    if (part.type !== 'file') continue;
    // Each file part is read to its end, even one that is then dropped, because the multipart
    // iterator does not move on while a file stream is unread.
    const bytes = await part.toBuffer();
    if (key !== null || bytes.length === 0) continue;
    key = randomUUID();
    // The type is set to PNG whatever the part declares, and the static route below answers with
    // it.
    signatures.set(key, { bytes, type: 'image/png' });
  }
  return key;
}

/** A new open order in the order module's store, from the quotation's header and lines. */
function convert(ctx: DemoContext, store: DemoStore, q: QuotationSeed): string {
  const orders = salesOrderData(store, ctx);
  const stock = customersData(store).stock;
  const id = nextId(orders.orders);
  const code = orderCode(id);
  // `flatMap` lets a line drop out by returning an empty list, which happens when its product is
  // no longer in stock data. The sequence is the position in the quotation, so if the second of
  // three lines drops out, the order's lines are numbered 1 and 3.
  const items = q.items.flatMap((line, i) => {
    const item = stock.find((s) => s.id === toInt(asJson(line.product).id));
    if (!item) return [];
    const amount = asJson(line.foreignAmount);
    // Order lines take their ids from the order module's counter, not from the quotation's.
    const sent = orderLine(
      orders.nextIds.line++,
      i + 1,
      item,
      Number(line.quantity ?? 1),
      Number(amount.unitPrice ?? 0),
      Number(amount.discount ?? 0),
      typeof line.remarks === 'string' ? line.remarks : null,
    );
    // `orderLine` has no parameter for these two fields, so they are laid over its result.
    return [{ ...sent, isFOC: line.isFOC === true, salesman: line.salesman ?? null }];
  });
  // Later entries win: the order's own id, code, date and status must follow the shared header, or
  // the quotation's would remain. `referenceNumber` holds the quotation's code as the link back.
  orders.orders.push({
    ...sharedHeader(q),
    ...newOrderFields(String(q.currency.code ?? 'MYR')),
    id,
    code,
    date: serverDate(new Date()),
    status: 'O',
    referenceNumber: q.code,
    items,
  });
  return code;
}

function registerReads(ctx: DemoContext, route: StoreRouter): void {
  route('GET', 'Quotation', (_req, reply, { store, query }) =>
    json(
      reply,
      documentPage(quotationData(store, ctx).quotations, query, {
        size: PAGE_SIZE,
        afterKey: 'AfterDocumentID',
        row: quotationRow,
      }),
    ),
  );
  // An unknown id is answered with a JSON null, not with an error status; the signature read below
  // does the same.
  route('GET', 'Quotation/GetQuotationByID', (_req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'id'));
    return json(reply, q ? quotationDetail(ctx, store, q) : null);
  });
  route('GET', 'Quotation/GetQuotationSignature', (_req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'QuotationID'));
    return json(reply, q ? { signature: q.signature } : null);
  });
  route('GET', 'Quotation/GetEmployeeCodeByUserLogin', (_req, reply, { store, query }) =>
    json(reply, employeeCodeOf(store, arg(query, 'UserLogin'))),
  );
  // An unreadable id is looked up as 0, and an id without a code answers null.
  route('GET', 'Quotation/GetApprovalCodeByApprovalID', (_req, reply, { query }) =>
    json(reply, APPROVAL_TYPE_CODES[toInt(arg(query, 'ApprovalID')) ?? 0] ?? null),
  );
  route('GET', 'Quotation/GetHalvernProductType', (_req, reply, { query }) =>
    json(reply, productTypeOf(toInt(arg(query, 'EmployeeID')), toInt(arg(query, 'Mode')))),
  );
  route('GET', 'Caption', (_req, reply) => json(reply, CAPTIONS));
}

function registerSaves(ctx: DemoContext, route: StoreRouter): void {
  const body = (req: FastifyRequest) => asJson(req.body);

  route('POST', 'Quotation/ImportQuotationHeader', (req, reply, { store }) =>
    guarded(reply, () => {
      const data = quotationData(store, ctx);
      const b = body(req);
      // `isNew` wins over an id: a body with both creates a quotation and its id is not used for a
      // search.
      if (b.id == null || b.isNew === true) return createQuotation(store, data, b);
      const q = findById(data, b.id);
      const reason = lockedReason(q);
      // `lockedReason` already covers a missing quotation. The extra `!q` only lets TypeScript see
      // that `q` is set below, so the empty text is not reached.
      if (reason || !q) return refused(reason ?? '');
      applyQuotationHeader(store, q, b);
      return okFor(`Quotation ${q.code} has been updated.`, q);
    }),
  );

  route('POST', 'Quotation/ImportQuotationDetail', (req, reply, { store }) =>
    guarded(reply, () => {
      const data = quotationData(store, ctx);
      const b = body(req);
      const q = findById(data, b.id);
      const reason = lockedReason(q);
      if (reason || !q) return refused(reason ?? '');
      const tally = b.checkTallyAmount;
      // The client may send the balance it last saw. If that was 100 and the quotation now stands
      // at 120, another save came between and this one is refused. The check must run before
      // `applyLines`, which changes the balance; without a number in `checkTallyAmount` it is
      // skipped.
      const balance = asJson(quotationSummaries(q).foreignAmountSummaries).balance;
      if (typeof tally === 'number' && round2(tally) !== balance)
        return refused(`Quotation ${q.code} has been changed by someone else. Please reload it.`);
      const fault = applyLines(store, data, q, listOf(b.items));
      return fault ? refused(fault) : okFor(`Quotation ${q.code} has been saved.`, q);
    }),
  );

  route('POST', 'Quotation/ImportQuotationHeaderAmount', (req, reply, { store }) =>
    guarded(reply, () => {
      const b = body(req);
      const q = findById(quotationData(store, ctx), b.id);
      const reason = lockedReason(q);
      if (reason || !q) return refused(reason ?? '');
      const amounts = asJson(b.foreignAmountSummaries);
      // Both numbers are tested before either is stored, so a wrong body changes neither.
      if (typeof amounts.discount !== 'number' || typeof amounts.otherCharge !== 'number')
        throw new Error('Discount and rounding must be numbers.');
      q.discount = round2(amounts.discount);
      q.otherCharge = round2(amounts.otherCharge);
      return okFor(`Quotation ${q.code} amounts have been updated.`, q);
    }),
  );

  route('POST', 'Quotation/ImportQuotationCopy', (_req, reply, { store, query }) => {
    const data = quotationData(store, ctx);
    // There is no lock check here, because copying leaves the source untouched: closed and
    // cancelled quotations can be copied too.
    const source = findById(data, arg(query, 'ID'));
    if (!source) return json(reply, refused('Quotation not found.'));
    const id = nextId(data.quotations);
    // The callback hands out a fresh line id at each call, so copied lines do not share ids with
    // their source. `unapproved()` must follow `copyOf`, or the copy would carry the source's
    // approval, signature and order number.
    const copy: QuotationSeed = {
      ...copyOf(source, id, quotationCode(id), () => data.nextLineId++),
      ...unapproved(),
      // The copy keeps the discount and rounding, but takes no deposit.
      deposit: 0,
    };
    data.quotations.push(copy);
    return json(reply, okFor(`Quotation ${copy.code} has been copied from ${source.code}.`, copy));
  });

  route('POST', 'SalesConvert/QuotationConvertSalesOrder', (_req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'QuotationID'));
    const reason = lockedReason(q);
    if (reason || !q) return json(reply, refused(reason ?? ''));
    // `PEN` was already refused by `lockedReason`; this stops the other states short of `APP`,
    // such as `SUB` or `REJ`.
    if (q.approvalId === DISCOUNT_APPROVAL_ID && q.approvalStatus !== 'APP')
      return json(reply, refused(`Quotation ${q.code} needs its discount approval before it can be converted.`));
    if (q.items.length === 0) return json(reply, refused(`Quotation ${q.code} has no lines.`));
    const documentNo = convert(ctx, store, q);
    // Closing the quotation makes `lockedReason` refuse a second conversion. It happens after
    // `convert`, once the order exists.
    q.status = 'C';
    q.salesOrderNo = documentNo;
    return json(reply, ok(`Sales Order ${documentNo} has been created from ${q.code}.`, { documentNo }));
  });

  route('DELETE', 'Quotation/DeleteQuotationByID', (_req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'ID'));
    if (!q || q.status !== 'O') return json(reply, false);
    // Deleting is a change of status: the quotation stays in the data as cancelled and its id is
    // still found.
    q.status = 'R';
    return json(reply, true);
  });

  route('PUT', 'Quotation/UpdateApprovalByQuotationNo', (_req, reply, { store, query }) => {
    const q = findByNo(quotationData(store, ctx), arg(query, 'QuotationNo'));
    const code = arg(query, 'ApprovalTypeCode');
    // A code outside the known list changes nothing and answers false, as does an unknown
    // quotation number.
    if (!q || !Object.values(APPROVAL_TYPE_CODES).includes(code)) return json(reply, false);
    q.approvalTypeCode = code;
    // Entry 1 is the withdrawal. Setting `REV` lifts the `PEN` lock, so the quotation can be
    // edited and submitted again. The other codes are just recorded.
    if (code === APPROVAL_TYPE_CODES[1]) {
      q.approvalStatus = 'REV';
      q.approvalDesc = 'Approval request withdrawn';
    }
    return json(reply, true);
  });

  route('POST', 'Approval/SubmitDiscountApproval', (_req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'QuotationID'));
    if (!q) return json(reply, { message: 'Quotation not found.' }, 404);
    // `PEN` and `APP` are not in the list, so a waiting or approved quotation cannot be submitted
    // again.
    if (q.status !== 'O' || q.approvalId !== DISCOUNT_APPROVAL_ID || !['SUB', 'REV', 'REJ'].includes(q.approvalStatus))
      return json(reply, refusedCapital(`Quotation ${q.code} cannot be submitted for discount approval.`));
    q.approvalStatus = 'PEN';
    q.approvalDesc = 'Waiting for discount approval';
    // The number is 10000 plus the id, which gives `ZLK-10025` for quotation 25.
    q.approvalRefNo = `ZLK-${String(10_000 + q.id)}`;
    return json(reply, okCapital('Discount approval submitted.', { DocumentNo: q.code }));
  });

  route('POST', 'Quotation/ImportQuotationSignature', async (req, reply, { store, query }) => {
    const q = findById(quotationData(store, ctx), arg(query, 'QuotationID'));
    // The upload is read before the quotation is checked, so a request that lacks both is told
    // about the missing signature.
    const key = await keepSignature(req);
    if (!key) return json(reply, [refused('No signature received.')]);
    if (!q) return json(reply, [refused('Quotation not found.')]);
    // The last part of the address is the key under which the static route below finds the
    // picture.
    q.signature = { status: 'Y', fileSignaturePath: `${ctx.origin}/static/quotation-signatures/${key}` };
    return json(reply, [okFor('Signature has been saved.', q)]);
  });
}

/** Quotations with their lines, signatures, captions, approval steps, copies and conversion to orders. */
export const quotationsModule: DemoModule = {
  name: 'quotations',
  // Clears this store's quotations only. The signature pictures stay, since their map is not kept
  // per store.
  seed(store) {
    clearQuotationData(store);
  },
  register(app, ctx, route) {
    registerReads(ctx, route);
    registerSaves(ctx, route);
    // Registered on `app` itself and not through `route`, because the key alone finds the picture
    // and no store is needed.
    app.get('/static/quotation-signatures/:key', async (req, reply) => {
      const kept = signatures.get((req.params as { key: string }).key);
      // Pictures are held in memory, so an address saved before a restart of the server ends here.
      if (!kept) return bare(reply, 404, 'Not Found');
      return file(reply, kept.type, kept.bytes);
    });
  },
};
