/*
 * Checks the invoice's line rules and its Items tab without a server or a drawn screen. The first
 * group drives the shared line editor through `invoiceLineHost` and the invoice options; the
 * second drives InvoiceItemsLogic against an in-memory tab context. Both builders record what
 * would be sent in arrays, so a test acts, awaits the action, and then compares the recorded
 * requests, the dialog messages and the document. The sample config, line and document are shared,
 * and the expected numbers below follow from their defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { createFakeBarcodeScanner } from '#/platform/barcode';
import { scriptDialogs } from '#/test/dialogs';
import {
  AmountInputTexts,
  HEADER_DISCOUNT_INVALID,
  type ItemFormOutcome,
  LINE_TEXTS,
  ProductLine,
  Invoice,
} from '#/features/documents';
import { LineEditorState } from '#/features/documents/lines/lineEditorLogic';
import { Product } from '#/features/reference';
import { Branch, Salesman, UserConfiguration } from '#/features/session';
import type { SaleInvoiceTabContext } from '#/features/invoices/screens/invoiceTabContext';
import { InvoiceItemsLogic, type InvoiceItemsServices } from './invoiceItemsLogic';
import { INVOICE_LINE_OPTIONS, invoiceLineHost, newInvoiceLine } from './invoiceLines';

/**
 * Assigned anew before each test and restored after it, because the tests compare whole message
 * lists and a message from an earlier test would break them.
 */
let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, enableItemDiscount: true, ...fields });

/**
 * A saved line of 2 x 100. The overrides are spread last, so a test states just the fields it
 * cares about.
 */
const line = (fields: Partial<ProductLine> = {}) =>
  new ProductLine({
    id: 7,
    code: 'BRK-1',
    documentDetailID: 501,
    lineNumber: 3,
    quantity: 2,
    unitPrice: 100,
    discount: '',
    salesman: new Salesman({ id: 9, code: 'S9', name: 'Nina' }),
    isNew: false,
    ...fields,
  });

/**
 * The header adds up by itself: 100 + 6 tax = 106; the lines' own prices play no part in it. The
 * balance of 212 differs from the total on purpose of the checks, which can then tell which of the
 * two was sent. Line numbers 3 and 7 leave a gap, which the numbering test relies on.
 */
const document = (fields: Partial<Invoice> = {}) =>
  new Invoice({
    id: 41,
    code: 'IV-000041',
    branch: new Branch({ id: 2, taxRate: 6 }),
    balance: 212,
    subTotalAmountInput: 100,
    totalTaxAmountInput: 6,
    discountAmountInput: 0,
    roundingAmountInput: 0,
    totalAmountInput: 106,
    items: [line(), line({ documentDetailID: 502, lineNumber: 7, code: 'OIL-1' })],
    ...fields,
  });

/** The invoice's item form on a line, with the company's switches. */
function itemForm(l: ProductLine, configuration = config(), post = async () => new PostResult({ isSuccess: true })) {
  // Each post is recorded before it is answered, so a refused save still counts as sent.
  const posted: Invoice[] = [];
  const api = {
    importSalesInvoiceDetail: async (invoice: Invoice) => (posted.push(invoice), post()),
    importSalesCashDetail: async (invoice: Invoice) => (posted.push(invoice), post()),
    getSalesInvoiceDetail: async () => null,
    getSalesCashDetail: async () => null,
  };
  const closed: string[] = [];
  const s = new LineEditorState(
    {
      host: invoiceLineHost(document(), true, api),
      line: l,
      isNew: false,
      isPackage: false,
      options: INVOICE_LINE_OPTIONS,
    },
    {
      products: { getProductListByBranchCustomer: async () => [], getLastSellingPrice: async () => null },
      scanner: createFakeBarcodeScanner(),
      checkVersion: async () => undefined,
    },
    { configuration, roles: { isAdministrator: true } },
    (outcome) => closed.push(outcome),
  );
  return { s, posted, closed };
}

