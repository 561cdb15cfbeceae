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

/** A decoded picture and its size in pixels. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** Raster pictures are decoded away from the page's thread. */
async function decodeRaster(blob: Blob): Promise<Decoded> {
  const bitmap = await createImageBitmap(blob);
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

let pageQueue: Promise<unknown> = Promise.resolve();

/**
 * Decoded by the page: vector pictures, which only the page can draw, each as a document of its own on
 * the page's thread. So they go one at a time (several at once cost more than the same ones in turn,
 * while the fetches still run side by side), from a data address (a blob address costs a further load).
 */
function decodeOnPage(blob: Blob): Promise<Decoded> {
  const decoded = pageQueue.then(async () => {
    const image = new Image();
    image.src = await dataAddress(blob);
    await image.decode();
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      close: () => image.removeAttribute('src'),
    };
  });
  pageQueue = decoded.catch(() => undefined);
  return decoded;
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error('The picture cannot be read'));
    reader.readAsDataURL(blob);
  });
}

/** Scaled to the printed size and drawn on white (the document has no transparency). */
function drawn(picture: Decoded, canvas: OffscreenCanvas | HTMLCanvasElement) {
  const size = fitted(picture.width, picture.height);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(picture.source, 0, 0, size.width, size.height);
  picture.close();
  return size;
}

/** Encoded away from the page's thread. */
async function toJpegOffThread(blob: Blob): Promise<CataloguePicture> {
  const picture = blob.type.includes('svg') ? await decodeOnPage(blob) : await decodeRaster(blob);
  const canvas = new OffscreenCanvas(1, 1);
  const size = drawn(picture, canvas);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return { data: new Uint8Array(await jpeg.arrayBuffer()), ...size };
}

/** The same on the page's thread, for browsers without off-screen canvases. */
async function toJpegOnPage(blob: Blob): Promise<CataloguePicture> {
  const canvas = document.createElement('canvas');
  const size = drawn(await decodeOnPage(blob), canvas);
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
