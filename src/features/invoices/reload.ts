import { registerModule, type ListAnswer, type ReloadContext } from '#/core/moduleRegistry';
import { BranchFunction, UserState } from '#/features/session';
import { InvoiceKeywords, InvoiceState } from './state';

const INVOICE_VIEWING_PAGE = 'invoiceViewing';

export interface InvoiceRequests {
  /** Chooses its branch ids itself. */
  getInvoiceViews(query: { keywords: string; dateFrom: string; dateTo: string }): Promise<ListAnswer | null>;
}

async function invoiceViewing(api: InvoiceRequests, context: ReloadContext): Promise<void> {
  if (UserState.canAccessAllBranchInvoice) await BranchFunction.getAllUserBranch();
  const answer = await api.getInvoiceViews({ keywords: InvoiceKeywords.invoiceViewingKeywords, ...context.dates });
  InvoiceState.bindingInvoices = answer?.items ?? null;
  InvoiceState.hasMoreItems = answer?.hasMoreItems ?? null;
}

/** The posted-documents page and its list; without requests the list keeps what it holds. */
export function registerInvoiceReloads(requests?: InvoiceRequests): void {
  const run = async (context: ReloadContext) => {
    if (requests) await invoiceViewing(requests, context);
  };
  registerModule('invoices', {
    lists: [{ name: 'invoiceViewing', run }],
    page: { kind: INVOICE_VIEWING_PAGE, loadingFlag: 'isInvoiceViewingLoading', run },
  });
}