describe('invoice line rules where they differ from the order', () => {
  it.each([
    ['counts the B2B price with the B2B switch', true, '80.00', '160.00'],
    ['ignores the B2B price without it', false, '100.00', '200.00'],
  ])('%s', (_case, activateB2B, unitPrice, total) => {
    // With the switch on, the B2B price of 80 replaces the unit price and 2 x 80 gives 160.00;
    // with it off, the line's own 100 stays and gives 200.00. Setting the quantity is what makes
    // the editor work out the texts.
    const f = itemForm(line({ b2BDisplayPrice1: 80 }), config({ activateB2B }));
    f.s.setQuantity('2');
    expect([f.s.texts.unitPrice, f.s.texts.total]).toEqual([unitPrice, total]);
  });

  it('fills the unit price with plain digits, so that a price above 1,000 can be typed on', () => {
    const f = itemForm(line({ unitPrice: 1234.5 }));
    // No thousands separator: the field's text is read back as a number when the user types on in
    // it.
    expect(f.s.texts.unitPrice).toBe('1234.50');
    f.s.setUnitPrice('1234.5');
    expect(f.s.line.unitPrice).toBe(1234.5);
  });

  it.each([
    ['a price under cost', { costPrice: 150, minPrice: 0 }, '', true, true],
    ['a price under the minimum, with no cost', { costPrice: 0, minPrice: 120 }, '', true, false],
    ['a minimum above a price over cost', { costPrice: 70, minPrice: 120 }, '', false, false],
    ['a discount taking the price under cost', { costPrice: 90, minPrice: 0 }, '20%', false, false],
    ['no cost and no minimum', { costPrice: 0, minPrice: 0 }, '50%', false, false],
  ])('%s: asks %s, then tells %s', async (_case, prices, discount, asks, tells) => {
    // The unit price is 100 in each case, and the checks use it before the discount: 20% off would
    // give 80, under the cost of 90, yet nothing is asked. The minimum of 120 counts only where
    // there is no cost; with a cost of 70 the price passes.
    const f = itemForm(line(prices));
    f.s.setDiscount(discount);
    await f.s.submit();
    const messages = dialogs.messages();
    expect(messages.includes(LINE_TEXTS.belowPrice)).toBe(asks);
    expect(messages.includes(LINE_TEXTS.underCost)).toBe(tells);
    // Asking does not stop the save here: the question is answered with yes, and the line is
    // posted once in each case.
    expect(f.posted).toHaveLength(1);
  });

  it('an FOC line totals 0', () => {
    // The B2B price is switched on as well, to show that FOC wins over a price that would
    // otherwise apply.
    const f = itemForm(line({ b2BDisplayPrice1: 80 }), config({ activateB2B: true }));
    f.s.setFOC(true);
    expect([f.s.line.totalPrice, f.s.texts.total]).toEqual([0, '0.00']);
  });

  it('unticking "Tax Include" charges the gross and leaves the tax as it was', () => {
    // At the branch's 6%, a gross of 106 splits into 100 net and 6 tax. After unticking, the line
    // total is the full 106, while the tax stays 6 rather than becoming 6% of 106.
    const f = itemForm(line({ isServiceItem: true, isGSTInclusive: true, quantity: 1, unitPrice: 106 }));
    f.s.setQuantity('1');
    expect([f.s.line.totalPrice, f.s.line.lineTaxAmount]).toEqual([100, 6]);
    f.s.setTaxInclusive(false);
    expect([f.s.line.totalPrice, f.s.line.lineTaxAmount]).toEqual([106, 6]);
  });

  it('posts a copy of the header with only the line and the balance seen; the shown document keeps its lines', async () => {
    const f = itemForm(line());
    f.s.setQuantity('3');
    await f.s.submit();
    const [sent] = f.posted;
    // The document holds BRK-1 and OIL-1, but the carrier built by `postLine` has just the edited
    // line. The balance of 212 travels in the JSON as `amountCheckTallyInvoice`.
    expect(sent.items?.map((l) => [l.code, l.quantity, l.isModified])).toEqual([['BRK-1', 3, true]]);
    expect(sent.toJson().amountCheckTallyInvoice).toBe(212);
  });
});

