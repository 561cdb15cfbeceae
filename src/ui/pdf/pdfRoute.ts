/** A document link to download and show: what a document screen's print action passes to the route "/pdf". */
export interface DocumentPdfRequest {
  /** The server's print link, still holding its credential placeholder: it is filled only for the download. */
  link: string;
  folderName: string;
  fileName: string;
  timeoutSeconds: number;
  title: string;
}

/** The states the route "/pdf" understands; without one it shows the catalogue page without content. */
export type PdfRouteState =
  { document: DocumentPdfRequest } | { path: string | null; title: string } | { bytes: Uint8Array };

export const PDF_ROUTE = '/pdf';

export function documentPdfState(request: DocumentPdfRequest): PdfRouteState {
  return { document: request };
}
