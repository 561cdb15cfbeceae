/*
 * Exercises the invoice and cash sale screens without a server: the pure rules are called
 * directly, while the detail actions and the list state run over fake requests and a scripted
 * dialog layer. In the action tests one helper wires rules, frame and actions around a single
 * shown document, so a test can compare what was posted, what was read again and what stayed on
 * display. User and sales state live at module level and are reset after each test, because the
 * tab rules copy the configuration when constructed and the list tests write to both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult, Tuple3 } from '#/core/http/results';
import { scriptDialogs } from '#/test/dialogs';
import {
  ADD_LOCK_MS,
  createFakeSendingServices,
  DocumentFrameState,
  ProductLine,
  Invoice,
  InvoicePayment,
} from '#/features/documents';
import { Contact } from '#/features/reference';
import { Branch, UserConfiguration, UserState, CheckVersion, ServerVersion } from '#/features/session';
import { Role } from '#/features/session/model/Role';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { invoiceHeaderEnabled } from '#/features/invoices/components/invoiceHeaderRules';
import { InvoiceHeaderEditor, type InvoiceHeaderRequests } from '#/features/invoices/components/invoiceHeaderEditor';
import { ScreenState } from '#/ui/page/screenState';
import { CustomerOutstanding } from '#/features/customers';
import { found } from '#/test/reads';
import { SalesState } from '#/features/invoices/state';
import {
  InvoiceDetailActions,
  invoiceHasUnsavedChanges,
  type InvoiceDetailRequests,
  InvoiceTabRules,
  invoicePrintTitle,
  isInvoiceEditable,
  whatsappLink,
} from './invoiceDetailLogic';
import {
  SalesDocumentListState,
  type SalesListNavigation,
  salesRowTexts,
  setCurrentMonth,
} from './salesDocumentListLogic';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => {
  dialogs.restore();
  UserState.reset();
  SalesState.reset();
});

/**
 * Wraps partial rights in real Permission objects, keyed by page name, so a test states just the
 * rights it depends on.
 */
const access = (pages: Record<string, Partial<Permission>>) =>
  new PageAccess(Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, new Permission(v)])));
/**
 * The switches are assigned over a configuration built from an empty source, so a test names the
 * ones it turns on or off.
 */
const configuration = (fields: Partial<UserConfiguration>) => Object.assign(new UserConfiguration({} as never), fields);

describe('the edit rule', () => {
  // Columns are name, e-invoicing switch, status, edit right and expected answer. The first row is
  // editable despite "C" and no right, because the switch being off returns before either is
  // looked at; in the second, "c" is upper-cased and refuses although the right is granted.
  it.each([
    ['e-invoicing off: editable without the right', false, 'C', false, true],
    ['e-invoiced, any case', true, 'c', true, false],
    ['open, the page right decides', true, 'O', false, false],
    ['open, with the right', true, 'O', true, true],
  ])('%s', (_name, eInvoice, eivStatus, allowEdit, editable) => {
    // Both pages get the same right, though the call below passes true for an invoice and so reads
    // salesInvoice.
    const rights = access({ salesInvoice: { allowEdit }, salesCash: { allowEdit } });
    const c = configuration({ activateEInvoice: eInvoice });
    expect(isInvoiceEditable({ eivStatus }, true, c, rights)).toBe(editable);
  });
});

describe('the header fields', () => {
  const roles = (fields: Partial<Role>) => Object.assign(new Role(), fields);
  it('an admin clerk restricted from past dates changes nothing but the branch of a new document and its number', () => {
    const c = configuration({ restrictAdminClerkModifyPastDate: true, activateWholeSales: true });
    const enabled = invoiceHeaderEnabled(
      { configuration: c, roles: roles({ isAdminClerk: true }), isNew: true, isEditable: true },
      new Invoice({ customer: { id: 1, lastSellingType: 'V' } as never }),
    );
    // The whole result is compared, so a further flag returned by the rule fails here until its
    // expected value is decided.
    expect(enabled).toEqual({
      branch: true,
      date: false,
      customer: false,
      vehicle: false,
      contactPerson: false,
      mobile: true,
      email: false,
      other: false,
    });
  });

  it('in workshop mode a deposit or, with the switch, a line locks the customer', () => {
    const open = { configuration: configuration({}), roles: roles({}), isNew: false, isEditable: true };
    const withVehicle = { vehicle: { id: 3 } as never };
    // The baseline: with neither deposit nor line the customer is open, which ties the two
    // refusals below to the deposit and to the line.
    expect(invoiceHeaderEnabled(open, new Invoice(withVehicle)).customer).toBe(true);
    expect(invoiceHeaderEnabled(open, new Invoice({ ...withVehicle, deposit: 5 })).customer).toBe(false);
    const locked = { ...open, configuration: configuration({ restrictChangeCustomerWithItem: true }) };
    expect(invoiceHeaderEnabled(locked, new Invoice({ ...withVehicle, items: [{} as never] })).customer).toBe(false);
  });
});

