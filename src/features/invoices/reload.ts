import { registerModule, type ListAnswer, type ReloadContext } from '#/core/moduleRegistry';
import {
  INVOICE_STATUS_CODES,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  SalesKeywords,
  type Invoice,
} from '#/features/documents';
import { BranchFunction, UserState } from '#/features/session';
import { type InvoicePage, nextAfterId } from './webapi/salesAnswers';
import { InvoiceKeywords, InvoiceState, SalesState } from './state';

const INVOICE_VIEWING_PAGE = 'invoiceViewing';
/** The posted-document list. */
export const INVOICE_VIEWING_LIST = 'invoiceViewing';

interface SalesListQuery {
  branchIds: string;
  keywords: string;
  status: string | undefined;
  dateFrom: string;
  dateTo: string;
}

export interface InvoiceRequests {
  getSalesInvoiceListing(query: SalesListQuery): Promise<ListAnswer<Invoice> | null>;
  getSalesCashListing(query: SalesListQuery): Promise<ListAnswer<Invoice> | null>;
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

const asListAnswer = (page: InvoicePage | null): ListAnswer<Invoice> | null => {
  if (page == null) return null;
  return { items: page.Item1, hasMoreItems: page.Item2, lastItemId: nextAfterId(page) };
};

/** The settings controller's first pages of the three lists, from the store's server. */
const fromServer: InvoiceRequests = {
  async getSalesInvoiceListing(query) {
    // The request code loads with the first reload, not with the start screens.
    const { SalesDocumentWebAPI } = await import('./webapi/SalesDocumentWebAPI');
    const api = new SalesDocumentWebAPI();
    return asListAnswer(
      await api.getSalesInvoiceListing(query.branchIds, query.dateTo, query.keywords, query.dateFrom, query.status),
    );
  },
  async getSalesCashListing(query) {
    const { SalesDocumentWebAPI } = await import('./webapi/SalesDocumentWebAPI');
    const api = new SalesDocumentWebAPI();
    return asListAnswer(
      await api.getSalesCashListing(query.branchIds, query.dateTo, query.keywords, query.dateFrom, query.status),
    );
  },
  async getInvoiceViews({ keywords, dateFrom, dateTo }) {
    const { InvoiceWebAPI } = await import('./webapi/InvoiceWebAPI');
    const page = await new InvoiceWebAPI().getInvoiceViews(keywords, dateFrom, dateTo);
    return page && { items: page.Item1, hasMoreItems: page.Item2 };
  },
};

async function salesInvoiceViewing(api: Pick<InvoiceRequests, 'getSalesInvoiceListing'>, context: ReloadContext) {
  const answer = await api.getSalesInvoiceListing({
    branchIds: context.branchIds(),
    ...context.dates,
    keywords: SalesKeywords.salesInvoiceKeywords,
    status: salesListStatusCode(SalesState.invoiceStatus),
  });
  // A failed read keeps the rows shown.
  if (answer?.items) {
    SalesState.bindingInvoices = answer.items;
    SalesState.invoiceHasMoreItems = answer.hasMoreItems ?? null;
    SalesState.invoiceLastItem = answer.lastItemId ?? null;
  }
}

async function salesCashViewing(api: Pick<InvoiceRequests, 'getSalesCashListing'>, context: ReloadContext) {
  const answer = await api.getSalesCashListing({
    branchIds: context.branchIds(),
    ...context.dates,
    keywords: SalesKeywords.salesCashKeywords,
    status: salesListStatusCode(SalesState.cashStatus),
  });
  SalesState.bindingCash = answer?.items ?? null;
  SalesState.cashHasMoreItems = answer?.hasMoreItems ?? null;
  SalesState.cashLastItem = answer?.lastItemId ?? null;
}

async function invoiceViewing(api: Pick<InvoiceRequests, 'getInvoiceViews'>, context: ReloadContext): Promise<void> {
  if (UserState.canAccessAllBranchInvoice) await BranchFunction.getAllUserBranch();
  const answer = await api.getInvoiceViews({ keywords: InvoiceKeywords.invoiceViewingKeywords, ...context.dates });
  InvoiceState.bindingInvoices = answer?.items ?? null;
  InvoiceState.hasMoreItems = answer?.hasMoreItems ?? null;
}

/**
 * The sales-invoice, cash-sale and posted-document lists, and the posted-documents page; each list reads the
 * store's server unless other requests are given, and keeps what it holds without one.
 */
export function registerInvoiceReloads(requests: Partial<InvoiceRequests> = fromServer): void {
  const { getSalesInvoiceListing, getSalesCashListing, getInvoiceViews } = requests;
  const viewing = async (context: ReloadContext) => {
    if (getInvoiceViews) await invoiceViewing({ getInvoiceViews }, context);
  };
  registerModule('invoices', {
    lists: [
      {
        name: SALES_INVOICE_LIST,
        run: async (context) => {
          if (getSalesInvoiceListing) await salesInvoiceViewing({ getSalesInvoiceListing }, context);
        },
      },
      {
        name: SALES_CASH_LIST,
        run: async (context) => {
          if (getSalesCashListing) await salesCashViewing({ getSalesCashListing }, context);
        },
      },
      { name: INVOICE_VIEWING_LIST, run: viewing },
    ],
    page: { kind: INVOICE_VIEWING_PAGE, loadingFlag: 'isInvoiceViewingLoading', run: viewing },
  });
}
