/*
 * Runs the photo tab's logic on a real `DocumentFrameState`, with the server, gallery, camera,
 * preview and file system replaced by fakes. The shrink loop and the merge of photo lists are
 * tested directly first; the tab's actions then go through `setUp`, which builds one order with
 * its frame and mocks. A test calls `start` to load the order and show the Photo tab, drives the
 * logic, then checks the order's photo list, the dialogs shown and what was sent. The last block
 * checks which addresses a stored picture may be shown from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostResult } from '#/core/http/results';
import { DocumentFrameState, type DocumentRules } from '#/features/documents';
import { PopWithResults } from '#/features/sales-orders/model/PopWithResults';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { scriptDialogs } from '#/test/dialogs';
import {
  counterText,
  MAX_SHRINK_PASSES,
  PhotoTabLogic,
  type PhotoFiles,
  shrinkPhoto,
  SHRINK_FROM_BYTES,
  withPendingPhotos,
} from './photoTabLogic';
import { storedPictureAddress } from './usePicture';

/**
 * The limit itself counts as too large: 2,621,439 bytes are left alone, while 2,621,440 start a
 * compression.
 */
const LIMIT = SHRINK_FROM_BYTES;
/**
 * `isNew` separates the two kinds: a stored photo is replaced by whatever the server lists on a
 * reload, while a fresh one has no id and survives until it is sent.
 */
const stored = (id: number) =>
  new SaleOrderPhoto({ id, filePhoto: `p${id}.jpg`, filePath: `http://s/p${id}.jpg`, isNew: false, isDeleted: false });
const fresh = (name: string) =>
  new SaleOrderPhoto({ filePhoto: name, filePath: `/tmp/${name}`, isNew: true, isDeleted: false });

/** Files of the given sizes; each compression gives the next size of `shrinks` (none: no file). */
function fakeFiles(sizes: Record<string, number>, shrinks: (number | null)[] = []) {
  const compressed: string[] = [];
  const files: PhotoFiles = {
    size: async (path) => sizes[path] ?? null,
    compress: async (path, name) => {
      // Takes from the caller's array, so each pass uses up one entry. A null entry and an
      // exhausted array both mean that the pass yields no file.
      const next = shrinks.shift();
      if (next == null) return null;
      const target = `${path.slice(0, path.lastIndexOf('/'))}/${name}`;
      // `shrinkPhoto` asks for the size of the compressed file right after the pass, so the new
      // path must be known to `size` by then.
      sizes[target] = next;
      compressed.push(target);
      return target;
    },
  };
  return { files, compressed };
}

describe('shrinkPhoto', () => {
  // Columns: starting size, size after each pass, final path, passes that wrote a file, and
  // whether the file is still too large. In the two-pass row, 13,107,200 bytes become 2,621,445,
  // still over the limit, so pass 1 runs on "Compress_0a.jpeg" and ends the loop at 900,000.
  it.each([
    ['one byte below the limit is kept as it is', LIMIT - 1, [], '/tmp/a.jpeg', 0, false],
    ['exactly the limit is compressed once', LIMIT, [400_000], '/tmp/Compress_0a.jpeg', 1, false],
    [
      'a second pass is named after the first',
      5 * LIMIT,
      [LIMIT + 5, 900_000],
      '/tmp/Compress_1Compress_0a.jpeg',
      2,
      false,
    ],
    [
      'a pass that does not shrink ends the loop, keeping the smaller file',
      LIMIT * 2,
      [LIMIT * 2],
      '/tmp/a.jpeg',
      1,
      true,
    ],
    ['a pass that yields no file ends the loop', LIMIT * 2, [null], '/tmp/a.jpeg', 0, true],
  ] as const)('%s', async (_, size, shrinks, path, passes, tooLarge) => {
    const photo = fresh('a.jpeg');
    // The row's sizes are readonly and the fake consumes its array, hence the copy.
    const { files, compressed } = fakeFiles({ '/tmp/a.jpeg': size }, [...shrinks]);
    expect(await shrinkPhoto(photo, files)).toEqual({ tooLarge });
    expect(photo.filePath).toBe(path);
    // The name has to follow the path, because the next pass builds its target name from
    // `filePhoto`.
    expect(photo.filePhoto).toBe(path.slice(path.lastIndexOf('/') + 1));
    expect(compressed).toHaveLength(passes);
  });

  it('stops after a fixed number of passes when every pass shrinks by a byte only', async () => {
    const photo = fresh('a.jpeg');
    // Each size is one byte below the last, so the exit for a pass that does not shrink is never
    // taken. After five passes the file is still at three times the limit less 5 bytes, and only
    // the pass cap ends the loop.
    const shrinks = Array.from({ length: 50 }, (_, i) => LIMIT * 3 - i - 1);
    const { files, compressed } = fakeFiles({ '/tmp/a.jpeg': LIMIT * 3 }, shrinks);
    expect(await shrinkPhoto(photo, files)).toEqual({ tooLarge: true });
    expect(compressed).toHaveLength(MAX_SHRINK_PASSES);
  });
});

