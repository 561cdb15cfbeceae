import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { drawOn, firstUnsignedOrder, rows, screen } from './support';

const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const UPLOAD_PATH = 'SalesOrder/ImportSalesOrderSignature';

/** The order's stored signature as the server answers it. */
async function storedSignature(demo: DemoControl, code: string) {
  const answer = (await demo.get(`SalesOrder?Method=GetSalesOrderSignature&DocumentNo=${code}`, LOGIN)) as {
    signature: { status: string; fileSignaturePath: string | null };
  }[];
  return answer[0].signature;
}

/** How many dark pixels a PNG holds: the stroke drawn, on the white the pad's picture is made on. */
function inkIn(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] + data[i + 1] + data[i + 2] < 200) dark++;
      return dark;
    },
    [...png],
  );
}

/** The stored picture on the screen, loaded from the address the server keeps, as a PNG. */
async function expectStoredPicture(page: Page, address: string) {
  const picture = screen(page).getByAltText('Stored signature');
  // Marked with its read, so that a signature signed again at the same address is not shown from before.
  const escaped = address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const marked = new RegExp(`^${escaped}\\?read=`);
  await expect(picture).toHaveAttribute('src', marked);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(screen(page).getByLabel('Signature pad')).toHaveCount(0);
}

test("sign an order from the list's pencil, see the stored signature on reopening", async ({
  page,
  demo,
  consoleLines: _,
}) => {
  const code = await firstUnsignedOrder(page);
  expect(await storedSignature(demo, code)).toEqual({ status: 'N', fileSignaturePath: null });
  const pencil = rows(page).getByRole('button', { name: `Sign ${code}`, exact: true });

  await pencil.click();
  await expect(screen(page).getByText(code, { exact: true })).toBeVisible();
  await drawOn(page);
  await demo.clearRequests();
  await screen(page).getByRole('button', { name: 'Save' }).click();
  expect(await dialogMessage(page)).toBe('Signature added/updated');
  await pressDialog(page, 'OK');

  // One upload, of a PNG, for this order; the server now keeps it and the screen shows it.
  const uploads = (await demo.requests()).filter((r) => r.path === UPLOAD_PATH);
  expect(uploads.map((r) => [r.method, new URL(r.url, 'http://x').searchParams.get('DocumentNo')])).toEqual([
    ['POST', code],
  ]);
  const stored = await storedSignature(demo, code);
  expect(stored.status).toBe('Y');
  const address = stored.fileSignaturePath!;
  const png = await (await page.request.get(address)).body();
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]);
  expect(await inkIn(page, png)).toBeGreaterThan(100);
  await expectStoredPicture(page, address);

  // Closed, the row's pencil turns green; reopened, the screen shows the stored picture, not the pad.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(pencil).toHaveClass(/doc-sign-signed/);
  await pencil.click();
  await expectStoredPicture(page, address);
  await expect(screen(page).getByRole('button', { name: 'Edit signature' })).toBeVisible();
});
