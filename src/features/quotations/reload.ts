import { registerModule, type ReloadContext } from '#/core/moduleRegistry';
import { BACK_ORDER_LIST } from '#/features/documents';
import { NotificationWebapi } from '#/features/session';
import { QuotationKeywords, QuotationState } from './state';
import type { QuotationRequests } from './webapi/quotationRequests';

/** The sales page's quotation tab reloads this list by name. */
export const QUOTATION_LIST = 'quotation';

export type { QuotationRequests } from './webapi/quotationRequests';

/** The server's requests, loaded with the first reload rather than with the start screens. */
const fromServer: QuotationRequests = {
  getQuotationListing: async (query) =>
    (await import('./webapi/quotationRequests')).quotationListRequests.getQuotationListing(query),
};

/** The first page again, forgetting the further pages loaded before. */
async function quotationViewing(api: QuotationRequests, context: ReloadContext): Promise<void> {
  QuotationState.quotationListTotal = [];
  QuotationState.afterDocumentId = undefined;
  const answer = await api.getQuotationListing({
    status: QuotationState.status,
    afterDocumentId: undefined,
    keywords: QuotationKeywords.quotationKeywords,
    ...context.dates,
    branchIds: context.branchIds(),
    approvalStatus: QuotationState.approvalStatus,
  });
  QuotationState.quotationList = answer?.items ?? null;
  if (answer?.items && answer.items.length > 0)
    QuotationState.quotationListTotal = [...QuotationState.quotationListTotal, ...answer.items];
  QuotationState.hasMoreItems = answer?.hasMoreItems ?? false;
  QuotationState.afterDocumentId = answer?.lastItemId;
}

/** The quotation list (read from the server unless other requests are given) and the back-order badge. */
export function registerQuotationReloads(requests: QuotationRequests = fromServer): void {
  registerModule('quotations', {
    lists: [
      {
        name: QUOTATION_LIST,
        run: async (context) => {
          await quotationViewing(requests, context);
        },
      },
      {
        name: BACK_ORDER_LIST,
        onDemand: true,
        run: async () => {
          QuotationState.backOrderNotificationList = await new NotificationWebapi().getNotification({
            backOrderNotification: true,
          });
        },
      },
    ],
  });
}