describe('withPendingPhotos', () => {
  it('puts the new photos not sent after the stored ones, unmarked', () => {
    const [a, b] = [fresh('a.jpeg'), fresh('b.jpeg')];
    a.isDeleted = true;
    // `stored(9)` is dropped because the server's list no longer has it, and `b` because it was
    // sent; only `a` is carried over.
    const merged = withPendingPhotos([stored(1)], [stored(9), a, b], new Set([b]));
    expect(merged.map((p) => p.filePhoto)).toEqual(['p1.jpg', 'a.jpeg']);
    expect(a.isDeleted).toBe(false);
  });

  it('counts the photos out of 20, with an empty count without a list', () => {
    expect([counterText([stored(1), stored(2)]), counterText(undefined)]).toEqual(['Photo: 2/20', 'Photo: /20']);
  });
});

const TABS = [
  { key: 'header', label: 'Header', icon: '' },
  { key: 'photo', label: 'Photo', icon: '' },
];

let dialogs: ReturnType<typeof scriptDialogs>;
// The dialogs are reached through static calls on `CustomDialog`, so the script is installed
// before each test and removed after it.
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

function setUp(photos: SaleOrderPhoto[], { editable = true, serverPhotos = [] as SaleOrderPhoto[] } = {}) {
  const rules = {
    tabs: TABS,
    // `order` is declared further down; that works because `load` runs only once `start` is
    // called.
    load: async () => ({ document: order, failedParts: [] }),
    isEditable: () => editable,
    hasUnsavedChanges: () => false,
    bar: () => null,
    beforeClose: async () => undefined,
    texts: { notFound: '', notFoundResult: '', closedResult: '', leave: { message: '', yes: 'Yes', no: 'No' } },
  } satisfies DocumentRules<SaleOrderDetail>;
  const order = new SaleOrderDetail({ id: 7, orderCode: 'SO-7', saleOrderPhotos: photos });
  const s = new DocumentFrameState<SaleOrderDetail>(rules, { close: vi.fn() });
  const orders = {
    getSalesOrderPhotoList: vi.fn(async () => [...serverPhotos]),
    uploadPhoto: vi.fn(async (_: SaleOrderDetail) => new PostResult({ isSuccess: true })),
    deleteSalesOrderPhotoList: vi.fn(async (_: SaleOrderDetail) => new PostResult({ isSuccess: true })),
  };
  const deps = {
    orders,
    checkVersion: vi.fn(async () => undefined),
    files: fakeFiles({}).files,
    pickImage: vi.fn(async (): Promise<string | null> => '/tmp/picked.jpeg'),
    openCamera: vi.fn(async (): Promise<unknown> => undefined),
    openPreview: vi.fn(async () => undefined as number | undefined),
    passOn: vi.fn(),
  };
  const logic = new PhotoTabLogic(s, deps);
  // Opened on the Photo tab.
  const start = async () => {
    // The order must be loaded before the logic can read its photos. The Photo tab must be the one
    // shown, because the logic ends selection mode on any other tab.
    await s.start();
    await s.selectTab(1);
  };
  return { s, order, logic, orders, deps, start };
}

/**
 * Flattens the carrier order of a request into the fields the server acts on, so that a test can
 * compare the photos sent and their marks.
 */
const sentPhotos = (call: [SaleOrderDetail]) =>
  call[0].saleOrderPhotos!.map((p) => ({ name: p.filePhoto, isNew: p.isNew, isDeleted: p.isDeleted }));

