import type { jsPDF as JsPdf } from 'jspdf';
import type { autoTable as AutoTable } from 'jspdf-autotable';
import { CATALOGUE_TITLE, PAGE, PICTURE, PRINT_DATE_LABEL, type CatalogueColumn } from './catalogueLayout';
import type { CataloguePicture } from './cataloguePictures';

/** What every page of a catalogue shares. */
export interface CatalogueSheet {
  columns: CatalogueColumn[];
  /** Each column's width in points. */
  widths: number[];
  /** The headings and the currency line under them. */
  head: string[][];
  printDate: string;
}

/** One page's rows (their texts) and their pictures, null where a row has none. */
export interface CataloguePage {
  body: string[][];
  pictures: (CataloguePicture | null)[];
}

/** Writes a catalogue page by page, in order, and answers the document's bytes at the end. */
export interface CatalogueWriter {
  addPage(page: CataloguePage): void;
  finish(): Uint8Array;
}

export interface PdfLibrary {
  jsPDF: typeof JsPdf;
  autoTable: typeof AutoTable;
}

const RULE_GREY: [number, number, number] = [224, 224, 224];
/** The title line's height above the table: its baseline, then the table 6 points below it. */
const TITLE = { baseline: 10, height: 16 } as const;

/** A4 pages of the sheet's columns, each with its title line, headings, currency line and rows. */
export function catalogueWriter({ jsPDF, autoTable }: PdfLibrary, sheet: CatalogueSheet): CatalogueWriter {
  const doc = new jsPDF({ unit: 'pt', format: [PAGE.width, PAGE.height], orientation: 'portrait', compress: true });
  // The table asks for the font list at every cell it styles, and the library builds it afresh each time;
  // this document never adds a font, so one list serves the whole build.
  const fonts = doc.getFontList();
  doc.getFontList = () => fonts;
  const { columns, widths, printDate } = sheet;
  const imageColumn = columns.findIndex((c) => c.key === 'image');
  let pages = 0;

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

  const addPage = ({ body, pictures }: CataloguePage) => {
    if (pages++ > 0) doc.addPage();
    autoTable(doc, {
      theme: 'plain',
      startY: PAGE.top + TITLE.height,
      margin: { left: PAGE.left, right: PAGE.right, top: PAGE.top + TITLE.height, bottom: PAGE.bottom },
      tableWidth: PAGE.width - PAGE.left - PAGE.right,
      head: sheet.head,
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
  };

  return { addPage, finish: () => new Uint8Array(doc.output('arraybuffer')) };
}
