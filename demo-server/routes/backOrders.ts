/*
 * Serves back-order lines from each store's own list, where a line's status decides which routes
 * show it. Open lines ("B") feed the customer, detail and quotation lists; confirming a line sets
 * it to "A", which moves it to the history, and from then on only the single-line update accepts
 * it. Both ways of setting a quantity go through the same check before anything is written.
 */
import type { DemoModule, DemoStore, StoreRouter } from '../context';
import { backOrderData, lineJson, seedBackOrders, type ArrangedLine } from '../seed/backOrders';
import type { Json } from '../seed/referenceSeed';
import { branchesOf } from '../seed/salesOrders';
import { json } from '../replies';
import { arg, idsArg, toInt } from '../query';
import { pageOf, pageStart, startAfter } from '../paging';

const HISTORY_PAGE = 20;

/**
 * A line without a status reads as an empty text, so it counts as not open and falls into the
 * history.
 */
const statusOf = (line: ArrangedLine) => String(line.quotationItem.status ?? '');
const isOpen = (line: ArrangedLine) => statusOf(line) === 'B';

/** The lines of the branches asked for; every active branch when none is named. */
function linesIn(store: DemoStore, query: Record<string, string>): ArrangedLine[] {
  // Entries that are not whole numbers are left out, so a value holding nothing else acts as if no
  // branch were named.
  const ids = idsArg(query, 'BranchIDs');
  const branches = ids.length > 0 ? ids : branchesOf(store).map((b) => b.id);
  return backOrderData(store).lines.filter((l) => branches.includes(l.branchId));
}

/** A confirmed quantity the store takes: above 0 and not above the allocated one. */
function quantityRefusal(line: ArrangedLine | undefined, quantity: unknown): string | null {
  // Has to come first, as the later messages name the line's code. A null result also tells the
  // callers that the line exists, which their "!" relies on.
  if (!line) return 'Back order line not found.';
  // A number sent as text is refused too, since nothing is converted here.
  if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0)
    return `Confirmed Qty of ${line.code} must be more than 0.`;
  // With 5 allocated, 5 is taken and 5.5 is refused.
  if (quantity > line.quantity) return `Confirmed Qty of ${line.code} cannot be more than the allocated Qty.`;
  return null;
}

