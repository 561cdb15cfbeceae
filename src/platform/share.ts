import { fileSystem } from './files';
import { capability, isNativePlatform } from './native';

export interface SharedFile {
  name: string;
  data: Blob;
  mimeType: string;
  /** A message to go with the file, where the receiving app takes one. */
  text?: string;
}

/** How a file handed on went: through the share sheet, saved as a download where there is none, or not at all. */
export type FileDelivery = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/** The system's share sheet. */
export interface FileSharer {
  canShareFiles(): Promise<boolean>;
  /** Answers false when the user closed the sheet or sharing is impossible. */
  shareFile(file: SharedFile): Promise<boolean>;
  /** The share sheet where files can be shared; a browser without one downloads the file instead. */
  deliverFile(file: SharedFile): Promise<FileDelivery>;
}

/** A closed sheet rejects with an abort (browsers) or a "canceled" message (devices). */
const wasCancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

function createDeviceSharer(): FileSharer {
  const share = import('@capacitor/share').then((m) => m.Share);
  const deliverFile = async (file: SharedFile): Promise<FileDelivery> => {
    try {
      const files = fileSystem.get();
      const uri = await files.write(`${await files.temporaryDirectory()}/share/${file.name}`, file.data);
      await (await share).share({ title: file.name, text: file.text, files: [uri] });
      return 'shared';
    } catch (error) {
      return wasCancelled(error) ? 'cancelled' : 'failed';
    }
  };
  return {
    async canShareFiles() {
      try {
        return (await (await share).canShare()).value;
      } catch {
        return false;
      }
    },
    shareFile: async (file) => (await deliverFile(file)) === 'shared',
    deliverFile,
  };
}

/** Saves the file through the browser's download, for browsers that cannot share files. */
function download(file: SharedFile): void {
  const url = URL.createObjectURL(new File([file.data], file.name, { type: file.mimeType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function createBrowserSharer(): FileSharer {
  const asFile = (file: SharedFile) => new File([file.data], file.name, { type: file.mimeType });
  const probe = asFile({ name: 'probe.pdf', data: new Blob([]), mimeType: 'application/pdf' });
  return {
    canShareFiles: async () => typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] }),
    async shareFile(file) {
      const files = [asFile(file)];
      if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) return false;
      try {
        await navigator.share({ files, title: file.name });
        return true;
      } catch {
        return false;
      }
    },
    async deliverFile(file) {
      const files = [asFile(file)];
      if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
        try {
          download(file);
          return 'downloaded';
        } catch {
          return 'failed';
        }
      }
      try {
        await navigator.share({ files, title: file.name, text: file.text });
        return 'shared';
      } catch (error) {
        return wasCancelled(error) ? 'cancelled' : 'failed';
      }
    },
  };
}

export function createFakeSharer(canShare = true): FileSharer & { shared: SharedFile[] } {
  const shared: SharedFile[] = [];
  return {
    shared,
    canShareFiles: async () => canShare,
    shareFile: async (file) => {
      if (!canShare) return false;
      shared.push(file);
      return true;
    },
    deliverFile: async (file) => {
      shared.push(file);
      return canShare ? 'shared' : 'downloaded';
    },
  };
}

export const fileSharer = capability<FileSharer>(() =>
  isNativePlatform() ? createDeviceSharer() : createBrowserSharer(),
);
