import type { SignatureRequests } from '#/features/documents';
import type { ListAnswer } from '#/core/moduleRegistry';
import type { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationWebApi } from './QuotationWebApi';

export interface QuotationRequests {
  /** A transport failure passes to the caller. */
  getQuotationListing(query: {
    status: string;
    afterDocumentId: number | undefined;
    keywords: string;
    dateFrom: string;
    dateTo: string;
    branchIds: string;
    approvalStatus: number | string;
  }): Promise<ListAnswer<Quotation> | null>;
}

/** The list page as the settings controller's reload asks for it. */
export const quotationListRequests: QuotationRequests = {
  getQuotationListing: async (query) => {
    const page = await new QuotationWebApi().getQuotationListing(
      query.status,
      query.afterDocumentId,
      query.keywords,
      query.dateFrom,
      query.branchIds,
      query.dateTo,
      query.approvalStatus,
    );
    return page && { items: page.Item1, hasMoreItems: page.Item2, lastItemId: page.Item1.at(-1)?.Id };
  },
};

/** The signature pad's requests for a quotation, which is keyed by its id; without an id nothing is asked. */
export const quotationSignatureRequests: SignatureRequests = {
  read: (document) =>
    document.documentId == null ? Promise.resolve(null) : new QuotationWebApi().getSignatureImage(document.documentId),
  upload: (document, file) =>
    document.documentId == null
      ? Promise.resolve(null)
      : new QuotationWebApi().uploadQuotationSignature(document.documentId, file),
};