/** The Items tab on a document, with the screen's part played by a small stand-in. */
function itemsTab({
  invoice = document(),
  amountSave = async () => new PostResult({ isSuccess: true, message: 'Saved.' }),
  lineSave = async () => new PostResult({ isSuccess: true }),
  found = [new Product({ code: 'BRK-1', stock: 5, isFixedSellingPrice: false })],
  salesman = null as Salesman | null,
  formAnswer = 'saved' as ItemFormOutcome,
  amountTexts = new AmountInputTexts(),
} = {}) {
  const events: string[] = [];
  let running = false;
  const tab: SaleInvoiceTabContext = {
    invoice,
    isInvoice: true,
    documentType: 'IS',
    branchIds: '2',
    configuration: config(),
    amountTexts,
    isEditable: true,
    canModify: true,
    canAddPayment: true,
    canDeletePayment: true,
    paymentsFailed: false,
    retryPayments: async () => undefined,
    // Writes straight into the same invoice object with no redraw, so a test can read the new
    // amounts right after the call.
    edit: (write) => write(invoice),
    clearUnsaved: () => void (invoice.amountModified = false),
    // Logs the call and reports success but leaves the invoice as it is; tests read `events` to
    // see whether a reload was asked for.
    reload: async () => (events.push('reload'), true),
    // Keeps the screen's rule of one action at a time: a call made while another runs returns
    // false without running its action. The `finally` frees the lock even when an action throws.
    runAction: async (action) => {
      if (running) return false;
      running = true;
      try {
        await action();
        return true;
      } finally {
        running = false;
      }
    },
    runGuarded: async (action) => (await action(), true),
    setBarHandlers: () => undefined,
  };
  const amounts: unknown[][] = [];
  const lines: Invoice[] = [];
  const forms: { line: ProductLine; isNew: boolean; isPackage: boolean }[] = [];
  const services: InvoiceItemsServices = {
    sales: {
      importSalesInvoiceHeaderAmount: async (...args) => (amounts.push(args), amountSave()),
      importSalesCashHeaderAmount: async (...args) => (amounts.push(args), amountSave()),
      importSalesInvoiceDetail: async (doc) => (lines.push(doc), lineSave()),
      importSalesCashDetail: async (doc) => (lines.push(doc), lineSave()),
      getSalesInvoiceDetail: async () => null,
      getSalesCashDetail: async () => null,
    },
    payments: { getInvoicePaymentByInvoiceNumber: async () => [] },
    products: { getProductListByBranchCustomer: vi.fn(async () => found) },
    salesmen: { getSalesmanByCode: async () => salesman },
    checkVersion: async () => undefined,
    openItemForm: async (args) => (forms.push(args), formAnswer),
  };
  return { s: new InvoiceItemsLogic(tab, services), invoice, events, amounts, lines, forms };
}

