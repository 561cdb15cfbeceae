import { fileSystem } from '#/platform/files';
import { log } from '#/core/log';

/** Folders and files under the platform's temporary directory. */
export const FolderFile = {
  async folderPath(folderName: string): Promise<string> {
    return `${(await fileSystem.get().temporaryDirectory()).replace(/\/+$/, '')}/${folderName}`;
  },

  async createFolders(folderName: string): Promise<string> {
    const path = await FolderFile.folderPath(folderName);
    await fileSystem.get().makeDirectory?.(path);
    log(`Created new folder : ${path}`);
    return path;
  },

  /** Writes the content, replacing an existing file, and answers its path. */
  async createFile(folderName: string, fileName: string, content: Blob): Promise<string> {
    const path = `${await FolderFile.createFolders(folderName)}/${fileName}`;
    await fileSystem.get().write(path, content);
    log(`Created new file : ${path}`);
    return path;
  },
};
