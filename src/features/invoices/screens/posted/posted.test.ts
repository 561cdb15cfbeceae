/*
 * Checks the list and detail logic of posted documents, along with the pure helpers for dates,
 * titles and row texts, without a server or a rendered screen. Every state object is built with
 * fake requests, and the tests then look at its public fields, the arguments the fakes received
 * and the dialog messages. Clocks are passed in as fixed dates, so expected ranges and file names
 * stay the same on any day. Process-wide holders are set again before each test, because the
 * states under test are not the only owners of those values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tuple3 } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import { createFakeSendingServices, ProductLine, Invoice } from '#/features/documents';
import { Customer } from '#/features/reference';
import { ServerVersion } from '#/features/session';
import { InvoiceState } from '#/features/invoices/state';
import { DETAIL_TEXTS, type InvoiceDetailDeps, InvoiceDetailState, kindText, printTitle } from './invoiceDetailLogic';
import { DATE_ORDER_TEXT, defaultRange, InvoiceListState, pickerBounds, viewingRowTexts } from './invoiceListLogic';

/**
 * Replaced before each test and restored after it, so the messages a test reads are its own.
 */
let dialogs: ReturnType<typeof scriptDialogs>;
// InvoiceState outlives a single test, so rows or a paging flag left by one test would otherwise
// be there when the next one starts.
beforeEach(() => {
  dialogs = scriptDialogs();
  ServerVersion.databaseVersion = 12;
  InvoiceState.bindingInvoices = [];
  InvoiceState.hasMoreItems = null;
});
afterEach(() => dialogs.restore());

/**
 * The id is also the day of March 2025 (month index 2), so row(3) is dated 03/03/2025. The given
 * fields are spread last and replace the defaults.
 */
const row = (id: number, fields: Partial<Invoice> = {}) =>
  new Invoice({
    id,
    code: `IV-${id}`,
    date: new Date(2025, 2, id),
    items: [new ProductLine({ code: 'A', quantity: 2 })],
    ...fields,
  });

describe('posted-document list', () => {
  it('starts on the first day of the month two years back and ends on the last day of this month', () => {
    expect(defaultRange(new Date(2025, 2, 15))).toEqual({ from: new Date(2023, 2, 1), to: new Date(2025, 2, 31) });
  });

  it('shows "-" for every missing value of a row', () => {
    // The single item is a hole in the list, forced past the type, so the quantity text has to
    // cope with an undefined line as well as with missing fields.
    const texts = viewingRowTexts(new Invoice({ items: [undefined as unknown as ProductLine] }), 'RM');
    expect(Object.values(texts).every((t) => t === '-')).toBe(true);
    expect(viewingRowTexts(row(3, { customer: new Customer({ name: 'ALI' }) }), 'RM')).toMatchObject({
      customer: 'ALI',
      quantity: '2 Qty',
      date: '03/03/2025',
    });
  });

  it('reads further pages after the last row shown, and refuses a start after the end', async () => {
    // Answers by the key alone: no key gives rows 9 and 8, "more" and last item 8; a key gives row
    // 5 and no more.
    const getInvoiceViews = vi.fn(async (_k: unknown, _f: string, _t: string, after?: number | null) =>
      after == null ? Tuple3.of3([row(9), row(8)], true, 8) : Tuple3.of3([row(5)], false, 5),
    );
    const s = new InvoiceListState({ api: { getInvoiceViews }, today: () => new Date(2025, 2, 15) });
    await s.refreshList();
    await s.loadMore();
    // The keywords, the first argument, are cut off. The second read must carry 8, the last item
    // the server named, with the range unchanged.
    expect(getInvoiceViews.mock.calls.map((c) => c.slice(1))).toEqual([
      ['20230301', '20250331', null],
      ['20230301', '20250331', 8],
    ]);
    expect(s.lines.map((r) => r.id)).toEqual([9, 8, 5]);
    expect(s.footer).toBe('end');

    // 1 April 2025 lies after the range's end, 31 March, so the pick gives a message and no read:
    // the count stays at two.
    await s.pickDate('from', new Date(2025, 3, 1));
    expect(dialogs.messages()).toEqual([DATE_ORDER_TEXT]);
    expect(getInvoiceViews).toHaveBeenCalledTimes(2);
    await s.pickDate('to', new Date(2024, 11, 31));
    // The third read starts without a key again, and its start is still 20230301, which shows that
    // the refused date was not kept.
    expect(getInvoiceViews.mock.calls[2].slice(1)).toEqual(['20230301', '20241231', null]);
  });

  it('tells a failed first page from an empty one', async () => {
    // A null answer is a failed read, while a page with no rows is a successful one. Only the
    // second may show the "empty" mark.
    const s = new InvoiceListState({ api: { getInvoiceViews: async () => null } });
    await s.refreshList();
    expect(s.loadFailed).toBe(true);
    const empty = new InvoiceListState({ api: { getInvoiceViews: async () => Tuple3.of3([], false, null) } });
    await empty.refreshList();
    expect([empty.loadFailed, empty.rows, empty.footer]).toEqual([false, [{ mark: 'dates' }, { mark: 'empty' }], null]);
  });
});

/**
 * Builds a detail state on fakes that record what it does. The deps are spread last, so a test can
 * replace one of them; a replaced download no longer adds to the downloads count.
 */
