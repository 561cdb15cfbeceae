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

/**
 * Raster pictures are decoded, and scaled to their printed size, away from the page's thread where the
 * browser can: a picture larger than that is decoded once for its size and again at the printed size.
 * Scaling a photo on the page would cost it milliseconds a picture.
 */
async function decodeRaster(bytes: Uint8Array, type: string): Promise<Decoded> {
  if (typeof createImageBitmap !== 'function') return decodeImage(bytes, type);
  const blob = new Blob([bytes as BlobPart], { type });
  let bitmap = await createImageBitmap(blob);
  const { width, height } = bitmap;
  const size = fitted(width, height);
  if (size.width !== width || size.height !== height) {
    bitmap.close();
    bitmap = await createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height });
  }
  const scaled = bitmap;
  return { source: scaled, width, height, close: () => scaled.close() };
}

let vectorQueue: Promise<unknown> = Promise.resolve();

/**
 * Vector pictures only the page can draw, each as a document of its own on the page's thread: one at a
 * time, since several at once cost more than the same ones in turn (the fetches still run side by side).
 */
function decodeVector(bytes: Uint8Array, type: string): Promise<Decoded> {
  const decoded = vectorQueue.then(() => decodeImage(bytes, type));
  vectorQueue = decoded.catch(() => undefined);
  return decoded;
}

/** Through an image of the page, from a data address: a blob address or a file reader costs a further load. */
async function decodeImage(bytes: Uint8Array, type: string): Promise<Decoded> {
  const image = new Image();
  image.src = dataAddress(bytes, type);
  await image.decode();
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => image.removeAttribute('src'),
  };
}

function dataAddress(bytes: Uint8Array, type: string): string {
  let binary = '';
  // In slices: a long argument list overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type.replace(/\s+/g, '')};base64,${btoa(binary)}`;
}

let canvas: HTMLCanvasElement | null = null;

/**
 * Scaled to the printed size, drawn on white (the document has no transparency) and encoded as a JPEG
 * at once. A picture this small encodes in a fraction of a millisecond, while the browser's deferred
 * encoding waits for the page's idle time, which a build leaves little of.
 */
function toJpeg(picture: Decoded): CataloguePicture {
  try {
    const size = fitted(picture.width, picture.height);
    canvas ??= document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    return { data: canvas.toDataURL('image/jpeg', 0.8), ...size };
  } finally {
    picture.close();
  }
}

const decode = (bytes: Uint8Array, type: string) =>
  type.includes('svg') ? decodeVector(bytes, type) : decodeRaster(bytes, type);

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
        return toJpeg(await decode(answer.bytes, type));
      })(),
      PICTURE_TIMEOUT_MS,
      'The picture',
    );
  } catch (error) {
    if (!cancel?.aborted) log(`Catalogue picture: ${errorText(error)}`);
    return null;
  }
};
