/**
 * Times the product catalogue of 500 items built in the browser: a production build against a demo server
 * of its own, in a phone-sized chromium (see benchHarness). The printing request's answer is cut to its
 * first 500 items (about a third with a picture); the time runs from the catalogue button's press to the
 * catalogue page showing its first page, pictures fetched and document built on the way.
 * `tsx scripts/benchCatalogue.ts`, or `printCatalogueBuild` from the bench.
 */
import { pathToFileURL } from 'node:url';
import {
  atBothSpeeds,
  figureLine,
  median,
  profiled,
  signIn,
  taskClock,
  withBenchApp,
  type BenchApp,
} from './benchHarness';

const ITEMS = 500;
const BUDGET_MS = 1500;
const LIST = '.home-page:not([hidden])';

interface Catalogue {
  ms: number;
  bytes: number;
  pictures: number;
}

/** One catalogue with the CPU slowed `throttle` times: the time from the press to its first page shown. */
async function oneCatalogue(app: BenchApp, throttle: number): Promise<Catalogue> {
  const browser = await app.launch();
  try {
    const context = await app.newContext(browser);
    const page = await context.newPage();
    let pictures = 0;
    await page.route(/\/stockviewing\?.*IsPdfPrinting=true/i, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: { imageURL?: string | null }[] };
      const items = body.items.slice(0, ITEMS);
      pictures = items.filter((i) => i.imageURL).length;
      await route.fulfill({ response, json: { ...body, items, hasMoreItems: false, lastItem: items.at(-1) ?? null } });
    });
    await signIn(page, 'demo', 'demo123');
    await page.waitForLoadState('networkidle');
    await page.getByRole('tab', { name: 'Stock' }).click();
    await page.locator(`${LIST} .st-row`).first().waitFor();
    // The PDF code is fetched with the first catalogue: a first press that is not timed.
    await page.locator(LIST).getByRole('button', { name: 'Product catalogue' }).click();
    await page.waitForURL(/\/pdf$/, { timeout: 120_000 });
    await page.goBack();
    await page.locator(`${LIST} .st-row`).first().waitFor();

    await taskClock(context, page, throttle);
    const ms = await profiled(context, page, `catalogue-${throttle}x`, async () => {
      const start = Date.now();
      await page.locator(LIST).getByRole('button', { name: 'Product catalogue' }).click();
      await page.waitForURL(/\/pdf$/, { timeout: 120_000 });
      return Date.now() - start;
    });
    const bytes = await page.evaluate(
      () => (window.history.state as { state?: { bytes?: Uint8Array } } | null)?.state?.bytes?.length ?? 0,
    );
    return { ms, bytes, pictures };
  } finally {
    await browser.close();
  }
}

/** Prints the catalogue's build time, plain and with the CPU slowed, and the PDF's size. */
export async function printCatalogueBuild(app: BenchApp, runs = 3): Promise<void> {
  const seen: Catalogue[] = [];
  const figures = await atBothSpeeds(async (throttle) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const one = await oneCatalogue(app, throttle);
      seen.push(one);
      times.push(one.ms);
    }
    return times;
  });
  const size = median(seen.map((f) => f.bytes));
  console.log(
    `${figureLine(`Product catalogue of ${ITEMS} items (${seen[0].pictures} with a picture) built in the browser`, figures, { plain: BUDGET_MS })}; PDF ${(size / 1024).toFixed(1)} KB`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  withBenchApp((app) => printCatalogueBuild(app, Number(process.env.BENCH_RUNS ?? 3))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
