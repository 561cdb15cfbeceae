import type { SalesDocumentSeed } from './invoices';
import type { Json } from './referenceSeed';

/** The viewing list asks for about this many lines a page; a document's lines are never split between pages. */
export const VIEWING_PAGE_LINES = 40;

/** The lines of a posted document the server shows (the ones it numbers -1 are internal). */
export const shownLines = (doc: SalesDocumentSeed): Json[] => doc.items.filter((l) => l.sequenceNumber !== -1);

/**
 * A posted line as the detail answers it, with where its delivery stands: all delivered once the
 * delivery is completed, part of it while out for delivery, nothing yet before.
 */
export function deliveredLine(doc: SalesDocumentSeed, line: Json): Json {
  const quantity = Number(line.quantity ?? 0);
  const delivered =
    doc.deliveryInvoiceStatus === 'C' ? quantity : doc.deliveryInvoiceStatus === 'A' ? Math.floor(quantity / 2) : 0;
  return { ...line, deliveredQuantity: delivered, outstandingDIQuantity: quantity - delivered };
}

/** Whole documents, newest first, until a page holds at least the page's lines. */
export function viewingPage(documents: SalesDocumentSeed[]): { shown: SalesDocumentSeed[]; hasMore: boolean } {
  const shown: SalesDocumentSeed[] = [];
  let lines = 0;
  for (const doc of documents) {
    if (lines >= VIEWING_PAGE_LINES) break;
    shown.push(doc);
    lines += shownLines(doc).length;
  }
  return { shown, hasMore: shown.length < documents.length };
}