function registerRoutes(route: StoreRouter): void {
  route('GET', 'BackOrder/GetArrangementCustomerList', (_req, reply, { store, query }) => {
    // The first open line of a customer supplies the row, and the map keeps customers in the order
    // they were met.
    const seen = new Map<number, Json>();
    for (const line of linesIn(store, query).filter(isOpen))
      if (!seen.has(line.customer.id)) seen.set(line.customer.id, { ...line.customer, status: 'A' });
    return json(reply, [...seen.values()]);
  });

  route('GET', 'BackOrder/GetArrangementDetailList', (_req, reply, { store, query }) => {
    // A missing or non-numeric CustomerID becomes null, which matches no customer and gives an
    // empty list.
    const customer = toInt(arg(query, 'CustomerID'));
    const lines = linesIn(store, query).filter((l) => isOpen(l) && l.customer.id === customer);
    return json(reply, lines.map(lineJson));
  });

  route('GET', 'BackOrder/GetArrangementHistory', (_req, reply, { store, query }) => {
    const status = arg(query, 'Status').trim();
    // Filtering makes a new array, so the sort leaves the store's own order alone.
    const rows = linesIn(store, query)
      .filter((l) => !isOpen(l) && (status === '' || statusOf(l) === status))
      .sort((a, b) => b.id - a.id);
    // The id is looked up among the filtered rows, so the branches and status should stay the same
    // from page to page; an id no longer among them starts again at the top.
    const start = startAfter(rows, toInt(arg(query, 'AfterDocumentID')));
    return json(
      reply,
      pageOf(rows, start, HISTORY_PAGE, lineJson, (last) => last),
    );
  });

  route('POST', 'BackOrder/PostConfirmedQty', (req, reply, { store }) => {
    const posted = req.body;
    if (!Array.isArray(posted) || posted.length === 0) return json(reply, 'No back order line to confirm.', 400);
    const lines = backOrderData(store).lines;
    // Filled while checking and applied only after the whole post has passed.
    const changes: [ArrangedLine, number][] = [];
    for (const entry of posted as Json[]) {
      // A line already confirmed is not found here, so posting it again refuses the whole request.
      const line = lines.find((l) => l.id === entry.id && isOpen(l));
      const refusal = quantityRefusal(line, entry.confirmedQty);
      if (refusal) return json(reply, refusal, 400);
      changes.push([line!, entry.confirmedQty as number]);
    }
    // All or nothing: one refused line keeps every line open.
    for (const [line, quantity] of changes) {
      line.confirmedQty = quantity;
      // Puts a new object in place instead of changing the old one, so other holders of the old
      // object keep its former status.
      line.quotationItem = { ...line.quotationItem, status: 'A' };
    }
    return json(reply, 'Confirmed Qty updated.');
  });

  route('POST', 'BackOrder/UpdateConfirmedQtyByDetailID', (_req, reply, { store, query }) => {
    // Only confirmed lines can be corrected this way; an open one answers as not found.
    const line = backOrderData(store).lines.find((l) => l.id === toInt(arg(query, 'DetailID')) && statusOf(l) === 'A');
    const text = arg(query, 'NewConfirmedQty');
    // "2.5" gives 2.5, while an empty text, "-1" or "1e3" gives NaN, which the check below
    // refuses.
    const quantity = /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
    const refusal = quantityRefusal(line, quantity);
    if (refusal) return json(reply, refusal, 400);
    line!.confirmedQty = quantity;
    return json(reply, 'Confirmed Qty updated.');
  });

  // The back-order quotations: one row per quotation with open lines ("B"); open quotations ("O") are not kept here.
  route('GET', 'Quotation/GetQuotationViewing', (_req, reply, { store, query }) => {
    if (arg(query, 'Status') !== 'B') return json(reply, []);
    const keywords = arg(query, 'keywords').trim().toLowerCase();
    // One line stands for each quotation: the first open one met supplies the row's id, date,
    // customer and amounts.
    const byQuotation = new Map<string, ArrangedLine>();
    for (const line of backOrderData(store).lines.filter(isOpen))
      if (!byQuotation.has(line.quotationCode)) byQuotation.set(line.quotationCode, line);
    const rows = [...byQuotation.values()].filter(
      (l) => keywords === '' || l.quotationCode.toLowerCase().includes(keywords),
    );
    // A missing size means 30, and zero or a negative one is raised to 1 so that a page can hold a
    // row.
    const size = Math.max(1, toInt(arg(query, 'PageSize')) ?? 30);
    // Pages count from 0 here: PageIndex 2 with 30 rows a page starts at row 60.
    const start = pageStart(query, size, 0);
    // Needs foreignAmount on the quotation item; a line without it would make the request fail.
    const total = (l: ArrangedLine) => Number((l.quotationItem.foreignAmount as Json).total);
    return json(
      reply,
      rows.slice(start, start + size).map((l) => ({
        QuotationHeader: {
          id: l.arrangementID,
          code: l.quotationCode,
          date: l.arrangementDate,
          documentType: 'QT',
          foreignAmountSummaries: { total: total(l), subTotal: total(l), currency: { code: 'MYR' } },
          localAmountSummaries: { total: total(l) },
        },
        QuotationItem: l.quotationItem,
        customer: l.customer,
        status: 'B',
      })),
    );
  });
}

/** Back orders: arranged lines by customer, their confirmation, the allocated history and the back-order quotations. */
export const backOrdersModule: DemoModule = {
  name: 'backOrders',
  seed(store) {
    seedBackOrders(store);
  },
  register(_app, _ctx, route) {
    registerRoutes(route);
  },
};