describe('PhotoTabLogic', () => {
  it('Add Image adds the twentieth photo and refuses at twenty', async () => {
    const t = setUp(Array.from({ length: 19 }, (_, i) => stored(i + 1)));
    await t.start();
    await t.logic.addImage();
    expect(t.order.saleOrderPhotos).toHaveLength(20);
    expect(t.order.saleOrderPhotos!.at(-1)).toMatchObject({ filePhoto: 'picked.jpeg', isNew: true });
    await t.logic.addImage();
    expect(t.order.saleOrderPhotos).toHaveLength(20);
    expect(dialogs.messages()).toEqual([
      'Maximum photo uploads have been reached. Please delete photo to make room for uploading another one',
    ]);
    // The second call stops at the limit before the gallery is opened.
    expect(t.deps.pickImage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'uploads the new photos only and reloads, keeping none twice',
      new PostResult({ isSuccess: true }),
      'Photo upload successfully',
      0,
    ],
    [
      'a refusal shows the server message in red and keeps the new photos',
      new PostResult({ isSuccess: false, message: 'Disk full' }),
      'Action performed failed:\nDisk full',
      1,
    ],
    ['no result shows the bare failure and reads nothing', new PostResult(), 'Action performed failed:\n', 1],
  ])('Upload ALL %s', async (_, answer, message, pendingAfter) => {
    // On success `a` is in the set of sent photos, so the reload leaves it out and the list is 1
    // and 2. On a refusal the reload gets no such set, and `a` stays behind the server's photos.
    const a = fresh('a.jpeg');
    a.isDeleted = true; // a mark left from before must not send it as deleted
    const t = setUp([stored(1), a], { serverPhotos: [stored(1), stored(2)] });
    t.orders.uploadPhoto.mockResolvedValueOnce(answer);
    await t.start();
    await t.logic.uploadAll();
    expect(dialogs.messages()).toEqual(['Confirm to upload 1 image(s)?', message]);
    expect(sentPhotos(t.orders.uploadPhoto.mock.calls[0])).toEqual([{ name: 'a.jpeg', isNew: true, isDeleted: false }]);
    expect(t.order.saleOrderPhotos!.filter((p) => p.isNew)).toHaveLength(pendingAfter);
    if (answer.succeeded) expect(t.order.saleOrderPhotos!.map((p) => p.id)).toEqual([1, 2]);
    // A refusal is still an answer and leads to a reload; a result without `isSuccess` ends the
    // action before it.
    expect(t.orders.getSalesOrderPhotoList).toHaveBeenCalledTimes(answer.isSuccess == null ? 0 : 1);
    // Entry 0 is the upload question, entry 1 the outcome.
    if (answer.isSuccess !== true) expect(dialogs.shown[1].messageColor).toBe('#F44336');
  });

  it('Upload ALL refuses above twenty and says when there is nothing new', async () => {
    const t = setUp([...Array.from({ length: 20 }, (_, i) => stored(i + 1)), fresh('x.jpeg')]);
    await t.start();
    await t.logic.uploadAll();
    // 20 stored and 1 new make 21. The upload question is asked before the total is checked, so
    // only the last message is compared.
    expect(dialogs.messages().at(-1)).toBe('Maximum Photo is 20 pieces, You currently have 21');
    const empty = setUp([stored(1)]);
    await empty.start();
    await empty.logic.uploadAll();
    expect(dialogs.messages().at(-1)).toBe('No image taken');
    expect(t.orders.uploadPhoto).not.toHaveBeenCalled();
  });

  it('deletes the selection: new photos dropped, stored ones sent marked deleted in one request', async () => {
    const [a, b, n] = [stored(1), stored(2), fresh('n.jpeg')];
    const t = setUp([a, stored(3), b, n], { serverPhotos: [stored(3)] });
    await t.start();
    // The long press comes first: it turns selection mode on and marks `a`, whereas `toggle` does
    // nothing outside that mode.
    t.logic.longPress(a);
    t.logic.toggle(b);
    t.logic.toggle(n);
    await t.logic.deleteSelected();
    expect(dialogs.messages()).toEqual(['Are you confirm to Delete these record(s)', 'Photo Deleted']);
    expect(t.orders.deleteSalesOrderPhotoList).toHaveBeenCalledTimes(1);
    // `n` was never on the server, so it is removed locally and left out of the request.
    expect(sentPhotos(t.orders.deleteSalesOrderPhotoList.mock.calls[0])).toEqual([
      { name: 'p1.jpg', isNew: false, isDeleted: true },
      { name: 'p2.jpg', isNew: false, isDeleted: true },
    ]);
    expect(t.order.saleOrderPhotos!.map((p) => p.id)).toEqual([3]);
    // Deleting does not end selection mode; only the busy flag is lowered.
    expect([t.logic.selectionMode, t.s.isBusy]).toEqual([true, false]);
  });

  it('deleting only new photos sends nothing; a single new photo from the preview goes silently', async () => {
    const t = setUp([stored(1), fresh('n.jpeg'), fresh('m.jpeg')]);
    await t.start();
    t.logic.longPress(t.order.saleOrderPhotos![1]);
    await t.logic.deleteSelected();
    expect(dialogs.messages()).toEqual(['Are you confirm to Delete these record(s)', 'Photo Deleted']);
    // With `n.jpeg` gone, `m.jpeg` has moved up to position 1.
    await t.logic.deleteSinglePhoto(1);
    expect(t.order.saleOrderPhotos!.map((p) => p.filePhoto)).toEqual(['p1.jpg']);
    expect(t.orders.deleteSalesOrderPhotoList).not.toHaveBeenCalled();
  });

  it.each([
    ['success', new PostResult({ isSuccess: true }), 'Photo Deleted'],
    ['refusal', new PostResult({ isSuccess: false }), 'Action performed failed:\n'],
    ['no result', new PostResult(), 'Fail to Delete Photo'],
  ])('deleting one stored photo: %s is told, then the list is read again', async (_, answer, message) => {
    const t = setUp([stored(1), fresh('n.jpeg')], { serverPhotos: [stored(1)] });
    t.orders.deleteSalesOrderPhotoList.mockResolvedValueOnce(answer);
    // The preview hands back position 0, which stands for the user deleting the first photo there.
    t.deps.openPreview.mockResolvedValueOnce(0);
    await t.start();
    await t.logic.openPreview(0);
    expect(t.deps.openPreview).toHaveBeenCalledWith(expect.objectContaining({ initialIndex: 0, canDelete: true }));
    // The logic asks no question of its own on this path, so the outcome is the only dialog.
    expect(dialogs.messages()).toEqual([message]);
    // The reload sits in a `finally`, so it runs even without a result, unlike after deleting a
    // selection.
    expect(t.orders.getSalesOrderPhotoList).toHaveBeenCalledTimes(1);
    // The new photo survives the reload.
    expect(t.order.saleOrderPhotos!.map((p) => p.filePhoto)).toEqual(['p1.jpg', 'n.jpeg']);
  });

  it('selection: not on a read-only order; ending it or leaving the tab clears every mark', async () => {
    const readOnly = setUp([stored(1)], { editable: false });
    await readOnly.start();
    readOnly.logic.longPress(readOnly.order.saleOrderPhotos![0]);
    expect([readOnly.logic.selectionMode, readOnly.order.saleOrderPhotos![0].isDeleted]).toEqual([false, false]);

    const t = setUp([stored(1), fresh('n.jpeg')]);
    await t.start();
    t.logic.longPress(t.order.saleOrderPhotos![0]);
    t.logic.toggle(t.order.saleOrderPhotos![1]);
    t.logic.toggleSelectionMode();
    expect(t.order.saleOrderPhotos!.map((p) => p.isDeleted)).toEqual([false, false]);
    t.logic.longPress(t.order.saleOrderPhotos![1]);
    // Leaving the tab goes through the frame's subscriber, which forces the mode off and clears
    // the marks, so that no new photo keeps a deletion mark.
    await t.s.selectTab(0);
    expect([t.logic.selectionMode, t.order.saleOrderPhotos![1].isDeleted]).toEqual([false, false]);
  });

  it('takes over a kept picture, shrunk, and passes another route value on', async () => {
    const t = setUp([]);
    await t.start();
    // The fake files know no sizes, so `shrinkPhoto` compresses nothing and the picture keeps its
    // name.
    await t.logic.takeOver(new PopWithResults('/sale_order_detail', fresh('2024-01-01 10.00.00.000.jpeg')));
    // A value without a photo and no value at all, as when the user just leaves the camera, add
    // nothing.
    await t.logic.takeOver(new PopWithResults('/sale_order_detail'));
    await t.logic.takeOver(undefined);
    expect(t.order.saleOrderPhotos!.map((p) => p.filePhoto)).toEqual(['2024-01-01 10.00.00.000.jpeg']);
    // Another route name means the value is for a screen further down, so it is handed on
    // unchanged.
    const other = new PopWithResults('/sale_order');
    await t.logic.takeOver(other);
    expect(t.deps.passOn).toHaveBeenCalledWith(other);
  });
});

describe('a stored photo address', () => {
  it.each([
    ['https://store.example/photos/1.jpg', true],
    ['http://10.0.0.2/p.png', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%j is shown: %s', (address, shown) => {
    // An http or https address comes back as it was given; the other schemes in the table give
    // null.
    expect(storedPictureAddress(address)).toBe(shown ? address : null);
  });
});