describe('the header validators', () => {
  function editor(invoice: Invoice, switches: Partial<UserConfiguration>) {
    const host = {
      invoice,
      configuration: configuration(switches),
      customerOutstanding: new CustomerOutstanding(),
      // Writes go straight into the invoice the test holds, so the editor and the test see the
      // same object.
      edit: (write: (d: Invoice) => void) => write(invoice),
      openOutstanding: () => undefined,
    };
    // Just the outstanding lookup is provided; a validator that called the empty validation
    // service would throw instead of passing quietly.
    const api = {
      validation: {},
      customers: { getOutstandingByCustomer: async () => null },
    } as unknown as InvoiceHeaderRequests;
    return new InvoiceHeaderEditor(new ScreenState(), host, api);
  }
  // A function rather than a shared constant, because the refusal test strips the vehicle and
  // customer from its copy.
  const complete = () =>
    new Invoice({ branch: new Branch({ id: 1 }), customer: { id: 4 } as never, vehicle: { id: 7 } as never });

  it('the vehicle checklist asks an invoice for no service type: a complete header passes', () => {
    expect(editor(complete(), { enableVehicleChecklist: true }).validate()).toBe(true);
  });

  it('a refused header says why under each field; a message goes once its field is put right', async () => {
    const invoice = complete();
    invoice.vehicle = undefined;
    invoice.customer = undefined;
    const e = editor(invoice, {});
    expect(e.validate()).toBe(false);
    expect(e.errors).toEqual({ vehicle: 'Please Select Vehicle', customer: 'Please Select Customer' });
    // Editing an unrelated field must neither clear the two messages nor add new ones.
    e.onRemarkChanged('no fix');
    expect(Object.keys(e.errors).sort()).toEqual(['customer', 'vehicle']);
    // Awaited because the handler is asynchronous; once it is done the customer message is gone
    // and the vehicle one remains.
    await e.onCustomerChanged({ id: 4, lastSellingType: 'C' } as never);
    expect(e.errors).toEqual({ vehicle: 'Please Select Vehicle' });
  });
});

// In the third row the query is "text=a&Token=1&Token=2": the tokens start at 6 and 14, and the
// cut at 14 leaves "text=a&Token=1". In the second row the cut falls at the second "?", index 6.
it.each([
  ['https://wa.me/?text=a&Token=1', 'https://wa.me/?text=a&Token=1'],
  ['https://wa.me/?text=a?b=c', 'https://wa.me/?text=a'],
  ['https://wa.me/?text=a&Token=1&Token=2', 'https://wa.me/?text=a&Token=1'],
  ['https://wa.me/abc', 'https://wa.me/abc'],
])('the WhatsApp link %s goes as %s', (link, handed) => expect(whatsappLink(link)).toBe(handed));

it('unsaved changes: the header flag, the lines or amounts, never payments', () => {
  // No line is supplied, so the Items answer rests on amountModified alone.
  const invoice = new Invoice({ isModified: true, amountModified: true });
  expect(['header', 'items', 'payment'].map((tab) => invoiceHasUnsavedChanges(tab, invoice))).toEqual([
    true,
    true,
    false,
  ]);
});

