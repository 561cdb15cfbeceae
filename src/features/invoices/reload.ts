import { registerModule, type ListAnswer, type ReloadContext } from '#/core/moduleRegistry';
import { INVOICE_STATUS_CODES } from '#/features/documents';
import { BranchFunction, UserState } from '#/features/session';
import type { Invoice } from './model/Invoice';
import { type InvoicePage, nextAfterId } from './webapi/salesAnswers';
import { InvoiceKeywords, InvoiceState } from './state';

const INVOICE_VIEWING_PAGE = 'invoiceViewing';
/** The posted-document list. */
export const INVOICE_VIEWING_LIST = 'invoiceViewing';
// The sales lists' holders (`SalesState`) live in this module, and so do their names.
export const SALES_ORDER_LIST = 'salesOrder';
export const SALES_INVOICE_LIST = 'salesInvoice';
export const SALES_CASH_LIST = 'salesCash';
/** Set while the sales home's shown list reloads; its lists show their spinner meanwhile. */
export const SALES_LOADING_FLAG = 'isSalesLoading';

export interface InvoiceRequests {
  /** Chooses its branch ids itself. */
  getInvoiceViews(query: { keywords: string; dateFrom: string; dateTo: string }): Promise<ListAnswer<Invoice> | null>;
}

/**
 * The status code a sales-invoice or cash-sale list asks for with the tab label chosen; a label outside
 * the tabs asks for every status. Without the status tabs (delivery invoices off) the last chosen one holds.
 */
export function salesListStatusCode(label: string): string {
  return INVOICE_STATUS_CODES[label] ?? '';
}

interface SalesListQuery {
  branchIds: string;
  keywords: string;
  status: string | undefined;
  dateFrom: string;
  dateTo: string;
}

const asListAnswer = (page: InvoicePage | null): ListAnswer<Invoice> | null => {
  if (page == null) return null;
  return { items: page.Item1, hasMoreItems: page.Item2, lastItemId: nextAfterId(page) };
};

/** The settings controller's first pages of the sales-invoice and cash-sale lists, from the store's server. */
export const salesDocumentListRequests = {
  async getSalesInvoiceListing(query: SalesListQuery): Promise<ListAnswer<Invoice> | null> {
    // The request code loads with the first reload, not with the start screens.
    const { SalesDocumentWebAPI } = await import('./webapi/SalesDocumentWebAPI');
    const api = new SalesDocumentWebAPI();
    return asListAnswer(
      await api.getSalesInvoiceListing(query.branchIds, query.dateTo, query.keywords, query.dateFrom, query.status),
    );
  },
  async getSalesCashListing(query: SalesListQuery): Promise<ListAnswer<Invoice> | null> {
    const { SalesDocumentWebAPI } = await import('./webapi/SalesDocumentWebAPI');
    const api = new SalesDocumentWebAPI();
    return asListAnswer(
      await api.getSalesCashListing(query.branchIds, query.dateTo, query.keywords, query.dateFrom, query.status),
    );
  },
};

async function invoiceViewing(api: InvoiceRequests, context: ReloadContext): Promise<void> {
  if (UserState.canAccessAllBranchInvoice) await BranchFunction.getAllUserBranch();
  const answer = await api.getInvoiceViews({ keywords: InvoiceKeywords.invoiceViewingKeywords, ...context.dates });
  InvoiceState.bindingInvoices = answer?.items ?? null;
  InvoiceState.hasMoreItems = answer?.hasMoreItems ?? null;
}

/** The posted-document list's first page from the store's server. */
const viewingFromServer: InvoiceRequests = {
  async getInvoiceViews({ keywords, dateFrom, dateTo }) {
    // The request code loads with the first reload, not with the start screens.
    const { InvoiceWebAPI } = await import('./webapi/InvoiceWebAPI');
    const page = await new InvoiceWebAPI().getInvoiceViews(keywords, dateFrom, dateTo);
    return page && { items: page.Item1, hasMoreItems: page.Item2 };
  },
};

/** The posted-documents page and its list, read from the store's server unless other requests are given. */
export function registerInvoiceReloads(requests: InvoiceRequests | undefined = viewingFromServer): void {
  const run = async (context: ReloadContext) => {
    if (requests) await invoiceViewing(requests, context);
  };
  registerModule('invoices', {
    lists: [{ name: INVOICE_VIEWING_LIST, run }],
    page: { kind: INVOICE_VIEWING_PAGE, loadingFlag: 'isInvoiceViewingLoading', run },
  });
}
