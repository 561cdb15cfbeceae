import { StringFunction } from '#/core/formats';
import type { Stock } from '#/features/stock/model/Stock';

export const CATALOGUE_TITLE = 'Product Catalogue';
export const ROWS_PER_PAGE = 20;
export const NO_IMAGE = 'No Image Available';
export const PRINT_DATE_LABEL = 'Print Date: ';

/** A4 portrait in points, and the catalogue's margins. */
export const PAGE = { width: 595.28, height: 841.89, left: 20, right: 20, top: 80, bottom: 0 } as const;
/** The picture cell: 20 by 20 points with 5 above and below. */
export const PICTURE = { size: 20, padding: 5 } as const;

export type ColumnKey =
  'no' | 'image' | 'description' | 'code' | 'rackNo' | 'branch' | 'quantity' | 'selling' | 'special';

export interface CatalogueColumn {
  key: ColumnKey;
  heading: string;
  /** Relative width. */
  width: number;
  align: 'left' | 'right';
}

const COLUMNS: CatalogueColumn[] = [
  { key: 'no', heading: 'No', width: 3, align: 'left' },
  { key: 'image', heading: 'Image', width: 5, align: 'left' },
  { key: 'description', heading: 'Description', width: 20, align: 'left' },
  { key: 'code', heading: 'Code', width: 10, align: 'left' },
  { key: 'rackNo', heading: 'Rack No', width: 5, align: 'left' },
  { key: 'branch', heading: 'Branch', width: 5, align: 'left' },
  { key: 'quantity', heading: 'Available Qty', width: 5, align: 'right' },
  { key: 'selling', heading: 'Selling Price', width: 7, align: 'right' },
  { key: 'special', heading: 'Special Price', width: 7, align: 'right' },
];

export interface CatalogueSwitches {
  /** The company shows rack numbers. */
  rackNo: boolean;
  /** Business-to-business prices show: the server supports them and the company has them on. */
  specialPrice: boolean;
}

/** The columns in order; the rack and special-price columns only where their switch is on. */
export function catalogueColumns({ rackNo, specialPrice }: CatalogueSwitches): CatalogueColumn[] {
  return COLUMNS.filter((c) => (c.key !== 'rackNo' || rackNo) && (c.key !== 'special' || specialPrice));
}

/** The rows split into pages of 20 (the last one shorter); no page for no rows. */
export function cataloguePages<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_PAGE) pages.push(rows.slice(start, start + ROWS_PER_PAGE));
  return pages;
}

/** Each column's width in points, sharing the width between the margins by the relative widths. */
export function columnWidths(columns: readonly CatalogueColumn[]): number[] {
  const total = columns.reduce((sum, c) => sum + c.width, 0);
  const usable = PAGE.width - PAGE.left - PAGE.right;
  return columns.map((c) => (c.width / total) * usable);
}

/** The texts of one row; the picture cell is drawn over its empty text. `number` counts from 1 across pages. */
export function catalogueCells(stock: Stock, number: number, columns: readonly CatalogueColumn[]): string[] {
  const special =
    stock.specialPrice !== undefined && stock.specialPrice > 0 ? StringFunction.moneyFormat(stock.specialPrice) : '-';
  const cell: Record<ColumnKey, string> = {
    no: String(number),
    image: '',
    description: stock.name ?? '',
    code: stock.code ?? '',
    rackNo: StringFunction.isNullOrWhiteSpace(stock.rackNo) ? '-' : stock.rackNo!,
    branch: stock.branch?.code ?? '',
    quantity: StringFunction.thousandFormat(stock.availableQuantity),
    selling: StringFunction.moneyFormat(stock.sellingPrice),
    special,
  };
  return columns.map((c) => cell[c.key]);
}

/** The line under the headings: the currency symbol under each price column. */
export function currencyCells(columns: readonly CatalogueColumn[], symbol: string): string[] {
  return columns.map((c) => (c.key === 'selling' || c.key === 'special' ? symbol : ''));
}
