import type { Locator, Page } from '@playwright/test';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, signIn } from '../support/signinFlow';

const LOGIN = { code: 'DEMO', userName: 'demo', password: 'demo123' };
const ORDER = 'SO-000124';
// A small picture, as a gallery file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAKklEQVR42mNk+M9AEmBiYGBgZGQkSfX/Bg0jRjU0ajA0ajA0ajA0ajA0AAB2tQQRKZ0xjQAAAABJRU5ErkJggg==',
  'base64',
);

// Chromium's own fake camera stands in for the device's, allowed without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const detail = (page: Page) => page.locator('.ion-page.df-page');
const tiles = (page: Page) => detail(page).getByTestId('photo-tile');
const counter = (page: Page) => detail(page).getByTestId('photo-counter');

async function storedPhotos(demo: DemoControl): Promise<{ filePhoto: string; filePath: string }[]> {
  const answer = (await demo.get(`SalesOrderChecklist?Method=GetSalesOrderCheckListPhoto&DocumentNo=${ORDER}`, LOGIN)) as {
    photoDetails: { filePhoto: string; filePath: string }[];
  }[];
  return answer[0].photoDetails;
}

/** Stores photos straight on the demo server, as another device would have. */
async function addStoredPhotos(demo: DemoControl, count: number) {
  const order = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${ORDER}&BranchIDs=`, LOGIN)) as { id: number }[];
  const photoDetails = Array.from({ length: count }, (_, i) => ({
    isNew: true,
    isDeleted: false,
    filePhoto: `seed-${i}.svg`,
    filePath: `${DEMO}/static/order-photos/seed-${i}.svg`,
  }));
  const response = await fetch(`${DEMO}/DEMO/WebAPI/SalesOrderVehicleChecklist/ImportChecklistPhoto`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('demo:demo123').toString('base64')}`,
      'Content-Type': 'application/json',
      [SANDBOX_HEADER]: demo.sandbox,
    },
    body: JSON.stringify({ id: order[0].id, orderCode: ORDER, photoDetails }),
  });
  expect(response.ok).toBe(true);
}

/** DEMO with its notifications' server features on, as the inbox needs. */
const prepareStore = (demo: DemoControl) => demo.store('DEMO', { configurationOverrides: { activateB2B: true } });

/** Signed in to DEMO, on the Photo tab of the order the inbox's first entry opens. */
async function openPhotos(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('.home-page:not([hidden])').getByRole('button', { name: /Notification/ }).click();
  await page.locator('ion-item-sliding.inbox-row').filter({ hasText: 'Sales Order Approval' }).click();
  await expect(detail(page).getByTestId('order-code')).toHaveText(ORDER);
  await detail(page).getByRole('tab', { name: 'Photo' }).click();
  await expect(counter(page)).toBeVisible();
}

async function takePicture(page: Page) {
  const camera = page.locator('.ion-page.cs-page');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Take picture' }).click();
  const preview = page.locator('.ion-page.ps-preview');
  await expect(preview.getByTestId('preview-page').locator('img')).toBeVisible();
  return preview;
}

async function longPress(page: Page, tile: Locator) {
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('photos are taken, retaken, picked, uploaded, reviewed and deleted', async ({ page, demo, consoleLines: _ }) => {
  await prepareStore(demo);
  const before = (await storedPhotos(demo)).length;
  await openPhotos(page);
  await expect(counter(page)).toHaveText(`Photo: ${before}/20`);

  // The first picture is taken again, then kept; the second is kept at once.
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  await expect(page.locator('.cs-lens')).toBeVisible();
  await page.screenshot({ path: '/tmp/so-camera.png' });
  let preview = await takePicture(page);
  await expect(preview.locator('ion-title')).toHaveText('1');
  await expect(preview.getByRole('button', { name: 'Delete photo' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/so-camera-preview.png' });
  await preview.getByRole('button', { name: 'Take again' }).click();
  preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(1);
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();

  // One from the gallery.
  const chooser = page.waitForEvent('filechooser');
  await detail(page).getByRole('button', { name: 'Add Image' }).click();
  await (await chooser).setFiles({ name: 'gallery.png', mimeType: 'image/png', buffer: PNG });
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(3);
  await expect(counter(page)).toHaveText(`Photo: ${before + 3}/20`);
  await expect(tiles(page).last()).toContainText(/\d+\.\d\d MB/);
  await page.screenshot({ path: '/tmp/so-photos-new.png' });

  // Upload ALL: the files, then their entries; the tab shows the server's pictures.
  await detail(page).getByRole('button', { name: 'Upload ALL' }).click();
  expect(await dialogMessage(page)).toBe('Confirm to upload 3 image(s)?');
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Photo upload successfully');
  await pressDialog(page, 'OK');
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(before + 3);
  const stored = await storedPhotos(demo);
  expect(stored.slice(before).map((p) => p.filePhoto)).toEqual([
    expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d\.\d{3}\.jpeg$/),
    expect.stringMatching(/\.jpeg$/),
    'gallery.png',
  ]);
  const served = await fetch(stored[before].filePath);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  await expect
    .poll(() => tiles(page).last().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: '/tmp/so-photos-uploaded.png' });

  // Reviewed in the preview and deleted from there.
  await tiles(page).last().click();
  preview = page.locator('.ion-page.ps-preview');
  await expect(preview.locator('ion-title')).toHaveText(String(before + 3));
  await preview.getByRole('button', { name: 'Delete photo' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete this record');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Photo Deleted');
  await pressDialog(page, 'OK');
  await expect(tiles(page)).toHaveCount(before + 2);

  // Selected with a long press and deleted with the app bar's button.
  await longPress(page, tiles(page).first());
  await expect(tiles(page).first()).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: '/tmp/so-photos-selecting.png' });
  await detail(page).getByRole('button', { name: 'Delete selected photos' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to Delete these record(s)');
  await pressDialog(page, 'Delete');
  expect(await dialogMessage(page)).toBe('Photo Deleted');
  await pressDialog(page, 'OK');
  await expect(tiles(page)).toHaveCount(before + 1);
  expect(await storedPhotos(demo)).toHaveLength(before + 1);
});

test('the twenty-first photo is refused by Add Image; one taken past the limit is not uploaded', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await prepareStore(demo);
  const before = (await storedPhotos(demo)).length;
  await addStoredPhotos(demo, 20 - before);
  await openPhotos(page);
  await expect(counter(page)).toHaveText('Photo: 20/20');
  await page.screenshot({ path: '/tmp/so-photos-full.png' });
  await detail(page).getByRole('button', { name: 'Add Image' }).click();
  expect(await dialogMessage(page)).toBe(
    'Maximum photo uploads have been reached. Please delete photo to make room for uploading another one',
  );
  await pressDialog(page, 'Ok');

  // The camera does not count; Upload ALL does.
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  const preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();
  await expect(counter(page)).toHaveText('Photo: 21/20');
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Upload ALL' }).click();
  expect(await dialogMessage(page)).toBe('Confirm to upload 1 image(s)?');
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Maximum Photo is 20 pieces, You currently have 21');
  await pressDialog(page, 'OK');
  expect((await demo.requests()).filter((r) => r.path.includes('UploadAttachment'))).toEqual([]);
  await expect(counter(page)).toHaveText('Photo: 21/20');
});
