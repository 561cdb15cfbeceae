/*
 * Follows photos from the camera and the gallery through the Photo tab to the server and back,
 * including the limit of 20, the shrinking of large pictures, the preview's gestures and the
 * selection mode. The camera is Chromium's fake device or a simulation set in `localStorage`; the
 * gallery file is built by `galleryPicture`. `prepareStore` has to run before `openPhotos`, which
 * goes through the inbox, and photos seeded by `addStoredPhotos` are stored before the tab is
 * opened. `storedPhotos` asks the server what it holds, so the counts are relative to what the
 * order had at the start.
 */
import type { Locator, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test, type DemoControl } from '../support/fixtures';
import { boxAtRest } from '../support/pointer';
import { dialogMessage, pressDialog } from '../support/signinFlow';
import { counter, detail, LOGIN, openPhotos, ORDER, prepareStore } from './photoSupport';

/** A picture as a gallery file: a PNG of 64×48 pixels in two colours. */
function galleryPicture(): Buffer {
  // The lookup table for PNG's CRC-32, one entry for each byte value. Entry 128 shifts down to 1
  // in seven rounds, and the eighth gives 0xedb88320. `>>> 0` turns the signed result of `^` back
  // into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the standard asks. The last `>>> 0` matters:
  // `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. The empty IEND therefore has length 0 but still carries a
  // checksum, 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const [width, height] = [64, 48];
  // The 13 bytes of IHDR: width at 0, height at 4, then five single bytes from 8 on. These are 8
  // bits a channel, colour type 2 for RGB, and 0 for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte of 0, followed by three bytes a pixel: 1 + 64 × 3 = 193
  // bytes, and 9264 for the 48 rows. The colour changes at x = 32.
  const rows = Buffer.concat(
    Array.from({ length: height }, () =>
      Buffer.from([
        0,
        ...Array.from({ length: width }, (_, x) => (x < width / 2 ? [200, 60, 40] : [40, 90, 200])).flat(),
      ]),
    ),
  );
  // The order is fixed by the format: signature, IHDR, image data, IEND. The pixel data has to be
  // a zlib stream, which is what `deflateSync` returns.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Chromium's own fake camera stands in for the device's, allowed without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * Matches stored and new photos alike; the tests add `[data-new="true"]` to pick out those not
 * uploaded yet.
 */
const tiles = (page: Page) => detail(page).getByTestId('photo-tile');

async function storedPhotos(demo: DemoControl): Promise<{ filePhoto: string; filePath: string }[]> {
  const answer = (await demo.get(
    `SalesOrderChecklist?Method=GetSalesOrderCheckListPhoto&DocumentNo=${ORDER}`,
    LOGIN,
  )) as {
    photoDetails: { filePhoto: string; filePath: string }[];
  }[];
  return answer[0].photoDetails;
}

/** Stores photos straight on the demo server, as another device would have. */
async function addStoredPhotos(demo: DemoControl, count: number) {
  // The import names the order by its id as well as its code, so the id is looked up first.
  const order = (await demo.get(`SalesOrder?Method=GetSalesOrders&DocumentNo=${ORDER}&BranchIDs=`, LOGIN)) as {
    id: number;
  }[];
  const photoDetails = Array.from({ length: count }, (_, i) => ({
    isNew: true,
    isDeleted: false,
    filePhoto: `seed-${i}.svg`,
    filePath: `${DEMO}/static/order-photos/seed-${i}.svg`,
  }));
  // Sent by the test and not by the page, so the login and the sandbox header have to be added by
  // hand.
  const response = await fetch(`${DEMO}/DEMO/WebAPI/SalesOrderVehicleChecklist/ImportChecklistPhoto`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('demo:demo123').toString('base64')}`,
      'Content-Type': 'application/json',
      [SANDBOX_HEADER]: demo.sandbox,
    },
    body: JSON.stringify({ id: order[0].id, orderCode: ORDER, photoDetails }),
  });
  // `fetch` does not reject on an HTTP error, so without this check a refused import would show up
  // later as a wrong count.
  expect(response.ok).toBe(true);
}

/**
 * Waits for the camera's picture, takes it and waits until the preview shows it. The preview is
 * left open and returned, so the caller decides whether to keep the picture or take it again.
 */
async function takePicture(page: Page) {
  const camera = page.locator('.ion-page.cs-page');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await camera.getByRole('button', { name: 'Take picture' }).click();
  const preview = page.locator('.ion-page.ps-preview');
  await expect(preview.getByTestId('preview-page').locator('img')).toBeVisible();
  return preview;
}

/**
 * Raw mouse actions do not wait for an element to stop moving as `click` does, so the position
 * comes from `boxAtRest`. The mouse is held still at the tile's centre between down and up.
 */
async function longPress(page: Page, tile: Locator) {
  const box = await boxAtRest(tile);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held as long as a finger holds a long press.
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
  await page.screenshot({ path: test.info().outputPath('so-camera.png') });
  let preview = await takePicture(page);
  await expect(preview.locator('ion-title')).toHaveText('1');
  // A picture that has just been taken can be kept or taken again; the delete button belongs to
  // photos already in the tab, as used further down.
  await expect(preview.getByRole('button', { name: 'Delete photo' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('so-camera-preview.png') });
  await preview.getByRole('button', { name: 'Take again' }).click();
  preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();
  // One new tile and not two: the picture taken again replaced the first. `and` keeps the tiles
  // that also carry the attribute.
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(1);
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();

  // One from the gallery.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before the tap and awaited after it. Awaited first it
  // would block the tap, and started afterwards it could miss the event.
  await detail(page).getByRole('button', { name: 'Add Image' }).click();
  await (await chooser).setFiles({ name: 'gallery.png', mimeType: 'image/png', buffer: galleryPicture() });
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(3);
  await expect(counter(page)).toHaveText(`Photo: ${before + 3}/20`);
  await expect(tiles(page).last()).toContainText(/\d+\.\d\d MB/);
  // 64 is the width drawn by `galleryPicture`, so the tile really shows the decoded file. Before
  // an image has loaded, its `naturalWidth` is 0.
  await expect
    .poll(() =>
      tiles(page)
        .last()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(64);
  await page.screenshot({ path: test.info().outputPath('so-photos-new.png') });

  // Upload ALL: the files, then their entries; the tab shows the server's pictures.
  await detail(page).getByRole('button', { name: 'Upload ALL' }).click();
  // Three are new: two from the camera and one from the gallery. The photos already stored are not
  // counted.
  expect(await dialogMessage(page)).toBe('Confirm to upload 3 image(s)?');
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Photo upload successfully');
  await pressDialog(page, 'OK');
  await expect(tiles(page).and(page.locator('[data-new="true"]'))).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(before + 3);
  const stored = await storedPhotos(demo);
  // The new entries follow the old ones, so `slice(before)` leaves the three uploaded, in the
  // order they were added. Camera pictures are named by date and time down to the millisecond; the
  // gallery file keeps its name.
  expect(stored.slice(before).map((p) => p.filePhoto)).toEqual([
    expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d\.\d{3}\.jpeg$/),
    expect.stringMatching(/\.jpeg$/),
    'gallery.png',
  ]);
  // `stored[before]` is the first camera picture. Fetching its path shows that the file itself was
  // stored, and not merely its entry.
  const served = await fetch(stored[before].filePath);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  await expect
    .poll(() =>
      tiles(page)
        .last()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath('so-photos-uploaded.png') });

  // Reviewed in the preview and deleted from there.
  await tiles(page).last().click();
  preview = page.locator('.ion-page.ps-preview');
  // The title is the photo's place counted from 1, so the last of `before + 3` photos carries that
  // number.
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
  await page.screenshot({ path: test.info().outputPath('so-photos-selecting.png') });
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
  // Fills the order up to exactly 20: with 3 photos stored already, 17 are added.
  await addStoredPhotos(demo, 20 - before);
  await openPhotos(page);
  await expect(counter(page)).toHaveText('Photo: 20/20');
  await page.screenshot({ path: test.info().outputPath('so-photos-full.png') });
  await detail(page).getByRole('button', { name: 'Add Image' }).click();
  expect(await dialogMessage(page)).toBe(
    'Maximum photo uploads have been reached. Please delete photo to make room for uploading another one',
  );
  // This dialog's button is written `Ok`, unlike the `OK` of the upload's message below.
  await pressDialog(page, 'Ok');

  // The camera does not count; Upload ALL does.
  await detail(page).getByRole('button', { name: 'Camera' }).click();
  const preview = await takePicture(page);
  await preview.getByRole('button', { name: 'Keep photo' }).click();
  await expect(counter(page)).toHaveText('Photo: 21/20');
  await demo.clearRequests();
  await detail(page).getByRole('button', { name: 'Upload ALL' }).click();
  // The question comes before the limit is looked at and counts the one new photo; the refusal
  // after it counts the 20 stored ones too.
  expect(await dialogMessage(page)).toBe('Confirm to upload 1 image(s)?');
  await pressDialog(page, 'Yes');
  expect(await dialogMessage(page)).toBe('Maximum Photo is 20 pieces, You currently have 21');
  await pressDialog(page, 'OK');
  // The limit is checked before a file goes out, so a refused upload leaves no files on the
  // server. The photo stays in the tab, as the unchanged counter shows.
  expect((await demo.requests()).filter((r) => r.path.includes('UploadAttachment'))).toEqual([]);
  await expect(counter(page)).toHaveText('Photo: 21/20');
});

test('the demo server takes photo parts only under their numbered names, as octet-stream', async ({ demo }) => {
  // Sends one file straight to the upload address, with the field name and the content type as the
  // two things that vary, and returns the status.
  const upload = async (field: string, type: string) => {
    // `fetch` writes the multipart content type with its boundary itself, so no `Content-Type` is
    // set in the headers below.
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(galleryPicture())], { type }), 'a.png');
    const response = await fetch(
      `${DEMO}/DEMO/WebAPI/SalesOrderVehicleChecklist/UploadAttachment?DocumentNumber=${ORDER}`,
      {
        method: 'POST',
        headers: {
          Authorization: `Basic ${Buffer.from('demo:demo123').toString('base64')}`,
          [SANDBOX_HEADER]: demo.sandbox,
        },
        body: form,
      },
    );
    return response.status;
  };
  // The first call is the form the server takes. The second differs in the field name; the third
  // has a numbered name but another type, so its refusal is due to the type.
  expect([
    await upload('file-0', 'application/octet-stream'),
    await upload('photo', 'application/octet-stream'),
    await upload('file-1', 'image/png'),
  ]).toEqual([200, 400, 400]);
});

test('a large picture is shrunk before it is added; one that stays too large is added with a word', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await prepareStore(demo);
  await openPhotos(page);
  const before = await tiles(page).count();
  // Takes and keeps one simulated picture. The simulation is stored before the camera is opened,
  // and each call overwrites the one before. A message that follows is left for the caller to
  // press.
  const take = async (simulation: object) => {
    await page.evaluate((value) => localStorage.setItem('corvane.simulatedCamera', value), JSON.stringify(simulation));
    await detail(page).getByRole('button', { name: 'Camera' }).click();
    const camera = page.locator('.ion-page.cs-page');
    await expect(camera.locator('.cs-lens')).toBeVisible();
    await camera.getByRole('button', { name: 'Take picture' }).click();
    await page.locator('.ion-page.ps-preview').getByRole('button', { name: 'Keep photo' }).click();
  };

  // Above 2.5 MB: drawn again towards 1920×1080, in one pass here.
  await take({ width: 3200, height: 2400, noise: true });
  const shrunk = tiles(page).nth(before);
  // The name is the camera's own with `Compress_0` in front: a single pass, numbered from 0.
  await expect(shrunk).toHaveAttribute('aria-label', /^Compress_0\d{4}-\d\d-\d\d .*\.jpeg$/);
  // The larger of the two factors is used: 1920/3200 is 0.6 and 1080/2400 is 0.45, so 0.6 gives
  // 1920×1440 and the proportions are kept.
  await expect
    .poll(() => shrunk.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1920, 1440]);
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);

  // Upright noise stays above the limit at 1920×2560: each pass shrinks it a little, and the passes end.
  await take({ width: 2400, height: 3200, noise: true });
  expect(await dialogMessage(page)).toBe('This picture could not be made smaller than 2.5 MB; it is added as it is.');
  await pressDialog(page, 'OK');
  const large = tiles(page).nth(before + 1);
  // The pattern takes one to five prefixes numbered 0 to 4, so it bounds the passes without fixing
  // how many were run.
  await expect(large).toHaveAttribute('aria-label', /^(Compress_[0-4]){1,5}\d{4}-/);
  // 1920/2400 is 0.8, which makes 3200 into 2560. The upright picture thus keeps far more height
  // than 1080.
  await expect
    .poll(() => large.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1920, 2560]);

  // A picture below the limit is kept as taken.
  await take({ width: 800, height: 600 });
  const small = tiles(page).nth(before + 2);
  // No prefix in the name means that no pass was run on this picture.
  await expect(small).toHaveAttribute('aria-label', /^\d{4}-\d\d-\d\d \d\d\.\d\d\.\d\d\.\d{3}\.jpeg$/);
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
});

type Point = { x: number; y: number };

/** Touches as the device sends them: each step moves every finger a little. */
async function touch(page: Page, from: Point[], to: Point[], steps = 8) {
  // Playwright's mouse has a single pointer, so a pinch is sent through Chromium's DevTools
  // protocol. `from` and `to` need the same length, as finger i moves from `from[i]` to `to[i]`.
  const cdp = await page.context().newCDPSession(page);
  // The fingers' places at a fraction t of the way: from x 100 to 180 in 8 steps, the first move
  // lands on 110 and the last exactly on 180. The `id` tells the browser which finger is which
  // from one event to the next.
  const at = (t: number) => from.map((f, i) => ({ x: f.x + (to[i].x - f.x) * t, y: f.y + (to[i].y - f.y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / steps) });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A picture's zoom: the pinch's ratio comes from touch points the browser has rounded. */
async function expectScale(picturePage: Locator, scale: number): Promise<void> {
  // Polled, since the attribute may change after the touch has ended. Three decimals allow a
  // difference below 0.0005; a missing attribute would read as 0 and fail.
  await expect.poll(async () => Number(await picturePage.getAttribute('data-scale'))).toBeCloseTo(scale, 3);
}

test('each preview picture pinches on its own, and swiping still turns the pictures', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await prepareStore(demo);
  // At least two pictures are needed, so that there is one to turn to.
  await addStoredPhotos(demo, 2);
  await openPhotos(page);
  await tiles(page).first().click();
  const preview = page.locator('.ion-page.ps-preview');
  await expect(preview.locator('ion-title')).toHaveText('1');
  const pages = preview.getByTestId('preview-page');
  const picture = pages.first().locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Measured once the page has come to rest, centred on the screen.
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      // Twice the left edge plus the width equals the screen's width exactly when the picture is
      // centred: in a width of 390, a picture of 350 starts at 20, and 40 + 350 is 390.
      const box = (await picture.boundingBox())!;
      return Math.round(box.x * 2 + box.width);
    })
    .toBe(viewport.width);
  // Measured before the first pinch: the widths below are compared with it, and the gestures are
  // placed around its centre.
  const fitted = (await picture.boundingBox())!;
  const width = async () => (await picture.boundingBox())!.width;
  const c = { x: fitted.x + fitted.width / 2, y: fitted.y + fitted.height / 2 };
  // Two fingers on a level, 2d apart. Going from 40 to 80 widens the gap from 80 to 160 pixels,
  // which is the factor 2 expected below.
  const spread = (d: number) => [
    { x: c.x - d, y: c.y },
    { x: c.x + d, y: c.y },
  ];

  // Spread apart: twice the size; pinched hard: half the fitted size and no smaller.
  await touch(page, spread(40), spread(80));
  await expectScale(pages.first(), 2);
  expect(await width()).toBeCloseTo(fitted.width * 2, 0);
  await expect(preview.locator('ion-title')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('so-preview-zoomed.png') });
  // The gap shrinks from 240 to 20 pixels, a twelfth. From a scale of 2 that would be about 0.17,
  // so the 0.5 found is the lower limit and not the pinch's own ratio.
  await touch(page, spread(120), spread(10));
  await expectScale(pages.first(), 0.5);
  expect(await width()).toBeCloseTo(fitted.width / 2, 0);

  // At half size a swipe turns to the next picture, which keeps its own size.
  await touch(page, [{ x: c.x + 150, y: c.y }], [{ x: c.x - 150, y: c.y }]);
  await expect(preview.locator('ion-title')).toHaveText('2');
  // The second picture is at 1 while the first was left at 0.5: the zoom belongs to the picture
  // and not to the preview.
  await expectScale(pages.nth(1), 1);

  // A zoomed picture is dragged instead; dragged on past its edge, it shows the picture before it.
  await touch(page, spread(40), spread(80));
  await expectScale(pages.nth(1), 2);
  // The first drag moves the enlarged picture and leaves the title at 2; the same drag repeated
  // finds it at its edge and turns back.
  await touch(page, [{ x: c.x - 150, y: c.y }], [{ x: c.x + 150, y: c.y }]);
  await expect(preview.locator('ion-title')).toHaveText('2');
  await touch(page, [{ x: c.x - 150, y: c.y }], [{ x: c.x + 150, y: c.y }]);
  await expect(preview.locator('ion-title')).toHaveText('1');
  // The first picture still has the size it was left with, so turning away does not reset a zoom.
  await expectScale(pages.first(), 0.5);
});

test('in selection mode the clear button stands in for the close button and unselects every photo', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await prepareStore(demo);
  await addStoredPhotos(demo, 2);
  await openPhotos(page);
  const bar = detail(page).locator('ion-toolbar').first();
  // The long press starts the selection; after it a plain tap selects the second photo and does
  // not open the preview.
  await longPress(page, tiles(page).first());
  await tiles(page).nth(1).click();
  await expect(tiles(page).and(page.locator('[data-selected="true"]'))).toHaveCount(2);
  await expect(bar.getByRole('button', { name: 'Close' })).toHaveCount(0);
  // This assertion needs a single element, so it also shows that the delete button is the sole
  // button on that side of the bar.
  await expect(bar.locator('ion-buttons[slot="end"]').getByRole('button')).toHaveAccessibleName(
    'Delete selected photos',
  );
  await page.screenshot({ path: test.info().outputPath('so-photos-clear.png') });

  await bar.locator('ion-buttons[slot="start"]').getByRole('button', { name: 'Clear selection' }).click();
  // The selector asks for the attribute with no value given, so it has to be gone altogether;
  // `data-selected="false"` would still be counted.
  await expect(tiles(page).and(page.locator('[data-selected]'))).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Clear selection' })).toHaveCount(0);
  await expect(bar.locator('ion-buttons[slot="start"]').getByRole('button', { name: 'Close' })).toBeVisible();
});
