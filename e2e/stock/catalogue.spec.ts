/*
 * Prints the product catalogue from the Stock tab and checks it against what the demo server
 * answers for the same query. A test signs in, searches, presses the catalogue button and, once
 * the address ends in "/pdf", takes the document's bytes out of the browser's history state and
 * parses them with pdf.js, so the assertions compare printed texts rather than pixels. The
 * expected rows come straight from the server through the `demo` fixture, in the same sandbox the
 * browser uses. The last test covers a search without results, where a dialog takes the place of
 * the document.
 */
import type { Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { encodePng } from '../../demo-server/routes/tiles';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

/**
 * Leaves out a home page that carries the `hidden` attribute, whose buttons of the same name would
 * otherwise match too and make a Playwright action fail as ambiguous.
 */
const shown = '.home-page:not([hidden])';

async function search(page: Page, text: string) {
  const list = page.locator(shown);
  // The button is pressed when it shows; otherwise the search field is taken to be open already.
  if (await list.getByRole('button', { name: 'Search' }).isVisible())
    await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('searchbox', { name: 'Search' }).fill(text);
  await list.getByRole('searchbox', { name: 'Search' }).press('Enter');
}

/** The texts of each page of the catalogue the PDF page was opened with (it travels in the route's state). */
async function catalogueText(page: Page): Promise<string[][]> {
  // The bytes cross from the browser as a plain array of numbers and become a Uint8Array again on
  // this side. A state without bytes gives null, which the check below turns into a failed test.
  const bytes = await page.evaluate(() => {
    const state = (window.history.state as { state?: { bytes?: Uint8Array } } | null)?.state;
    return state?.bytes ? Array.from(state.bytes) : null;
  });
  expect(bytes).not.toBeNull();
  const pdf = await getDocument({ data: new Uint8Array(bytes!), useSystemFonts: true }).promise;
  const pages: string[][] = [];
  // pdf.js numbers pages from 1, while the returned array starts at 0: page 2 of the document is
  // `pages[1]`.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Text content can also hold marks without a `str`; these become empty texts and are dropped
    // together with the blank ones.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).filter((t) => t.trim() !== ''));
  }
  return pages;
}