describe('the invoice screen actions', () => {
  // The first argument is what an invoice header save answers, the second what a document read
  // returns. An explicit null read stays null, since a default parameter replaces undefined alone,
  // and reload treats it as a failed read.
  function screen(answer: PostResult | null, reloadAnswer: Invoice | null = new Invoice({ code: 'IV-1' })) {
    const shown = new Invoice({
      id: 5,
      code: 'IV-1',
      isModified: true,
      remarks: 'typed',
      branch: new Branch({ id: 2 }),
      items: [new ProductLine()],
      contact: new Contact({ mobileNumber: '+60-123', isoCodeText: 'IsoCode.MY' }),
    });
    const posts: Invoice[] = [];
    // One mock serves both document kinds, so a check that nothing was read covers either path.
    const reads = vi.fn(async () => reloadAnswer);
    const payments = vi.fn(async (): Promise<InvoicePayment[] | null> => []);
    const api = {
      sales: {
        getSalesInvoiceDetail: reads,
        getSalesCashDetail: reads,
        // The comma expression records the body before answering, which lets a test inspect the
        // very object that was posted.
        importSalesInvoiceHeader: async (body: Invoice) => (posts.push(body), answer ?? new PostResult()),
        importSalesCashHeader: async () => new PostResult(),
        copySalesInvoiceHeader: async () => new PostResult({ isSuccess: true, documentNo: 'IV-9' }),
        copySalesCashHeader: async () => new PostResult(),
      },
      invoices: { getInvoicePaymentByInvoiceNumber: payments },
      customers: { getOutstandingByCustomer: async () => null },
      salesmen: { getSalesmanByCode: async () => null },
      // A null path plays a download that yields no file, and openLink answering false plays a
      // system that refuses the link.
      download: async () => null,
      sending: { ...createFakeSendingServices().services, openLink: async () => false },
    } as unknown as InvoiceDetailRequests;
    // "IS" makes the rules treat the document as an invoice, so save and copy take the invoice
    // requests.
    const rules = new InvoiceTabRules('IV-1', 'IS', '1', async () => undefined, api);
    const frame = new DocumentFrameState<Invoice>(rules, { close: () => undefined });
    // Set directly instead of through load, so the read mock starts with no calls against it.
    frame.document = shown;
    const opened: string[] = [];
    // The phone fake writes into whichever contact it is handed, which would expose a save that
    // passed the shown contact instead of a copy.
    const actions = new InvoiceDetailActions(
      frame,
      rules,
      { openCopy: (no, kind, branch) => opened.push(`${no} ${kind} ${branch}`), openPdf: () => undefined },
      { validate: () => true, getPhoneNumberFormatted: async (c) => void (c && (c.mobileNumber = '+60123')) },
      async () => undefined,
    );
    return { shown, posts, reads, payments, rules, frame, actions, opened };
  }

  it('payments that cannot be read are told apart from none, and a retry reads them into the shown document', async () => {
    const s = screen(null);
    // The first answer is used up by load, the second by the retry.
    s.payments.mockResolvedValueOnce(null).mockResolvedValueOnce([new InvoicePayment({ code: 'OR-1' })]);
    const loaded = found(await s.rules.load());
    // A null answer is stored as an empty list, so paymentsFailed is what separates a failed read
    // from a document without payments.
    expect([s.rules.paymentsFailed, loaded.failedParts, loaded.document.payments]).toEqual([true, [], []]);
    await s.actions.retryPayments();
    expect([s.rules.paymentsFailed, s.shown.payments?.map((p) => p.code), s.frame.isBusy]).toEqual([
      false,
      ['OR-1'],
      false,
    ]);
    expect(s.shown.isModified).toBe(true);
  });

  it('a refused save keeps the edits and the unsaved flag and does not read over them', async () => {
    const s = screen(new PostResult({ isSuccess: false, message: 'Locked' }));
    await s.actions.save();
    expect(dialogs.messages()).toEqual(['Fail to Update Invoice:\nLocked']);
    // Compared by identity: a reload would have put another Invoice object in the frame.
    expect(s.frame.document).toBe(s.shown);
    expect(s.shown.isModified).toBe(true);
    expect(s.shown.items).toHaveLength(1);
    expect(s.reads).not.toHaveBeenCalled();
    // The post carried no lines and the international number; the shown contact keeps what was typed.
    expect(s.posts[0].items).toEqual([]);
    expect(s.posts[0].contact?.mobileNumber).toBe('+60123');
    expect(s.shown.contact?.mobileNumber).toBe('+60-123');
  });

  it('a failed reload keeps the shown document and says so', async () => {
    const s = screen(new PostResult({ isSuccess: true, message: 'Saved' }), null);
    await s.actions.save();
    // Save starts the reload without awaiting it, so its failure message can arrive after save has
    // resolved. The first message is the save's own success.
    await vi.waitFor(() => expect(dialogs.messages()).toHaveLength(2));
    expect(dialogs.messages()[1]).toMatch(/could not be read again/);
    expect(s.frame.document).toBe(s.shown);
    // The flag was cleared when the post succeeded, before the reload, so a failed read does not
    // bring it back.
    expect(s.shown.isModified).toBe(false);
  });

  it('Copy of an invoice opens the copy as "IV" with the document branch', async () => {
    const s = screen(null);
    // Queued before the call, because copyInvoice waits on the confirmation before it posts.
    dialogs.answer('OK');
    await s.actions.copyInvoice();
    // The 2 is the shown document's branch id, not the "1" the rules were opened with.
    expect(s.opened).toEqual(['IV-9 IV 2']);
  });

  it('an e-mail without its PDF, or a WhatsApp link the system does not take, is told', async () => {
    const s = screen(null);
    // A link holding the credential placeholder is sent as the PDF instead, and this document has
    // no PDF link, so the unable text appears.
    s.shown.invoiceEmailURL = 'mailto:a@b.c?body={BasicAuthCredential}';
    s.shown.invoiceWhatsappURL = 'https://wa.me/?text=hello';
    await s.actions.sendEmail();
    await s.actions.sendWhatsapp();
    expect(dialogs.messages()).toEqual([
      'Unable to Send the email at this moment.\nPlease contact system administrator for further information',
      'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
    ]);
  });
});

