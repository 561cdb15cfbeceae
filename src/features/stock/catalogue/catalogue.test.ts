/*
 * Checks the catalogue in three steps: the layout's pages, columns and cell texts, then a whole
 * build down to its bytes, then the picture fetches alone. The picture loaders are stubs that
 * record each address and answer null, so nothing is downloaded and the built document holds no
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { Branch } from '#/features/session';
import { Stock } from '#/features/stock/model/Stock';
import { buildCatalogue, fetchPictures } from './buildCatalogue';
import { catalogueCells, catalogueColumns, cataloguePages, columnWidths, currencyCells } from './catalogueLayout';

/**
 * The given fields are spread last, so a test can replace any default. The price of 1234.5 needs
 * both a thousands separator and a padded decimal, which shows up as "1,234.50".
 */
const item = (id: number, fields: Partial<Stock> = {}) =>
  new Stock({
    id,
    code: `C${id}`,
    name: `ITEM ${id}`,
    branch: new Branch({ code: 'HQ' }),
    sellingPrice: 1234.5,
    ...fields,
  });

describe('catalogue layout', () => {
  it.each([
    [45, [20, 20, 5]],
    [7, [7]],
    [20, [20]],
    [0, []],
  ])('%i rows give pages of %o', (count, sizes) => {
    // Plain numbers serve as rows, so flattening the pages shows that none is lost, repeated or
    // moved.
    const pages = cataloguePages(Array.from({ length: count }, (_, i) => i + 1));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it.each([
    [
      { rackNo: false, specialPrice: true },
      ['No', 'Image', 'Description', 'Code', 'Branch', 'Available Qty', 'Selling Price', 'Special Price'],
      [3, 5, 20, 10, 5, 5, 7, 7],
    ],
    [
      { rackNo: true, specialPrice: false },
      ['No', 'Image', 'Description', 'Code', 'Rack No', 'Branch', 'Available Qty', 'Selling Price'],
      [3, 5, 20, 10, 5, 5, 5, 7],
    ],
  ])('with %o the columns are %o', (switches, headings, widths) => {
    const columns = catalogueColumns(switches);
    expect(columns.map((c) => c.heading)).toEqual(headings);
    expect(columns.map((c) => c.width)).toEqual(widths);
    // The listed widths are shares, not points: they add up to 62 in the first case and 60 in the
    // second, yet both must fill the same 555.28 points with Description to No still at 20 to 3.
    const points = columnWidths(columns);
    expect(points.reduce((a, b) => a + b, 0)).toBeCloseTo(555.28);
    expect(points[2] / points[0]).toBeCloseTo(20 / 3);
  });

  it('writes a row: its number, "-" for a blank rack and a special price of 0, money without a symbol', () => {
    const columns = catalogueColumns({ rackNo: true, specialPrice: true });
    // 21 is the number the build gives the first row of the second page: 1 * 20 + 0 + 1.
    expect(catalogueCells(item(1, { rackNo: ' ', specialPrice: 0, availableQuantity: 1500.25 }), 21, columns)).toEqual([
      '21',
      '',
      'ITEM 1',
      'C1',
      '-',
      'HQ',
      '1,500.25',
      '1,234.50',
      '-',
    ]);
    // A stock with almost nothing set still fills its cells. An unset selling price reads "0.00",
    // while the special price of 0 above reads "-".
    expect(catalogueCells(new Stock({ specialPrice: 9 }), 1, columns).slice(2)).toEqual([
      '',
      '',
      '-',
      '',
      '0',
      '0.00',
      '9.00',
    ]);
    expect(currencyCells(columns, 'RM')).toEqual(['', '', '', '', '', '', '', 'RM', 'RM']);
  });
});

describe('the document', () => {
  it('is no document without rows, and asks for each picture once, in row order', async () => {
    const asked: (string | undefined | null)[] = [];
    const loadPicture = async (address: string | null | undefined) => {
      // Recorded before anything is awaited, so the list keeps the order of the calls, not of the
      // answers.
      asked.push(address);
      return null;
    };
    const base = { rackNo: true, specialPrice: true, currencySymbol: 'RM', loadPicture };
    expect(await buildCatalogue({ ...base, rows: [] })).toBeNull();
    const rows = Array.from({ length: 45 }, (_, i) => item(i + 1, { imageURL: `http://x/${i + 1}.png` }));
    const bytes = (await buildCatalogue({ ...base, rows }))!;
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(asked).toEqual(rows.map((r) => r.imageURL));
    // Three pages (the page objects are not compressed; the texts are read back in the browser test).
    const text = new TextDecoder('latin1').decode(bytes);
    // The word boundary keeps the page tree's "/Type /Pages" out of the count; 45 rows make pages
    // of 20, 20 and 5.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
  });
});

describe('the pictures', () => {
  it('are fetched six at a time in row order, counted as they arrive, and stop on a Cancel', async () => {
    let running = 0;
    let most = 0;
    const asked: string[] = [];
    const progress: [number, number][] = [];
    const cancel = new AbortController();
    const loadPicture = async (address: string | null | undefined) => {
      asked.push(address!);
      most = Math.max(most, ++running);
      // The wait keeps a fetch open while the other workers start theirs. With nothing awaited
      // here, the running count would drop back at once and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      if (asked.length === 10) cancel.abort();
      return null;
    };
    // Every third row, from the first on, has no picture: 10 of the 30, which leaves the total of
    // 20 expected below.
    const rows = Array.from({ length: 30 }, (_, i) =>
      item(i + 1, { imageURL: i % 3 ? `http://x/${i + 1}.png` : undefined }),
    );
    const input = { rows, rackNo: false, specialPrice: false, currencySymbol: 'RM', loadPicture };
    await fetchPictures({ ...input, onProgress: (done, total) => progress.push([done, total]) });
    expect(most).toBe(6);
    expect(asked).toEqual(rows.filter((r) => r.imageURL).map((r) => r.imageURL));
    // The total is reported once before the first fetch, so a listener knows it while nothing has
    // arrived.
    expect(progress.at(0)).toEqual([0, 20]);
    expect(progress.at(-1)).toEqual([20, 20]);

    asked.length = 0;
    await expect(fetchPictures({ ...input, cancel: cancel.signal })).rejects.toThrow();
    expect(asked.length).toBeLessThan(20);
  });
});
