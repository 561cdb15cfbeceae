import { useEffect, useState } from 'react';
import { fileSystem } from '#/platform/files';
import { localImageAddress } from '#/platform/image';
import { linkScheme } from '#/platform/links';
import type { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';

/** A stored photo's address as the server gave it, when it is a web address; no file, script or data address. */
export const storedPictureAddress = (path: string): string | null => (linkScheme(path) === 'web' ? path : null);

/** Where an image element shows the photo from: its web address, or its local file for a new photo. */
export function usePictureAddress(photo: SaleOrderPhoto): string | null {
  const path = photo.filePath ?? '';
  const local = photo.isNew === true;
  const [address, setAddress] = useState<string | null>(local ? null : storedPictureAddress(path));
  useEffect(() => {
    if (!local) return setAddress(storedPictureAddress(path));
    let live = true;
    void localImageAddress
      .get()(path)
      .then(
        (found) => live && setAddress(found),
        () => live && setAddress(null),
      );
    return () => {
      live = false;
    };
  }, [path, local]);
  return address;
}

/** A local file's length in megabytes, two decimals ("" until known). */
export function useFileSizeText(path: string | undefined): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let live = true;
    if (path)
      void fileSystem
        .get()
        .read(path)
        .then(
          (blob) => live && blob && setText(`${(blob.size / 1_048_576).toFixed(2)} MB`),
          () => undefined,
        );
    return () => {
      live = false;
    };
  }, [path]);
  return text;
}