function detail(invoice: Invoice | null, deps: Partial<InvoiceDetailDeps> = {}, category = 'IV') {
  const calls = { closed: 0, pdfs: [] as string[][], downloads: 0 };
  const sending = createFakeSendingServices();
  const s = new InvoiceDetailState(
    { documentId: '12', documentNo: invoice?.code, category },
    {
      invoices: { getInvoiceDetail: async () => invoice },
      deliveries: { getDeliveryInvoiceLocation: async () => [] },
      download: async () => (calls.downloads++, '/tmp/IV.pdf'),
      sending: sending.services,
      openPdf: (path, title) => calls.pdfs.push([path, title]),
      openMap: () => undefined,
      close: () => void calls.closed++,
      // This fixed time is where 20250102_093005 in the expected file names comes from.
      now: () => new Date(2025, 0, 2, 9, 30, 5),
      ...deps,
    },
  );
  return { s, calls, sent: sending.calls };
}

describe('posted-document detail', () => {
  it('closes with a message when the server has no such document', async () => {
    // An empty Invoice is how getInvoiceDetail reports a 404 or a null answer. A null in its place
    // would mean a failed read, which keeps the screen open.
    const f = detail(new Invoice());
    await f.s.start();
    expect(dialogs.messages()).toEqual([DETAIL_TEXTS.notFound]);
    expect(f.calls.closed).toBe(1);
    expect(f.s.invoice).toBeNull();
  });

  it('stays open after a failed read and reads again on a retry', async () => {
    const answers: (Invoice | null)[] = [null, new Invoice({ id: 12, code: 'IV-1' })];
    // Each start takes the next answer: null first, then the document. A used-up queue would read
    // as a failure again.
    const f = detail(null, { invoices: { getInvoiceDetail: async () => answers.shift() ?? null } });
    await f.s.start();
    expect([f.s.readFailed, f.s.isLoading, f.calls.closed, dialogs.messages()]).toEqual([true, false, 0, []]);
    await f.s.start();
    expect([f.s.readFailed, f.s.invoice?.code]).toEqual([false, 'IV-1']);
  });

  it.each([
    ['DN', 'DebitNote_DN-1_20250102_093005'],
    ['CN', 'CustomerReturn_DN-1_20250102_093005'],
    [undefined, 'Invoice_DN-1_20250102_093005'],
    ['XX', 'Invoice_DN-1_20250102_093005'],
  ])('prints a %s document titled %s', (type, title) => {
    // A missing or unknown type falls back to "Invoice", and each part of the date and time is
    // padded to two digits, so 9:30:05 becomes 093005.
    expect(printTitle(type, 'DN-1', new Date(2025, 0, 2, 9, 30, 5))).toBe(title);
    expect(kindText('CS')).toBe('Cash');
  });

  it('downloads once for a double tap; a failed download says so instead of an empty viewer', async () => {
    let finish!: (path: string | null) => void;
    const f = detail(new Invoice({ id: 12, code: 'IV-12', invoicePDFURL: 'http://x/p?a={BasicAuthCredential}' }), {
      // The promise stays pending until the test calls finish, which is assigned only when print
      // reaches the download. A second download would overwrite it and leave the first promise
      // unsettled.
      download: () => new Promise((resolve) => (finish = resolve)),
    });
    await f.s.start();
    const first = f.s.print();
    const second = f.s.print();
    finish(null);
    await Promise.all([first, second]);
    // One message for two taps, and printing is enabled again so that the user can retry.
    expect(dialogs.messages()).toEqual([DETAIL_TEXTS.downloadFailed]);
    expect(f.calls.pdfs).toEqual([]);
    expect(f.s.printEnabled).toBe(true);
  });

  it('hides the send buttons of a customer return and sends a link that would carry the login as the PDF', async () => {
    const cn = detail(new Invoice({ id: 12, code: 'CN-1', documentType: 'CN' }), {}, 'CN');
    expect(cn.s.showsSendButtons).toBe(false);
    const iv = detail(
      new Invoice({
        id: 12,
        code: 'IV-1',
        documentType: 'IV',
        invoiceEmailURL: 'mailto:a@b.c?subject=IV-1&body={BasicAuthCredential}',
        invoicePDFURL: 'https://store/Print?Auth={BasicAuthCredential}',
      }),
    );
    await iv.s.start();
    expect(iv.s.showsSendButtons).toBe(true);
    await iv.s.sendEmail();
    await iv.s.sendWhatsapp();
    // Both addresses hold the credential placeholder, so no link is opened and the e-mail goes out
    // as a shared PDF. The WhatsApp send has no address here and ends in a message.
    expect(iv.sent.opened).toEqual([]);
    expect(iv.sent.shared.map((f) => [f.name, f.text])).toEqual([['Invoice_IV-1_20250102_093005.pdf', 'IV-1']]);
    expect(dialogs.messages()).toEqual([DETAIL_TEXTS.noWhatsapp]);
  });

  it('offers the delivery location only while out for delivery with a position', async () => {
    const position = { position: { latitude: 3.1, longitude: 101.6 } };
    const out = detail(new Invoice({ id: 12, code: 'IV-1', deliveryInvoiceStatus: 'A' }), {
      deliveries: { getDeliveryInvoiceLocation: async () => [position as never] },
    });
    await out.s.start();
    expect(out.s.showsLocationButton).toBe(true);
    // Same status as before, but the default fake answers with no positions, so the location alone
    // decides the difference.
    const none = detail(new Invoice({ id: 12, code: 'IV-1', deliveryInvoiceStatus: 'A' }));
    await none.s.start();
    expect(none.s.showsLocationButton).toBe(false);
  });
});

describe('the date pickers', () => {
  it('span five years back to two years ahead, whole years', () => {
    // From 2025 the years run from 2020 to 2027, whatever the month and day of today.
    expect(pickerBounds(new Date(2025, 2, 15))).toEqual({ min: '2020-01-01', max: '2027-12-31' });
  });
});
