import { errorText, log } from '#/core/log';
import { WebAPI } from '#/core/http/WebAPI';
import { pictureAddress } from '#/features/stock/screens/stockPicture';

/** A picture ready for the document: JPEG bytes (or a JPEG data address) and its size in pixels. */
export interface CataloguePicture {
  data: Uint8Array | string;
  width: number;
  height: number;
}

export type PictureLoader = (
  address: string | null | undefined,
  cancel?: AbortSignal,
) => Promise<CataloguePicture | null>;

/** How long one picture may take, fetching and decoding. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** Pictures are drawn 20 points wide: three times that in pixels is sharp enough and keeps the file small. */
const PIXELS = 60;

/** Pictures are fetched as they are addressed, without the store's credentials. */
class PictureWebAPI extends WebAPI {
  fetchPicture(address: string, timeout: number, cancel?: AbortSignal) {
    return this.fetchWithTimeout(address, { method: 'GET', signal: cancel }, timeout);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} seconds`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The size that fits the small square, never larger than the picture. */
function fitted(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, PIXELS / Math.max(width || PIXELS, height || PIXELS));
  return {
    width: Math.max(1, Math.round((width || PIXELS) * scale)),
    height: Math.max(1, Math.round((height || PIXELS) * scale)),
  };
}

/**
 * Scaled, drawn on white (the document has no transparency) and encoded away from the page's thread.
 * Raster pictures are decoded there too; vector ones only the page can draw.
 */
async function toJpegOffThread(blob: Blob): Promise<CataloguePicture> {
  const source: ImageBitmap | HTMLImageElement = blob.type.includes('svg')
    ? await decode(blob)
    : await createImageBitmap(blob);
  const size =
    source instanceof ImageBitmap
      ? fitted(source.width, source.height)
      : fitted(source.naturalWidth, source.naturalHeight);
  const image = await createImageBitmap(source, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'medium',
  });
  if (source instanceof ImageBitmap) source.close();
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0);
  image.close();
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return { data: new Uint8Array(await jpeg.arrayBuffer()), ...size };
}

function decode(blob: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blob);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/** The same on the page's thread, for browsers without off-screen canvases. */
async function toJpegOnPage(blob: Blob): Promise<CataloguePicture> {
  const image = await decode(blob);
  const size = fitted(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return { data: canvas.toDataURL('image/jpeg', 0.8), ...size };
}

/** Off the page's thread where the browser can; on it where it cannot (a picture it cannot scale there). */
const toJpeg = (blob: Blob) =>
  typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function'
    ? toJpegOffThread(blob).catch(() => toJpegOnPage(blob))
    : toJpegOnPage(blob);

/**
 * A picture by its web address; null for any other address, a failed or slow fetch, or what is no
 * picture. A cancel ends the fetch at once (also null).
 */
export const loadCataloguePicture: PictureLoader = async (address, cancel) => {
  const web = pictureAddress(address);
  if (!web || cancel?.aborted) return null;
  try {
    return await withTimeout(
      (async () => {
        const answer = await new PictureWebAPI().fetchPicture(web, PICTURE_TIMEOUT_MS, cancel);
        if (!answer.ok) return null;
        const type = answer.contentType ?? '';
        if (!type.startsWith('image/')) return null;
        return toJpeg(new Blob([answer.bytes as BlobPart], { type }));
      })(),
      PICTURE_TIMEOUT_MS,
      'The picture',
    );
  } catch (error) {
    if (!cancel?.aborted) log(`Catalogue picture: ${errorText(error)}`);
    return null;
  }
};
