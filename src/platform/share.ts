import { fileSystem } from './files';
import { capability, isNativePlatform } from './native';

export interface SharedFile {
  name: string;
  data: Blob;
  mimeType: string;
}

/** The system's share sheet. */
export interface FileSharer {
  canShareFiles(): Promise<boolean>;
  /** Answers false when the user closed the sheet or sharing is impossible. */
  shareFile(file: SharedFile): Promise<boolean>;
}

function createDeviceSharer(): FileSharer {
  const share = import('@capacitor/share').then((m) => m.Share);
  return {
    async canShareFiles() {
      try {
        return (await (await share).canShare()).value;
      } catch {
        return false;
      }
    },
    async shareFile(file) {
      try {
        const files = fileSystem.get();
        const uri = await files.write(`${await files.temporaryDirectory()}/share/${file.name}`, file.data);
        await (await share).share({ title: file.name, files: [uri] });
        return true;
      } catch {
        return false;
      }
    },
  };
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
  };
}

export const fileSharer = capability<FileSharer>(() =>
  isNativePlatform() ? createDeviceSharer() : createBrowserSharer(),
);
