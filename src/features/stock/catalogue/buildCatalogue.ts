import { format } from 'date-fns';
import type { Stock } from '#/features/stock/model/Stock';
import {
  catalogueCells,
  catalogueColumns,
  cataloguePages,
  columnWidths,
  currencyCells,
  NO_IMAGE,
  ROWS_PER_PAGE,
  type CatalogueSwitches,
} from './catalogueLayout';
import type { CataloguePicture, PictureLoader } from './cataloguePictures';
import { startPdfWriter } from './pdfWriter';

export interface CatalogueInput extends CatalogueSwitches {
  rows: readonly Stock[];
  currencySymbol: string;
  loadPicture: PictureLoader;
  now?: Date;
  /** The pictures fetched so far, of those to fetch. */
  onProgress?: (done: number, total: number) => void;
  /** Stops the fetches; the build then ends with an abort error. */
  cancel?: AbortSignal;
}

/** Pictures fetched at the same time: enough to hide each one's wait, few enough for a phone. */
export const PICTURES_AT_ONCE = 6;

/**
 * Every row's picture (null where it has none or it cannot be fetched), PICTURES_AT_ONCE at a time in
 * row order, counting them as they arrive. `onPage` is told each page's pictures, in page order, as soon
 * as that page's are all there.
 */
export async function fetchPictures(
  input: CatalogueInput,
  onPage?: (index: number, pictures: (CataloguePicture | null)[]) => void,
): Promise<(CataloguePicture | null)[]> {
  const pictures: (CataloguePicture | null)[] = input.rows.map(() => null);
  const wanted = input.rows.flatMap((row, index) => (row.imageURL ? [index] : []));
  const pageCount = Math.ceil(input.rows.length / ROWS_PER_PAGE);
  const waiting = Array.from({ length: pageCount }, () => 0);
  for (const index of wanted) waiting[Math.floor(index / ROWS_PER_PAGE)]++;
  let readyPages = 0;
  const passReadyPages = () => {
    for (; readyPages < pageCount && waiting[readyPages] === 0; readyPages++) {
      const first = readyPages * ROWS_PER_PAGE;
      onPage?.(readyPages, pictures.slice(first, first + ROWS_PER_PAGE));
    }
  };
  let next = 0;
  let done = 0;
  input.onProgress?.(0, wanted.length);
  passReadyPages();
  const worker = async () => {
    while (next < wanted.length && !input.cancel?.aborted) {
      const index = wanted[next++];
      pictures[index] = await input.loadPicture(input.rows[index].imageURL, input.cancel);
      input.onProgress?.(++done, wanted.length);
      if (input.cancel?.aborted) break;
      waiting[Math.floor(index / ROWS_PER_PAGE)]--;
      passReadyPages();
    }
  };
  await Promise.all(Array.from({ length: Math.min(PICTURES_AT_ONCE, wanted.length) }, worker));
  input.cancel?.throwIfAborted();
  return pictures;
}

/**
 * The product catalogue: A4 pages of 20 items, each page with its title line, headings, currency line and
 * rows. The pictures are fetched several at a time, and each page is written as soon as its pictures are
 * there, away from the page's thread where the browser allows. Answers the document's bytes; an empty
 * list of rows gives no document (null).
 */
export async function buildCatalogue(input: CatalogueInput): Promise<Uint8Array | null> {
  const pages = cataloguePages(input.rows);
  if (pages.length === 0) return null;
  const columns = catalogueColumns(input);
  const imageColumn = columns.findIndex((c) => c.key === 'image');
  const writer = startPdfWriter({
    columns,
    widths: columnWidths(columns),
    head: [columns.map((c) => c.heading), currencyCells(columns, input.currencySymbol)],
    printDate: format(input.now ?? new Date(), 'dd/MM/yyyy'),
  });
  try {
    await fetchPictures(input, (index, pictures) => {
      const body = pages[index].map((stock, row) => {
        const cells = catalogueCells(stock, index * ROWS_PER_PAGE + row + 1, columns);
        if (imageColumn >= 0 && !pictures[row]) cells[imageColumn] = NO_IMAGE;
        return cells;
      });
      writer.addPage({ body, pictures });
    });
    return await writer.finish();
  } finally {
    writer.close();
  }
}
