import { format } from 'date-fns';
import { log } from '#/core/log';
import { photoCamera } from '#/platform/camera';
import { fileSystem } from '#/platform/files';
import { imageCompressor } from '#/platform/image';
import { lastSegment, type PhotoFiles } from './photoTabLogic';

const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** The photo tab's files on the platform's file system, compressed by the platform's compressor. */
export const platformPhotoFiles: PhotoFiles = {
  async size(path) {
    return (await fileSystem.get().read(path))?.size ?? null;
  },
  async compress(path, targetName) {
    const image = await fileSystem.get().read(path);
    const smaller = image && (await imageCompressor.get().compress(image));
    if (!smaller) return null;
    return fileSystem.get().write(`${folderOf(path)}/${targetName}`, smaller);
  },
};

/** A camera picture's name: the local date and time, with "." for ":". */
export const captureFileName = (now = new Date()) => `${format(now, 'yyyy-MM-dd HH.mm.ss.SSS')}.jpeg`;

/** Writes a picture to the temporary folder under its name (made unique when the name is taken). */
export async function keepPicture(image: Blob, name: string): Promise<string> {
  const files = fileSystem.get();
  const folder = (await files.temporaryDirectory()).replace(/\/$/, '');
  let path = `${folder}/${name}`;
  if (await files.exists(path)) path = `${folder}/${Date.now()}_${name}`;
  return files.write(path, image);
}

/** Add Image's gallery pick, kept as a local file: its path, or none. */
export async function pickGalleryImage(): Promise<string | null> {
  const outcome = await photoCamera.get().pickImage();
  if (outcome.kind === 'failed') log(`Gallery pick failed: ${outcome.reason}`);
  if (outcome.kind !== 'taken') return null;
  return keepPicture(outcome.image, lastSegment(outcome.name ?? captureFileName()));
}