test('prints the catalogue of a search: pages of 20 rows numbered on, each row with its code', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Stock' }).click();
  await search(page, 'brake pad');
  await expect(page.locator(`${shown} .st-row`).first()).toBeVisible();

  // Used twice: to fetch the expected rows, and further down as the exact address the app must
  // have sent. The order of the parameters and the %20 therefore matter.
  const printing =
    'stockviewing?AfterStockItemID=&Keywords=BRAKE%20PAD&SortBy=Code&OrderBy=ASC&IsPdfPrinting=true&BranchIds=1';
  const expected = (await demo.get(printing, { code: 'DEMO', userName: 'demo', password: 'demo123' })) as {
    items: { code: string; imageURL: string | null }[];
  };
  const codes = expected.items.map((i) => i.code);
  // More than 40 rows make at least three pages (41 / 20 rounds up to 3), so the second page is a
  // full one and must hold number 21.
  expect(codes.length).toBeGreaterThan(40);
  // One picture answers an error: its cell says so, and the others are drawn, a raster one among them.
  const addresses = expected.items.flatMap((i) => (i.imageURL ? [i.imageURL] : []));
  // A fault is matched on the end of a request's path, so the host is cut off here; the route
  // below takes the whole address.
  const pictures = addresses.map((a) => new URL(a).pathname);
  // Two pictures are needed: the first is made to fail, the second is answered with a PNG.
  expect(pictures.length).toBeGreaterThan(1);
  await demo.fault({ path: pictures[0], kind: '500' });
  // 120 × 80 pixels at three bytes each, 28,800 bytes in all, every one set to 200.
  const png = encodePng(120, 80, new Uint8Array(120 * 80 * 3).fill(200));
  await page.route(addresses[1], (route) =>
    route.fulfill({ contentType: 'image/png', body: png, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );

  // The expected rows were read above with the same IsPdfPrinting=true in this sandbox; without
  // clearing, that read could be counted as one of the app's.
  await demo.clearRequests();
  await page.locator(shown).getByRole('button', { name: 'Product catalogue' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stock-catalogue.png') });
  // Comparing the whole list also proves that a single printing read was sent, not one per page.
  expect((await demo.requests()).filter((r) => r.url.includes('IsPdfPrinting=true')).map((r) => r.url)).toEqual([
    `/DEMO/WebAPI/${printing}`,
  ]);

  const pages = await catalogueText(page);
  expect(pages).toHaveLength(Math.ceil(codes.length / 20));
  const codesOn = (texts: string[]) => texts.filter((t) => /^BRK-\d{5}$/.test(t));
  // Page index n must hold codes n * 20 up to n * 20 + 19, in the server's order: index 1 holds
  // codes 20 to 39, and the last page whatever remains.
  expect(pages.map(codesOn)).toEqual(pages.map((_, n) => codes.slice(n * 20, n * 20 + 20)));
  for (const texts of pages) {
    expect(texts).toEqual(
      expect.arrayContaining([
        'Product Catalogue',
        'Print Date:',
        'No',
        'Image',
        'Description',
        'Code',
        'Rack No',
        'Branch',
        'RM',
      ]),
    );
    expect(texts).toContainEqual(expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/));
    // The server supports notifications: the special-price column shows, B2B on or off.
    expect(texts).toContain('Special Price');
  }
  // Numbering goes on across pages.
  expect(pages[1]).toContain('21');
  // The pages are joined with spaces before counting, so the phrase is found even where the PDF
  // splits it into several texts.
  const noImage =
    pages
      .flat()
      .join(' ')
      .match(/No Image Available/g) ?? [];
  // Rows without a picture, plus one for the picture that fails: 45 rows with 30 pictures would
  // give 16.
  expect(noImage).toHaveLength(codes.length - pictures.length + 1);
});

test('a server without notifications prints the rows the list has loaded, without special prices', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  // Changed before signing in, so that the app meets the older database version from its first
  // contact with the store.
  await demo.store('DEMO', { databaseVersion: 9 });
  await signIn(page);
  await page.getByRole('tab', { name: 'Stock' }).click();
  await search(page, 'brake pad');
  await expect(page.locator(`${shown} .st-row`).first()).toBeVisible();
  // The list's own first read: no item to start after, and IsPdfPrinting=false.
  const listed = (await demo.get(
    'stockviewing?AfterStockItemID=&Keywords=BRAKE%20PAD&SortBy=Code&OrderBy=ASC&IsPdfPrinting=false&BranchIds=1',
    { code: 'DEMO', userName: 'demo', password: 'demo123' },
  )) as { items: { code: string }[]; hasMoreItems: boolean };
  // Without further rows on the server, a catalogue of the loaded rows could not be told from one
  // of all the matches.
  expect(listed.hasMoreItems).toBe(true);
  await page.locator(shown).getByRole('button', { name: 'Product catalogue' }).click();
  await expect(page).toHaveURL(/\/pdf$/);
  const pages = await catalogueText(page);
  expect(pages.flat().filter((t) => /^BRK-\d{5}$/.test(t))).toEqual(listed.items.map((i) => i.code));
  expect(pages[0]).toEqual(expect.arrayContaining(['Selling Price']));
  expect(pages[0]).not.toContain('Special Price');
  expect(pages[0].filter((t) => t === 'RM')).toHaveLength(1);
});

test('an empty search has nothing to print, and the button takes presses again', async ({ page, consoleLines: _ }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Stock' }).click();
  await search(page, 'NO SUCH ITEM');
  await expect(page.locator(shown).getByText('No record found')).toBeVisible();
  // The second round shows that the button works again after its dialog was closed. `pressDialog`
  // waits for that closing, so the next press is not caught by the old dialog.
  for (let n = 0; n < 2; n++) {
    await page.locator(shown).getByRole('button', { name: 'Product catalogue' }).click();
    expect(await dialogMessage(page)).toBe('There is no stock item to print.');
    await pressDialog(page, 'OK');
  }
  await expect(page).toHaveURL(/\/home$/);
});
