import { format } from 'date-fns';
import type { Stock } from '#/features/stock/model/Stock';
import {
  CATALOGUE_TITLE,
  catalogueCells,
  catalogueColumns,
  cataloguePages,
  columnWidths,
  currencyCells,
  NO_IMAGE,
  PAGE,
  PICTURE,
  PRINT_DATE_LABEL,
  ROWS_PER_PAGE,
  type CatalogueSwitches,
} from './catalogueLayout';
import type { CataloguePicture, PictureLoader } from './cataloguePictures';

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

const RULE_GREY: [number, number, number] = [224, 224, 224];
/** Pictures fetched at the same time: enough to hide each one's wait, few enough for a phone. */
export const PICTURES_AT_ONCE = 6;
/** The title line's height above the table: its baseline, then the table 6 points below it. */
const TITLE = { baseline: 10, height: 16 } as const;

/**
 * Every row's picture (null where it has none or it cannot be fetched), PICTURES_AT_ONCE at a time in
 * row order, counting them as they arrive.
 */
export async function fetchPictures(input: CatalogueInput): Promise<(CataloguePicture | null)[]> {
  const pictures: (CataloguePicture | null)[] = input.rows.map(() => null);
  const wanted = input.rows.flatMap((row, index) => (row.imageURL ? [index] : []));
  let next = 0;
  let done = 0;
  input.onProgress?.(0, wanted.length);
  const worker = async () => {
    while (next < wanted.length && !input.cancel?.aborted) {
      const index = wanted[next++];
      pictures[index] = await input.loadPicture(input.rows[index].imageURL, input.cancel);
      input.onProgress?.(++done, wanted.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PICTURES_AT_ONCE, wanted.length) }, worker));
  input.cancel?.throwIfAborted();
  return pictures;
}

/**
 * The product catalogue: A4 pages of 20 items, each page with its title line, headings, currency line and
 * rows, the pictures fetched first, several at a time. The PDF library loads with the first catalogue.
 * Answers the document's bytes; an empty list of rows gives no document (null).
 */
export async function buildCatalogue(input: CatalogueInput): Promise<Uint8Array | null> {
  const pages = cataloguePages(input.rows);
  if (pages.length === 0) return null;
  const [{ jsPDF }, { autoTable }, allPictures] = await Promise.all([
    import('jspdf'),
    import('jspdf-autotable'),
    fetchPictures(input),
  ]);
  const doc = new jsPDF({ unit: 'pt', format: [PAGE.width, PAGE.height], orientation: 'portrait', compress: true });
  const printDate = format(input.now ?? new Date(), 'dd/MM/yyyy');
  const columns = catalogueColumns(input);
  const widths = columnWidths(columns);
  const imageColumn = columns.findIndex((c) => c.key === 'image');

  // The page's content, title line first, starts below the top margin.
  const drawTitle = () => {
    const y = PAGE.top + TITLE.baseline;
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(10);
    doc.text(CATALOGUE_TITLE, PAGE.left, y);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    const dateWidth = doc.getTextWidth(printDate);
    const right = PAGE.width - PAGE.right;
    doc.text(printDate, right, y, { align: 'right' });
    doc.text(PRINT_DATE_LABEL, right - dateWidth - 10, y, { align: 'right' });
  };

  let number = 0;
  for (const [pageIndex, page] of pages.entries()) {
    const first = pageIndex * ROWS_PER_PAGE;
    const pictures = allPictures.slice(first, first + page.length);
    if (pageIndex > 0) doc.addPage();
    const body = page.map((stock, index) => {
      const cells = catalogueCells(stock, ++number, columns);
      if (imageColumn >= 0 && !pictures[index]) cells[imageColumn] = NO_IMAGE;
      return cells;
    });
    autoTable(doc, {
      theme: 'plain',
      startY: PAGE.top + TITLE.height,
      margin: { left: PAGE.left, right: PAGE.right, top: PAGE.top + TITLE.height, bottom: PAGE.bottom },
      tableWidth: PAGE.width - PAGE.left - PAGE.right,
      head: [columns.map((c) => c.heading), currencyCells(columns, input.currencySymbol)],
      body,
      styles: { font: 'helvetica', fontSize: 6, valign: 'middle', cellPadding: 2, overflow: 'linebreak' },
      headStyles: { fontStyle: 'bold', fontSize: 8 },
      columnStyles: Object.fromEntries(columns.map((c, i) => [i, { cellWidth: widths[i], halign: c.align }])),
      bodyStyles: { minCellHeight: PICTURE.size + 2 * PICTURE.padding },
      willDrawPage: drawTitle,
      didParseCell: (data) => {
        if (data.section !== 'head') return;
        data.cell.styles.halign = columns[data.column.index].align;
        // The currency line's font is the rows'.
        if (data.row.index === 1) data.cell.styles.fontStyle = 'normal';
      },
      didDrawCell: (data) => {
        const { cell, row, section, column } = data;
        doc.setLineWidth(1);
        if (section === 'head' && row.index === 0) {
          doc.setDrawColor(0, 0, 0);
          doc.line(cell.x, cell.y, cell.x + cell.width, cell.y);
          doc.line(cell.x, cell.y + cell.height, cell.x + cell.width, cell.y + cell.height);
        }
        if (section !== 'body') return;
        doc.setDrawColor(...RULE_GREY);
        doc.line(cell.x, cell.y + cell.height, cell.x + cell.width, cell.y + cell.height);
        const picture = column.index === imageColumn ? pictures[row.index] : null;
        if (!picture) return;
        const scale = Math.min(PICTURE.size / picture.width, PICTURE.size / picture.height);
        const [w, h] = [picture.width * scale, picture.height * scale];
        doc.addImage(picture.data, 'JPEG', cell.x + (cell.width - w) / 2, cell.y + (cell.height - h) / 2, w, h);
      },
    });
  }
  return new Uint8Array(doc.output('arraybuffer'));
}
