import { matches } from './seed/customersData';
import type { Json } from './seed/referenceSeed';
import { arg, listArg, toInt } from './query';

/** One page of a list as the server answers it: its rows, whether more follow, and where the next page goes on. */
export interface Page {
  items: Json[];
  hasMoreItems: boolean;
  lastItem: unknown;
}

/** `size` rows from `start`; the next page goes on after the last row's id, or as `lastItem` names it. */
export function pageOf<T>(
  rows: T[],
  start: number,
  size: number,
  row: (item: T) => Json,
  lastItem: (shown: Json) => unknown = (shown) => shown.id,
): Page {
  const items = rows.slice(start, start + size).map(row);
  return { items, hasMoreItems: start + size < rows.length, lastItem: items.length ? lastItem(items.at(-1)!) : null };
}

/** Newest first, a page goes on below the id the last one ended with; none (or 0) starts at the top. */
export function startBelow(rows: { id: number }[], after: number | null): number {
  if (after === null || after <= 0) return 0;
  const start = rows.findIndex((r) => r.id < after);
  return start < 0 ? rows.length : start;
}

/** A page goes on after the row with this id; without one, or with one not among the rows, from the top. */
export const startAfter = (rows: { id?: unknown }[], id: number | null): number =>
  id === null ? 0 : rows.findIndex((r) => r.id === id) + 1;

/** Where page "PageIndex" starts, the first page being `first` (0 or 1; an index below it is the first page). */
export const pageStart = (query: Record<string, string>, size: number, first: 0 | 1): number =>
  Math.max(0, ((toInt(arg(query, 'PageIndex')) ?? first) - first) * size);

/** What a document list filters and sorts on. */
export interface ListedDocument {
  id: number;
  code: string;
  date: string;
  status: string;
  approvalStatus?: string;
  branch: Json;
  customer: Json;
  vehicle: Json | null;
  referenceNumber: string | null;
  purchaseOrderNumber: string | null;
}

/** A "yyyyMMdd" query date; none when it is not one. */
const dayArg = (query: Record<string, string>, key: string) => {
  const text = arg(query, key);
  return /^\d{8}$/.test(text) ? text : null;
};

/** The search of the document lists: number, customer, plate number and the two reference numbers. */
export const documentMatches = (keyword: string, d: ListedDocument) =>
  matches(
    keyword,
    d.code,
    d.customer.name,
    d.customer.code,
    d.vehicle?.plateNumber,
    d.referenceNumber,
    d.purchaseOrderNumber,
  );

/**
 * The documents a list's query asks for, newest first: its status tab, approval filter ("0" for all),
 * branches, dates and search text; what the query leaves out does not filter.
 */
export function listedDocuments<D extends ListedDocument>(
  documents: D[],
  query: Record<string, string>,
  search: (keyword: string, d: D) => boolean = documentMatches,
): D[] {
  const status = arg(query, 'Status');
  const approval = query['approvalstatus'] ?? '0';
  const branches = listArg(query, 'BranchIDs');
  const from = dayArg(query, 'DateFrom');
  const to = dayArg(query, 'DateTo');
  const keyword = arg(query, 'Keywords');
  const day = (d: D) => d.date.slice(0, 10).replaceAll('-', '');
  return documents
    .filter(
      (d) =>
        (status === '' || d.status === status) &&
        (approval === '0' || d.approvalStatus === approval) &&
        (branches.length === 0 || branches.includes(String(d.branch.id))) &&
        (from === null || day(d) >= from) &&
        (to === null || day(d) <= to) &&
        search(keyword, d),
    )
    .sort((a, b) => b.id - a.id);
}

/**
 * A page of a document list: newest first, going on below the id its key names ("AfterDocumentID",
 * "AfterOrderID"); a list that also pages by "PageIndex" names its first page's index.
 */
export function documentPage<D extends ListedDocument>(
  documents: D[],
  query: Record<string, string>,
  paging: { size: number; afterKey: string; row: (d: D) => Json; firstPage?: 0 | 1 },
): Page {
  const rows = listedDocuments(documents, query);
  const after = toInt(arg(query, paging.afterKey));
  const keyed = after !== null && after > 0;
  const start =
    keyed || paging.firstPage === undefined ? startBelow(rows, after) : pageStart(query, paging.size, paging.firstPage);
  return pageOf(rows, start, paging.size, paging.row);
}
