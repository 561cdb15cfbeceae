/*
 * Checks the list paging helpers on small fixed data: filtering and order first, then whole pages
 * by key or by index, then lists that go on after a given row. Queries pass through parseQuery, so
 * key case and missing values are tested along with the filters.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './query';
import { documentPage, listedDocuments, pageOf, startAfter, type ListedDocument } from './paging';

/**
 * The id also shapes the code, date and customer, so id 3 is D-3 of 2024-01-03; ids must stay
 * within 1 to 31 to give real dates.
 */
const doc = (id: number, fields: Partial<ListedDocument> = {}): ListedDocument => ({
  id,
  code: `D-${id}`,
  date: `2024-01-${String(id).padStart(2, '0')}T10:00:00`,
  status: 'O',
  approvalStatus: '',
  branch: { id: 1 },
  customer: { name: `Customer ${id}`, code: `C${id}` },
  vehicle: null,
  referenceNumber: null,
  purchaseOrderNumber: null,
  ...fields,
});

/**
 * Stored oldest first, so the newest-first results prove that the list sorts.
 */
const docs = [
  doc(1),
  doc(2, { status: 'C', approvalStatus: 'APP' }),
  doc(3, { branch: { id: 2 }, vehicle: { plateNumber: 'WXY 123' } }),
  doc(4, { approvalStatus: 'PEN', purchaseOrderNumber: 'PO-77' }),
  doc(5, { branch: { id: 3 } }),
];
const ids = (query: string) => listedDocuments(docs, parseQuery(query)).map((d) => d.id);

// An empty ApprovalStatus asks for documents with no approval status (5, 3, 1), while a missing
// one or "0" does not filter.
describe('a document list', () => {
  it.each([
    ['', [5, 4, 3, 2, 1]],
    ['Status=O', [5, 4, 3, 1]],
    ['ApprovalStatus=0', [5, 4, 3, 2, 1]],
    ['ApprovalStatus=', [5, 3, 1]],
    ['approvalstatus=PEN', [4]],
    ['BranchIDs=1, 2,', [4, 3, 2, 1]],
    ['DateFrom=20240102&DateTo=20240104', [4, 3, 2]],
    ['DateFrom=bad', [5, 4, 3, 2, 1]],
    ['Keywords=wxy', [3]],
    ['keywords=po-77', [4]],
  ])('filters "%s", newest first', (query, expected) => expect(ids(query)).toEqual(expected));

  // Two rows a page split the five documents into 5 and 4, 3 and 2, then 1. Leaving firstPage out
  // turns index paging off.
  const page = (query: string, firstPage?: 1) =>
    documentPage(docs, parseQuery(query), {
      size: 2,
      afterKey: 'AfterDocumentID',
      row: (d) => ({ id: d.id }),
      firstPage,
    });

  // After id 1 no row is lower, so the start moves to the end of the list, and the empty page has
  // no last item.
  it('goes on below the last id it ended with, to an empty page past the end', () => {
    expect(page('')).toEqual({ items: [{ id: 5 }, { id: 4 }], hasMoreItems: true, lastItem: 4 });
    expect(page('AfterDocumentID=4')).toEqual({ items: [{ id: 3 }, { id: 2 }], hasMoreItems: true, lastItem: 2 });
    expect(page('AfterDocumentID=2')).toEqual({ items: [{ id: 1 }], hasMoreItems: false, lastItem: 1 });
    expect(page('AfterDocumentID=1')).toEqual({ items: [], hasMoreItems: false, lastItem: null });
  });

  // With a first index of 1, index 0 works out at -2 and is raised to 0, while index 2 starts at
  // row 2.
  it('pages by index from 1 when the list does, its first page also sent as 0; a key wins over the index', () => {
    const first = (query: string) => page(query, 1).items.map((r) => r.id);
    expect(first('PageIndex=0')).toEqual([5, 4]);
    expect(first('PageIndex=1')).toEqual([5, 4]);
    expect(first('PageIndex=2')).toEqual([3, 2]);
    expect(first('PageIndex=2&AfterDocumentID=2')).toEqual([1]);
    // Without its own index paging a list ignores the index.
    expect(page('PageIndex=2').items.map((r) => r.id)).toEqual([5, 4]);
  });
});

describe('a list that goes on after a row', () => {
  // Id 8 is not among the rows, so its list starts again at 0 instead of at the next lower id.
  const rows = [{ id: 9 }, { id: 7 }, { id: 4 }];
  it.each([
    [null, 0],
    [7, 2],
    [4, 3],
    [8, 0],
  ])('after %s starts at %s', (id, start) => expect(startAfter(rows, id)).toBe(start));

  it('can name its last row whole as the key of the next page', () => {
    expect(
      pageOf(
        rows,
        1,
        5,
        (r) => r,
        (last) => last,
      ),
    ).toEqual({
      items: [{ id: 7 }, { id: 4 }],
      hasMoreItems: false,
      lastItem: { id: 4 },
    });
  });
});
