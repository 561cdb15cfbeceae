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
  type CatalogueSwitches,
} from './catalogueLayout';
import type { CataloguePicture, PictureLoader } from './cataloguePictures';

export interface CatalogueInput extends CatalogueSwitches {
  rows: readonly Stock[];
  currencySymbol: string;
  loadPicture: PictureLoader;
  now?: Date;
}

const RULE_GREY: [number, number, number] = [224, 224, 224];

/**
 * The product catalogue: A4 pages of 20 items, each page with its title line, headings, currency line and
 * rows, the pictures fetched one by one in row order as each page is laid out. The PDF library loads with
 * the first catalogue. Answers the document's bytes; an empty list of rows gives no document (null).
 */
export async function buildCatalogue(input: CatalogueInput): Promise<Uint8Array | null> {
  const pages = cataloguePages(input.rows);
  if (pages.length === 0) return null;
  const [{ jsPDF }, { autoTable }] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
  const doc = new jsPDF({ unit: 'pt', format: [PAGE.width, PAGE.height], orientation: 'portrait', compress: true });
  const printDate = format(input.now ?? new Date(), 'dd/MM/yyyy');
  const columns = catalogueColumns(input);
  const widths = columnWidths(columns);
  const imageColumn = columns.findIndex((c) => c.key === 'image');

  const drawTitle = () => {
    doc.setFont('helvetica', 'bold');
    doc.setFontSize(10);
    doc.text(CATALOGUE_TITLE, PAGE.left, PAGE.top - 30);
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(8);
    const dateWidth = doc.getTextWidth(printDate);
    const right = PAGE.width - PAGE.right;
    doc.text(printDate, right, PAGE.top - 30, { align: 'right' });
    doc.text(PRINT_DATE_LABEL, right - dateWidth - 10, PAGE.top - 30, { align: 'right' });
  };

  let number = 0;
  for (const [pageIndex, page] of pages.entries()) {
    const pictures: (CataloguePicture | null)[] = [];
    for (const stock of page) pictures.push(await input.loadPicture(stock.imageURL));
    if (pageIndex > 0) doc.addPage();
    const body = page.map((stock, index) => {
      const cells = catalogueCells(stock, ++number, columns);
      if (imageColumn >= 0 && !pictures[index]) cells[imageColumn] = NO_IMAGE;
      return cells;
    });
    autoTable(doc, {
      theme: 'plain',
      startY: PAGE.top,
      margin: { left: PAGE.left, right: PAGE.right, top: PAGE.top, bottom: PAGE.bottom },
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
