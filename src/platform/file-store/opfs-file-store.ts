import {
  FileArea,
  FileNotFoundError,
  type FileStore,
  filePathSegments,
} from '#/platform/file-store/file-store';

/** The top folders of the private file system, one per area. */
const areaFolders: Readonly<Record<FileArea, string>> = {
  [FileArea.temporary]: 'temporary',
  [FileArea.documents]: 'documents',
};

/** Held by a tab for as long as it is open, so that no other tab empties its temporary files. */
const runLockPrefix = 'vocarilla-temporary-run-';

/** A directory handle with its async iteration (missing from the DOM types this project builds with). */
type ListedDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

export interface OpfsFileStoreOptions {
  /** The root of the private file system; `navigator.storage.getDirectory()` unless given. */
  root?: () => Promise<FileSystemDirectoryHandle>;
  /** The tab's lock manager; `navigator.locks` unless given. */
  locks?: LockManager;
  /** This run's folder name in the temporary area; a new UUID unless given. */
  runId?: string;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The browser's origin-private file system as the app's file store. The documents area is one
 * folder; the temporary area has a folder per run (per tab), kept while its tab holds the run's lock,
 * so that emptying it at start removes only the files of tabs that are gone. Nothing touches the file
 * system until the first call.
 */
export class OpfsFileStore implements FileStore {
  readonly runId: string;
  private readonly rootSource: () => Promise<FileSystemDirectoryHandle>;
  private readonly lockManager: LockManager | undefined;
  private root: Promise<FileSystemDirectoryHandle> | undefined;
  private runFolder: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(options: OpfsFileStoreOptions = {}) {
    this.runId = options.runId ?? crypto.randomUUID();
    this.rootSource = options.root ?? (() => navigator.storage.getDirectory());
    this.lockManager = options.locks ?? globalThis.navigator?.locks;
  }

  async write(area: FileArea, path: string, data: Blob | Uint8Array): Promise<void> {
    const segments = filePathSegments(path);
    const folder = await this.folder(area, segments.slice(0, -1), true);
    const handle = await folder.getFileHandle(segments.at(-1) as string, { create: true });
    // The writable commits on close: a failed write leaves the earlier file as it was.
    const writable = await handle.createWritable();
    try {
      await writable.write(data instanceof Blob ? data : new Blob([data.slice()]));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async read(area: FileArea, path: string): Promise<Blob> {
    const segments = filePathSegments(path);
    try {
      const folder = await this.folder(area, segments.slice(0, -1), false);
      const handle = await folder.getFileHandle(segments.at(-1) as string);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(area, path);
      throw error;
    }
  }

  async exists(area: FileArea, path: string): Promise<boolean> {
    try {
      await this.read(area, path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async delete(area: FileArea, path: string): Promise<void> {
    const segments = filePathSegments(path);
    try {
      const folder = await this.folder(area, segments.slice(0, -1), false);
      await folder.removeEntry(segments.at(-1) as string, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(area: FileArea, folder?: string): Promise<string[]> {
    const segments = folder === undefined ? [] : filePathSegments(folder);
    try {
      const directory = (await this.folder(area, segments, false)) as ListedDirectory;
      const names: string[] = [];
      for await (const [name] of directory.entries()) names.push(name);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async emptyTemporaryArea(): Promise<void> {
    const root = await this.rootDirectory();
    const temporary = (await root.getDirectoryHandle(areaFolders[FileArea.temporary], {
      create: true,
    })) as ListedDirectory;
    const entries: Array<[string, FileSystemHandle]> = [];
    for await (const entry of temporary.entries()) entries.push(entry);
    for (const [name, handle] of entries) {
      if (name === this.runId) continue;
      const remove = () => temporary.removeEntry(name, { recursive: true }).catch(ignoreNotFound);
      if (handle.kind === 'file' || !this.lockManager) {
        await remove();
        continue;
      }
      // A run whose lock is free belongs to a tab that has closed.
      await this.lockManager.request(runLockPrefix + name, { ifAvailable: true }, async (lock) => {
        if (lock) await remove();
      });
    }
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.rootSource();
    return this.root;
  }

  private async folder(area: FileArea, segments: readonly string[], create: boolean) {
    let folder = area === FileArea.temporary ? await this.temporaryRunFolder() : await this.documentsFolder();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  private async documentsFolder(): Promise<FileSystemDirectoryHandle> {
    const root = await this.rootDirectory();
    return root.getDirectoryHandle(areaFolders[FileArea.documents], { create: true });
  }

  /** This run's temporary folder, made on first use once the run's lock is held. */
  private temporaryRunFolder(): Promise<FileSystemDirectoryHandle> {
    if (this.runFolder) return this.runFolder;
    const folder = (async () => {
      await this.holdRunLock();
      const root = await this.rootDirectory();
      const temporary = await root.getDirectoryHandle(areaFolders[FileArea.temporary], { create: true });
      return temporary.getDirectoryHandle(this.runId, { create: true });
    })();
    this.runFolder = folder;
    // A failed start is tried again by the next call.
    folder.catch(() => {
      if (this.runFolder === folder) this.runFolder = undefined;
    });
    return folder;
  }

  private holdRunLock(): Promise<void> {
    const locks = this.lockManager;
    if (!locks) return Promise.resolve();
    return new Promise<void>((granted, failed) => {
      locks
        .request(runLockPrefix + this.runId, () => {
          granted();
          // Never released: the lock goes with the tab.
          return new Promise<void>(() => {});
        })
        .catch(failed);
    });
  }
}

function ignoreNotFound(error: unknown): void {
  if (!isNotFound(error)) throw error;
}
