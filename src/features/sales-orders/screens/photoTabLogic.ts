import type { PostResult } from '#/core/http/results';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { Material } from '#/ui/theme/material';
import type { DocumentFrameState } from '#/features/documents';
import { PopWithResults } from '#/features/sales-orders/model/PopWithResults';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import type { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';

export const MAX_PHOTOS = 20;
/** Pictures of this many bytes (2.5 MiB) or more are compressed before they are added. */
export const SHRINK_FROM_BYTES = 2_621_440;
/** A picture still too large after this many passes is taken as it is. */
export const MAX_SHRINK_PASSES = 5;

export const PHOTO_TEXTS = {
  noImage: 'No Image Attached',
  limitReached: 'Maximum photo uploads have been reached. Please delete photo to make room for uploading another one',
  noneTaken: 'No image taken',
  confirmUpload: (n: number) => `Confirm to upload ${n} image(s)?`,
  tooMany: (n: number) => `Maximum Photo is 20 pieces, You currently have ${n}`,
  failed: 'Action performed failed:\n',
  uploaded: 'Photo upload successfully',
  deleteFailed: 'Fail to Delete Photo',
  deleted: 'Photo Deleted',
  stillLarge: 'This picture could not be made smaller than 2.5 MB; it is added as it is.',
  pickFailed: 'The picture could not be added.',
};

export const counterText = (photos: readonly SaleOrderPhoto[] | null | undefined) =>
  `Photo: ${photos == null ? '' : photos.length}/${MAX_PHOTOS}`;

export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** File sizes and the compressor, as the photo tab sees them. */
export interface PhotoFiles {
  /** The file's length in bytes; none when it does not exist. */
  size(path: string): Promise<number | null>;
  /** Compresses the file into its own folder under the target name (`compressAndGetFile`): the new path, or none. */
  compress(path: string, targetName: string): Promise<string | null>;
}

/**
 * Compresses the photo's file while it is 2.5 MiB or more, each pass under "Compress_" + pass number +
 * the current name. Ends when the file is small enough, when a pass yields no file or no smaller one,
 * or after a fixed number of passes; the answer says whether the file is still too large.
 */
export async function shrinkPhoto(photo: SaleOrderPhoto, files: PhotoFiles): Promise<{ tooLarge: boolean }> {
  if (!photo.filePath) return { tooLarge: false };
  let size = await files.size(photo.filePath);
  for (let pass = 0; size != null && size >= SHRINK_FROM_BYTES; pass++) {
    if (pass >= MAX_SHRINK_PASSES) return { tooLarge: true };
    const compressed = await files.compress(
      photo.filePath,
      `Compress_${pass}${photo.filePhoto ?? lastSegment(photo.filePath)}`,
    );
    const next = compressed == null ? null : await files.size(compressed);
    if (compressed == null || next == null || next >= size) return { tooLarge: true };
    photo.filePath = compressed;
    photo.filePhoto = lastSegment(compressed);
    size = next;
  }
  return { tooLarge: false };
}

/**
 * The server's photos, then the new photos not yet uploaded (without selection marks): a reload
 * keeps what the user took and has not sent.
 */
export function withPendingPhotos(
  stored: SaleOrderPhoto[],
  current: readonly SaleOrderPhoto[] | null | undefined,
  sent: ReadonlySet<SaleOrderPhoto> = new Set(),
): SaleOrderPhoto[] {
  const pending = (current ?? []).filter((p) => p.isNew === true && !sent.has(p));
  for (const p of pending) p.isDeleted = false;
  return [...stored, ...pending];
}

/** What the preview of the order's photos is opened with. */
export interface PreviewRequest {
  photos: SaleOrderPhoto[];
  initialIndex: number;
  canDelete: boolean;
}

export interface PhotoTabDeps {
  orders: Pick<SalesOrderWebAPI, 'getSalesOrderPhotoList' | 'uploadPhoto' | 'deleteSalesOrderPhotoList'>;
  checkVersion: () => Promise<unknown>;
  files: PhotoFiles;
  /** One picture from the gallery, written to a local file: its path, none when nothing was picked. */
  pickImage: () => Promise<string | null>;
  /** Opens the camera screen; resolves with the value it closes with. */
  openCamera: () => Promise<unknown>;
  /** Opens the preview of stored photos; resolves with the position to delete, or none. */
  openPreview: (request: PreviewRequest) => Promise<number | undefined>;
  /** Closes the order screen with a value meant for a screen under it. */
  passOn: (value: PopWithResults<unknown>) => void;
}

const red = { messageColor: Material.red };

/** The Photo tab: the grid's selection mode, the camera and gallery, the upload and the deletions. */
export class PhotoTabLogic {
  selectionMode = false;

  constructor(
    private readonly s: DocumentFrameState<SaleOrderDetail>,
    private readonly deps: PhotoTabDeps,
  ) {
    // A tab switch ends selection mode, and its marks with it, so that no new photo is sent as deleted.
    s.subscribe(() => {
      if (this.selectionMode && s.shownTab.key !== 'photo') this.changeSelection(false, true);
    });
  }

  private get photos(): SaleOrderPhoto[] {
    const order = this.s.document!;
    return (order.saleOrderPhotos ??= []);
  }

  private identity(photos: SaleOrderPhoto[]): SaleOrderDetail {
    const order = this.s.document!;
    const carrier = SaleOrderDetail.empty({ orderCode: order.orderCode, id: order.id });
    carrier.saleOrderPhotos = photos;
    return carrier;
  }

  /** `_changeSelection`: only while the order may be edited; ending it clears every mark. */
  changeSelection = (on: boolean, force = false, pressed?: SaleOrderPhoto): void => {
    if (!force && !this.s.isEditable) return;
    if (this.s.document == null) return;
    if (!on) for (const p of this.photos) p.isDeleted = false;
    this.selectionMode = on;
    if (on && pressed) pressed.isDeleted = true;
    this.s.setState();
  };

  toggle = (photo: SaleOrderPhoto): void => {
    if (!this.selectionMode) return;
    photo.isDeleted = photo.isDeleted !== true;
    this.s.setState();
  };

  /** The tile's long press: selection mode on with the photo selected, or off. */
  longPress = (photo: SaleOrderPhoto): void => this.changeSelection(!this.selectionMode, false, photo);

  /** The app bar's pencil or clear button. */
  toggleSelectionMode = (): void => this.changeSelection(!this.selectionMode);

  /** `reloadPhotoList`: the server's photos, keeping the new ones not yet uploaded. */
  reloadPhotoList = async (sent?: ReadonlySet<SaleOrderPhoto>): Promise<void> => {
    const order = this.s.document;
    if (order == null) return;
    this.s.setState(() => (this.s.isBusy = true));
    try {
      const stored = await this.deps.orders.getSalesOrderPhotoList(order.orderCode ?? '');
      order.saleOrderPhotos = withPendingPhotos(stored, order.saleOrderPhotos, sent);
    } catch {
      // A failed read keeps the list as it was; the user sees it unchanged and may try again.
    } finally {
      this.s.setState(() => (this.s.isBusy = false));
    }
  };

  /** A tile's tap: the preview of the order's photos; a position it hands back is deleted. */
  openPreview = async (index: number): Promise<void> => {
    if (this.selectionMode) return this.toggle(this.photos[index]);
    const photo = this.photos[index];
    const position = await this.deps.openPreview({
      photos: [...this.photos],
      initialIndex: index,
      canDelete: this.s.isEditable && photo.isNew !== true,
    });
    if (position != null) await this.s.runAction(() => this.deleteSinglePhoto(position));
  };

  private async outcome(result: PostResult | null, noResult: string, success: string): Promise<boolean> {
    if (result?.isSuccess == null) {
      await CustomDialog.alert('', null, noResult, 'OK', red);
      return false;
    }
    if (!result.succeeded)
      await CustomDialog.alert('', null, `${PHOTO_TEXTS.failed}${result.message ?? ''}`, 'OK', red);
    else await CustomDialog.alert('', null, success, 'OK');
    return true;
  }

  /** `deleteSinglePhoto`: a new photo is simply dropped; a stored one is sent marked deleted. */
  deleteSinglePhoto = async (position: number): Promise<void> => {
    const photo = this.photos[position];
    if (photo == null) return;
    if (photo.isNew === true) {
      this.s.setState(() => this.photos.splice(position, 1));
      return;
    }
    this.s.setState(() => (this.s.isBusy = true));
    try {
      const sent = new SaleOrderPhoto({ ...photo });
      sent.setIsDelete();
      const result = await this.deps.orders.deleteSalesOrderPhotoList(this.identity([sent]));
      await this.outcome(result, PHOTO_TEXTS.deleteFailed, PHOTO_TEXTS.deleted);
    } finally {
      await this.reloadPhotoList();
    }
  };

  /** The app bar's delete button in selection mode. */
  deleteSelected = (): Promise<boolean> =>
    this.s.runAction(async () => {
      await this.deps.checkVersion();
      await this.deleteSelectedPhoto();
    });

  /** `deleteSelectedPhoto`: new photos are dropped, the stored ones go in one request. */
  deleteSelectedPhoto = async (): Promise<void> => {
    const selected = this.photos.filter((p) => p.isDeleted === true);
    if (selected.length === 0) return;
    const q = StandardQuestion.deleteSeveral;
    if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
    const order = this.s.document!;
    this.s.setState(() => {
      this.s.isBusy = true;
      order.saleOrderPhotos = this.photos.filter((p) => !(p.isNew === true && p.isDeleted === true));
    });
    try {
      const stored = selected.filter((p) => p.isNew !== true);
      if (stored.length > 0) {
        const sent = stored.map((p) => {
          const copy = new SaleOrderPhoto({ ...p });
          copy.setIsDelete();
          return copy;
        });
        const result = await this.deps.orders.deleteSalesOrderPhotoList(this.identity(sent));
        if (await this.outcome(result, PHOTO_TEXTS.deleteFailed, PHOTO_TEXTS.deleted)) await this.reloadPhotoList();
      } else {
        await CustomDialog.alert('', null, PHOTO_TEXTS.deleted, 'OK');
      }
    } finally {
      this.s.setState(() => (this.s.isBusy = false));
    }
  };

  /** Camera: opens the camera screen without waiting; the kept picture is taken over when it closes. */
  camera = (): void => {
    if (!this.s.isEditable || this.s.document == null) return;
    void this.deps.openCamera().then((value) => this.s.runGuarded(() => this.takeOver(value)));
  };

  /** What the camera screen closed with (`_navigateCameraScreen`). */
  takeOver = async (value: unknown): Promise<void> => {
    if (!(value instanceof PopWithResults)) return;
    if (value.routeName !== SALE_ORDER_DETAIL_ROUTE) return this.deps.passOn(value);
    const photo = value.result;
    if (!(photo instanceof SaleOrderPhoto) || !photo.filePath) return;
    await this.add(photo);
  };

  private async add(photo: SaleOrderPhoto): Promise<void> {
    const { tooLarge } = await shrinkPhoto(photo, this.deps.files);
    if (!this.s.mounted || this.s.document == null) return;
    this.s.setState(() => this.photos.push(photo));
    if (tooLarge) await CustomDialog.alert('', null, PHOTO_TEXTS.stillLarge, 'OK');
  }

  /** Add Image: one picture from the gallery, up to the limit. */
  addImage = (): Promise<boolean> =>
    this.s.runAction(async () => {
      await this.deps.checkVersion();
      if (this.photos.length >= MAX_PHOTOS) {
        await CustomDialog.alert('', null, PHOTO_TEXTS.limitReached, 'Ok');
        return;
      }
      const path = await this.deps.pickImage();
      if (path == null) return;
      await this.add(
        new SaleOrderPhoto({ filePath: path, filePhoto: lastSegment(path), isNew: true, isDeleted: false }),
      );
    });

  /** Upload ALL: the new photos' files, then their entries; the list is read again after an answer. */
  uploadAll = (): Promise<boolean> =>
    this.s.runAction(async () => {
      await this.deps.checkVersion();
      const fresh = this.photos.filter((p) => p.isNew === true);
      if (fresh.length === 0) {
        await CustomDialog.alert('', null, PHOTO_TEXTS.noneTaken, 'OK');
        return;
      }
      if (!(await CustomDialog.confirmation('', null, PHOTO_TEXTS.confirmUpload(fresh.length), 'Yes', 'No'))) return;
      if (this.photos.length > MAX_PHOTOS) {
        await CustomDialog.alert('', null, PHOTO_TEXTS.tooMany(this.photos.length), 'OK', {
          messageColor: Material.yellow700,
        });
        return;
      }
      // Marks of a new photo mean nothing to the server: it is sent as a photo to keep.
      const sent = fresh.map((p) => new SaleOrderPhoto({ ...p, isDeleted: false }));
      const result = await this.deps.orders.uploadPhoto(this.identity(sent));
      if (!(await this.outcome(result, PHOTO_TEXTS.failed, PHOTO_TEXTS.uploaded))) return;
      await this.reloadPhotoList(result.succeeded ? new Set(fresh) : undefined);
    });
}
