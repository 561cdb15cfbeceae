import { READ_FAILED } from '#/core/http/request';
import type { PostResult } from '#/core/http/results';
import {
  type LineEditorHost,
  type LineEditorOptions,
  newDocumentLine,
  ProductLine,
  Invoice,
} from '#/features/documents';
import type { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';

/** The line saves of the two document kinds. */
export type LineRequests = Pick<
  SalesDocumentWebAPI,
  'importSalesInvoiceDetail' | 'importSalesCashDetail' | 'getSalesInvoiceDetail' | 'getSalesCashDetail'
>;

/**
 * Where the invoice's item form differs from the order's: the B2B price only with the company's B2B
 * switch, a notice after going on below cost, and no back-order quantity (an invoice delivers; it
 * does not order).
 */
export const INVOICE_LINE_OPTIONS: LineEditorOptions = {
  b2bWithSwitchOnly: true,
  underCostNotice: true,
  showBackOrderQuantity: false,
};

/**
 * The document's header as a line save carries it: who, where and when, with the balance the user saw
 * when `withBalance`. A save built on it leaves the shown document untouched.
 */
export function headerCopy(invoice: Invoice, withBalance: boolean): Invoice {
  const { id, code, date, branch, customer, vehicle, salesman, balance } = invoice;
  return new Invoice({
    id,
    code,
    date,
    branch,
    customer,
    vehicle,
    salesman,
    balance: withBalance ? balance : undefined,
  });
}

/** Posts a copy of the document holding only the given line. */
export function postLine(
  invoice: Invoice,
  line: ProductLine,
  isInvoice: boolean,
  api: LineRequests,
  withBalance: boolean,
): Promise<PostResult> {
  const carrier = headerCopy(invoice, withBalance);
  carrier.items = [line];
  return isInvoice ? api.importSalesInvoiceDetail(carrier) : api.importSalesCashDetail(carrier);
}

/** The item form's view of the document: its header and lines, and the save of one line on a copy of it. */
export function invoiceLineHost(invoice: Invoice, isInvoice: boolean, api: LineRequests): LineEditorHost {
  const header = headerCopy(invoice, true);
  return {
    document: header,
    postLine: (line) => postLine(header, line, isInvoice, api, true),
    lines: [...(invoice.items ?? [])],
    readLines: async () => {
      const branchId = invoice.branch?.id == null ? '' : String(invoice.branch.id);
      const read = isInvoice ? api.getSalesInvoiceDetail : api.getSalesCashDetail;
      const fresh = await read.call(api, branchId, invoice.code);
      return fresh == null || fresh === READ_FAILED ? null : (fresh.items ?? []);
    },
  };
}

/** The next line number: one above the highest in use, so that no two lines share one after a delete. */
export function nextLineNumber(lines: readonly ProductLine[] | undefined): number {
  return (lines ?? []).reduce((highest, line) => Math.max(highest, line.lineNumber ?? 0), 0) + 1;
}

/** A line of Add Item or Add Package: no price yet, numbered after the document's lines. */
export const newInvoiceLine = (invoice: Invoice): ProductLine => newDocumentLine(nextLineNumber(invoice.items));

/** A copy of a line, so that a refused save leaves the shown line as it was. */
export const lineCopy = (line: ProductLine): ProductLine => Object.assign(new ProductLine(), line);

/** The discount and rounding fields' first texts: the document's amounts in the money format. */
