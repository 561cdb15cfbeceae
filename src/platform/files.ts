import { capability, isNativePlatform } from './native';

/** Files addressed by path: downloaded documents, pictures and signatures. */
export interface FileSystem {
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Blob | null>;
  write(path: string, data: Blob): Promise<string>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** A folder for short-lived files such as downloaded PDFs. */
  temporaryDirectory(): Promise<string>;
  /** Creates a folder with any missing parents; stores without folders leave it out. */
  makeDirectory?(path: string): Promise<void>;
}

/** Browsers have no file system the app may write to: files live in memory for the session. */
export function createMemoryFileSystem(): FileSystem & { files: Map<string, Blob> } {
  const files = new Map<string, Blob>();
  return {
    files,
    read: async (path) => files.get(path) ?? null,
    write: async (path, data) => {
      files.set(path, data);
      return path;
    },
    exists: async (path) => files.has(path),
    remove: async (path) => void files.delete(path),
    temporaryDirectory: async () => '/tmp',
  };
}

function createDeviceFileSystem(): FileSystem {
  const fs = import('@capacitor/filesystem');
  const toBase64 = async (blob: Blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };
  return {
    async read(path) {
      const { Filesystem } = await fs;
      try {
        const { data } = await Filesystem.readFile({ path });
        if (data instanceof Blob) return data;
        return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
      } catch {
        return null;
      }
    },
    async write(path, data) {
      const { Filesystem } = await fs;
      const { uri } = await Filesystem.writeFile({ path, data: await toBase64(data), recursive: true });
      return uri;
    },
    async exists(path) {
      const { Filesystem } = await fs;
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async remove(path) {
      const { Filesystem } = await fs;
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    },
    async makeDirectory(path) {
      const { Filesystem } = await fs;
      const exists = await Filesystem.stat({ path }).then(
        () => true,
        () => false,
      );
      if (!exists) await Filesystem.mkdir({ path, recursive: true });
    },
    async temporaryDirectory() {
      const { Filesystem, Directory } = await fs;
      return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri;
    },
  };
}

export const fileSystem = capability<FileSystem>(() =>
  isNativePlatform() ? createDeviceFileSystem() : createMemoryFileSystem(),
);
