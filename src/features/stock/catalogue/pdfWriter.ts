import { errorText, log } from '#/core/log';
import { catalogueWriter, type CataloguePage, type CatalogueSheet } from './catalogueDocument';

export type WriterRequest =
  { kind: 'start'; sheet: CatalogueSheet } | { kind: 'page'; page: CataloguePage } | { kind: 'finish' };
type WriterAnswer = { bytes: Uint8Array } | { error: string };

/** A catalogue being written: pages in order, then its bytes. */
export interface PdfWriter {
  addPage(page: CataloguePage): void;
  finish(): Promise<Uint8Array>;
  /** Stops the writing (a Cancel); nothing is answered after it. */
  close(): void;
}

/** On the page's thread: the PDF library loads with the first catalogue. */
async function writeOnPage(sheet: CatalogueSheet, pages: readonly CataloguePage[]): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const writer = catalogueWriter({ jsPDF, autoTable }, sheet);
  for (const page of pages) writer.addPage(page);
  return writer.finish();
}

/**
 * Writes away from the page's thread where the browser runs workers, each page as soon as it is given,
 * so that the document grows while the later pictures are still being fetched. Where the worker cannot
 * start or fails, the pages given are written on the page instead.
 */
export function startPdfWriter(sheet: CatalogueSheet): PdfWriter {
  const pages: CataloguePage[] = [];
  let worker: Worker | null = null;
  let answer: Promise<Uint8Array> = Promise.reject(new Error('No worker'));
  answer.catch(() => undefined);
  if (typeof Worker === 'function') {
    try {
      const started = new Worker(new URL('./catalogueWorker.ts', import.meta.url), { type: 'module' });
      answer = new Promise<Uint8Array>((resolve, reject) => {
        started.onmessage = ({ data }: MessageEvent<WriterAnswer>) =>
          'bytes' in data ? resolve(data.bytes) : reject(new Error(data.error));
        started.onerror = (event) => {
          event.preventDefault();
          reject(new Error(event.message || 'The catalogue worker failed'));
        };
      });
      answer.catch(() => undefined);
      const start: WriterRequest = { kind: 'start', sheet };
      started.postMessage(start);
      worker = started;
    } catch (error) {
      log(`Catalogue worker: ${errorText(error)}`);
    }
  }
  const send = (request: WriterRequest) => worker?.postMessage(request);
  return {
    addPage(page) {
      pages.push(page);
      send({ kind: 'page', page });
    },
    async finish() {
      if (worker) {
        send({ kind: 'finish' });
        try {
          return await answer;
        } catch (error) {
          log(`Catalogue worker: ${errorText(error)}`);
        } finally {
          worker.terminate();
        }
      }
      return writeOnPage(sheet, pages);
    },
    close: () => worker?.terminate(),
  };
}
