import { errorText, log } from '#/core/log';
import { WebAPI } from '#/core/http/WebAPI';
import { pictureAddress } from '#/features/stock/screens/stockPicture';

/** A picture ready for the document: a JPEG data address and its size in pixels. */
export interface CataloguePicture {
  data: string;
  width: number;
  height: number;
}

export type PictureLoader = (address: string | null | undefined) => Promise<CataloguePicture | null>;

/** How long one picture may take, fetching and decoding. */
export const PICTURE_TIMEOUT_MS = 10_000;
/** Pictures are drawn 20 points wide: three times that in pixels is sharp enough and keeps the file small. */
const PIXELS = 60;

/** Pictures are fetched as they are addressed, without the store's credentials. */
class PictureWebAPI extends WebAPI {
  fetchPicture(address: string, timeout: number) {
    return this.fetchWithTimeout(address, { method: 'GET' }, timeout);
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} seconds`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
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

/** Drawn on white (the document has no transparency) and scaled to fit a small square. */
function toJpeg(image: HTMLImageElement): CataloguePicture {
  const width = image.naturalWidth || PIXELS;
  const height = image.naturalHeight || PIXELS;
  const scale = Math.min(1, PIXELS / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return { data: canvas.toDataURL('image/jpeg', 0.8), width: canvas.width, height: canvas.height };
}

/** A picture by its web address; null for any other address, a failed or slow fetch, or what is no picture. */
export const loadCataloguePicture: PictureLoader = async (address) => {
  const web = pictureAddress(address);
  if (!web) return null;
  try {
    return await withTimeout(
      (async () => {
        const answer = await new PictureWebAPI().fetchPicture(web, PICTURE_TIMEOUT_MS);
        if (!answer.ok) return null;
        const type = answer.contentType ?? '';
        if (!type.startsWith('image/')) return null;
        return toJpeg(await decode(new Blob([answer.bytes as BlobPart], { type })));
      })(),
      PICTURE_TIMEOUT_MS,
      'The picture',
    );
  } catch (error) {
    log(`Catalogue picture: ${errorText(error)}`);
    return null;
  }
};
