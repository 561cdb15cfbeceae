import { Capacitor } from '@capacitor/core';
import { capability, isNativePlatform } from './native';
import { fileSystem } from './files';

/** How pictures are made smaller: a JPEG of this quality, reduced towards this size (never below it). */
export interface ShrinkOptions {
  quality: number;
  minWidth: number;
  minHeight: number;
}

export const PHOTO_SHRINK: ShrinkOptions = { quality: 0.95, minWidth: 1920, minHeight: 1080 };

/**
 * The size a picture is drawn at: scaled down so that it still covers the minimum size in both
 * directions, never enlarged.
 */
export function shrunkSize(width: number, height: number, { minWidth, minHeight }: ShrinkOptions) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface ImageCompressor {
  /** The picture as a smaller JPEG, upright and without its metadata; none when it cannot be read. */
  compress(image: Blob, options?: ShrinkOptions): Promise<Blob | null>;
}

/** Drawing on a canvas turns the picture upright by its orientation data and leaves every other tag behind. */
export const canvasCompressor: ImageCompressor = {
  async compress(image, options = PHOTO_SHRINK) {
    try {
      const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
      const { width, height } = shrunkSize(bitmap.width, bitmap.height, options);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    } catch {
      return null;
    }
  },
};

export const imageCompressor = capability<ImageCompressor>(() => canvasCompressor);

/** An address an image element can show a local picture file from; none when the file is gone. */
export type LocalImageAddress = (path: string) => Promise<string | null>;

const browserAddresses = new Map<string, string>();

async function browserAddress(path: string): Promise<string | null> {
  const blob = await fileSystem.get().read(path);
  if (!blob) return null;
  const known = browserAddresses.get(path);
  if (known) return known;
  const address = URL.createObjectURL(blob);
  browserAddresses.set(path, address);
  return address;
}

export const localImageAddress = capability<LocalImageAddress>(() =>
  isNativePlatform() ? async (path) => Capacitor.convertFileSrc(path) : browserAddress,
);
