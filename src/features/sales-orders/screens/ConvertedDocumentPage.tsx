import { useEffect } from 'react';
import { openSalesInvoiceDetail } from '#/features/invoices';
import { usePageArguments } from '#/ui/page/pageArguments';
import type { ConvertedType } from './orderActions';

/** What a conversion hands the screen of the document it made. */
export interface ConvertedDocumentArguments {
  documentNo: string;
  documentType: ConvertedType;
  /** The order's branch id, as text. */
  branchIds: string;
}

/**
 * The route a conversion's document was once shown on: it hands over to the invoice and cash-sale
 * screen, which shows the document in full.
 */
export default function ConvertedDocumentPage() {
  const args = usePageArguments<ConvertedDocumentArguments>();
  useEffect(() => {
    openSalesInvoiceDetail(
      { documentNo: args?.documentNo, documentType: args?.documentType ?? 'IV', flag: false, branchIds: args?.branchIds },
      true,
    );
  }, [args]);
  return null;
}
