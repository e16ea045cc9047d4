import type { CacheFiles } from './cache_files';

/** The folder of the JSON cache inside the origin's private file system. */
export const SWR_CACHE_FOLDER = 'swr_cache';

/**
 * Cache files in the Origin Private File System. A replacement goes through `createWritable()`, whose
 * data lands in a swap file that the browser moves over the target only when the stream closes, so the
 * swap file plays the part of a temporary file renamed into place.
 */
export class OpfsCacheFiles implements CacheFiles {
  #folder: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly folderName: string = SWR_CACHE_FOLDER,
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async read(name: string): Promise<string | null> {
    const folder = await this.#resolveFolder();
    let handle: FileSystemFileHandle;
    try {
      handle = await folder.getFileHandle(name);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
    const file = await handle.getFile();
    return file.text();
  }

  async replace(name: string, text: string): Promise<void> {
    const folder = await this.#resolveFolder();
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      // Dropping the swap file leaves the previous text in place.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  // Resolved once and remembered; a failed resolution is tried again on the next call.
  #resolveFolder(): Promise<FileSystemDirectoryHandle> {
    if (!this.#folder) {
      const resolving = this.root().then((root) =>
        root.getDirectoryHandle(this.folderName, { create: true }),
      );
      this.#folder = resolving;
      resolving.catch(() => {
        if (this.#folder === resolving) this.#folder = null;
      });
    }
    return this.#folder;
  }
}