describe('Items tab', () => {
  it('recomputes the total as the discount and rounding are typed, and saves them with the balance seen', async () => {
    const f = itemsTab();
    f.s.setDiscountText('10%');
    // The percentage is taken from the amount with tax: 10% of 106 is 10.6, leaving 95.4. Rounding
    // of -0.4 then brings it to 95, compared loosely because of floating-point arithmetic.
    expect([f.invoice.discountAmountInput, f.invoice.totalAmountInput]).toEqual([10.6, 95.4]);
    f.s.setRoundingText('-0.4');
    expect(f.invoice.totalAmountInput).toBeCloseTo(95);
    expect(f.invoice.amountModified).toBe(true);
    await f.s.save();
    // The order is id, code, branch id, discount, rounding, balance. The last value is the balance
    // as read, 212, not the newly calculated total.
    expect(f.amounts).toEqual([[41, 'IV-000041', 2, 10.6, -0.4, 212]]);
    expect(f.invoice.amountModified).toBe(false);
    expect(f.events).toEqual(['reload']);
  });

  it('keeps the amounts unsaved when the save fails, and sends one save for a double tap', async () => {
    const f = itemsTab({
      amountSave: async () => new PostResult({ isSuccess: false, message: 'changed by another user' }),
    });
    f.s.setDiscountText('15');
    // Both saves start before either finishes, so the second meets the lock and sends nothing. The
    // failed result returns before `clearUnsaved` and `reload`, which is why the flag stays set
    // and no event is logged.
    await Promise.all([f.s.save(), f.s.save()]);
    expect(f.amounts).toHaveLength(1);
    expect(dialogs.messages()).toEqual(['Fail to save Sale Invoice:\nchanged by another user']);
    expect(f.invoice.amountModified).toBe(true);
    expect(f.events).toEqual([]);
  });

  it('shows a discount of 1,000 or more as the check takes it, and a tab drawn again keeps what was typed', async () => {
    const amountTexts = new AmountInputTexts();
    const f = itemsTab({ invoice: document({ subTotalAmountInput: 5000, discountAmountInput: 1000 }), amountTexts });
    // The text has no thousands separator, and the save that follows passes the discount check
    // with it untouched.
    expect(f.s.discountText).toBe('1000.00');
    await f.s.save();
    expect(f.amounts).toHaveLength(1);
    f.s.setDiscountText('1200');
    const again = itemsTab({
      invoice: document({ subTotalAmountInput: 5000, discountAmountInput: 1200 }),
      amountTexts,
    });
    // Both tabs share one AmountInputTexts, so the second `fillTexts` keeps the typed "1200"
    // instead of formatting the document's amount as "1200.00".
    expect(again.s.discountText).toBe('1200');
    await again.s.save();
    expect(again.amounts).toHaveLength(1);
  });

  it('refuses to save an invalid discount', async () => {
    const f = itemsTab();
    f.s.setDiscountText('10%5%');
    expect(f.s.discountError).toBe(HEADER_DISCOUNT_INVALID);
    await f.s.save();
    expect(f.amounts).toEqual([]);
    expect(dialogs.messages()).toEqual([HEADER_DISCOUNT_INVALID]);
  });

  it('numbers a new line after the highest line number', async () => {
    const f = itemsTab();
    await f.s.addLine(true);
    // One above the highest number, 7, gives 8; counting the two lines would give 3. A document
    // without items starts at 1.
    expect(f.forms.map((a) => [a.line.lineNumber, a.isNew, a.isPackage])).toEqual([[8, true, true]]);
    expect(newInvoiceLine(document({ items: undefined })).lineNumber).toBe(1);
    expect(f.events).toEqual(['reload']);
  });

  it('opens a line with its stock plus its own quantity, keeping its salesman when the lookup answers nothing', async () => {
    const f = itemsTab();
    const shown = f.invoice.items![0];
    await f.s.editLine(shown);
    const [opened] = f.forms;
    // The stock of 7 is the 5 found plus the 2 already on this line. The lookup's empty answer
    // leaves salesman S9 in place.
    expect([opened.line.stock, opened.line.isFixedSellingPrice, opened.line.salesman?.code]).toEqual([7, false, 'S9']);
    // The form gets a copy, so the refreshed stock must not appear on the shown line.
    expect(opened.line).not.toBe(shown);
    expect(shown.stock).toBeUndefined();
  });

  it("tells a stock lookup without the line's item and opens no form", async () => {
    const f = itemsTab({ found: [] });
    await f.s.editLine(f.invoice.items![0]);
    expect(f.forms).toEqual([]);
    expect(dialogs.messages()[0]).toMatch(
      /^This record have following error:\n.*BRK-1.*\n Please Contact administrator$/,
    );
  });

  it('deletes a copy of the line; a refusal leaves the shown line as it was', async () => {
    const f = itemsTab({ lineSave: async () => new PostResult({ isSuccess: false, message: 'closed' }) });
    const shown = f.invoice.items![0];
    await f.s.deleteLine(shown);
    const [sent] = f.lines;
    // `setIsDelete` marks the copy alone, and its JSON carries neither the new nor the modified
    // flag. A deletion is posted without the balance, so the tally field is absent, unlike in a
    // line save.
    expect(sent.items?.map((l) => l.toJson()).map((j) => [j.isDeleted, j.isNew, j.isModified])).toEqual([
      [true, false, false],
    ]);
    expect(sent.toJson()).not.toHaveProperty('amountCheckTallyInvoice');
    expect(shown.isDelete).toBeUndefined();
    // The confirmation comes first, then the refusal with the server's message. A refused deletion
    // reads the payments again but does not reload the document, so `events` stays empty.
    expect(dialogs.messages()).toEqual(['Are you confirm to Delete this record', 'Action performed failed:\nclosed']);
    expect(f.events).toEqual([]);
  });
});