describe('the print title', () => {
  // Month 0 is January. The date is built and formatted in local time, so the expected titles hold
  // in any time zone.
  const now = new Date(2025, 0, 1, 9, 30, 5);
  it.each([
    [true, 'IV-000001', 'Invoice_IV-000001_20250101_093005'],
    [false, 'CS-000007', 'Cash_CS-000007_20250101_093005'],
    [false, null, 'Cash__20250101_093005'],
    [true, undefined, 'Invoice__20250101_093005'],
  ])('invoice %s, number %s: "%s"', (isInvoice, code, title) => {
    expect(invoicePrintTitle(isInvoice, code, now)).toBe(title);
  });
});

describe('the sales lists', () => {
  beforeEach(() => {
    ServerVersion.databaseVersion = 12;
    UserState.branchIds = '1';
  });

  it.each([
    [new Date(2026, 2, 15), '2024-03-01', '2026-03-31'],
    [new Date(2026, 11, 31), '2024-12-01', '2026-12-31'],
  ])('on %s the range is %s to %s', (today, from, to) => {
    // The range runs from the first day of the same month two years back to the last day of the
    // current month; 15 March 2026 gives 1 March 2024 to 31 March 2026.
    const range = setCurrentMonth(today);
    // Built from local date parts, since toISOString converts to UTC and could shift the day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(range.dateFrom), day(range.dateTo)]).toEqual([from, to]);
  });

  it("pages after the server's last item, and a refresh starts again at page 0; without tabs the last chosen status holds", async () => {
    UserState.userConfiguration = configuration({ activateDeliveryInvoice: false });
    SalesState.invoiceStatus = 'Open';
    SalesState.invoiceStatusIndex = 1;
    const asked: unknown[][] = [];
    const rows = [new Invoice({ id: 30 }), new Invoice({ id: 10 })];
    const api = {
      // Arguments 4 and 5 carry the status and the paging. The 10 returned with the rows is what
      // the next page sends as afterOrderID.
      getSalesInvoiceListing: async (...args: unknown[]) => (asked.push(args), Tuple3.of3(rows, true, 10)),
      getSalesCashListing: async () => null,
    };
    const list = new SalesDocumentListState('invoice', api as never);
    await list.refreshList();
    await list.loadMore();
    await list.onRefreshList();
    expect(list.hasStatusTabs).toBe(false);
    expect(asked.map((a) => [a[4], a[5]])).toEqual([
      ['O', { afterOrderID: null, pageIndex: 0 }],
      ['O', { afterOrderID: 10, pageIndex: 1 }],
      ['O', { afterOrderID: null, pageIndex: 0 }],
    ]);
  });

  it('a row: the balance is red only above 0, a ship-to "--None--" prints as empty', () => {
    const texts = salesRowTexts(
      new Invoice({ balance: 0, shipType: { name: 'Lorry' } as never, shipTo: { companyName: '--None--' } as never }),
      configuration({}),
      'RM',
    );
    // The trailing space in "Lorry " is expected: the ship type is followed by a space and then
    // the emptied ship-to.
    expect(texts).toMatchObject({ owing: false, balance: 'RM 0.00', shipping: 'Lorry ', total: 'RM 0.00' });
  });

  it('two add taps within 2 seconds open one create screen, a later tap another', async () => {
    vi.spyOn(CheckVersion, 'getAppVersion').mockResolvedValue();
    const opened: string[] = [];
    const nav: SalesListNavigation = {
      openCreate: (args) => void opened.push(`create ${args.isInvoice} ${args.branchIds}`),
      openDetail: () => undefined,
      openSignature: async () => undefined,
    };
    const list = new SalesDocumentListState('cash', undefined, nav);
    vi.useFakeTimers();
    try {
      // Both taps start before either has finished, so the lock has to be taken at the start of
      // the first.
      await Promise.all([list.addButtonClick(), list.addButtonClick()]);
      vi.advanceTimersByTime(ADD_LOCK_MS - 1);
      await list.addButtonClick();
      expect(opened).toEqual(['create false 1']);
      // This last millisecond completes the lock time, pinning the boundary: still locked at
      // ADD_LOCK_MS - 1, open at ADD_LOCK_MS.
      vi.advanceTimersByTime(1);
      await list.addButtonClick();
      expect(opened).toEqual(['create false 1', 'create false 1']);
    } finally {
      // Done in finally, so a failed expectation cannot leave fake timers or the stubbed version
      // check to later tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
