import {
  FileArea,
  FileNotFoundError,
  type FileStore,
  filePathSegments,
} from '#/platform/file-store/file-store';

/** Files in memory for one run: the store of tests, and of pages without a private file system. */
export class MemoryFileStore implements FileStore {
  private readonly areas = new Map<FileArea, Map<string, Blob>>([
    [FileArea.temporary, new Map()],
    [FileArea.documents, new Map()],
  ]);

  async write(area: FileArea, path: string, data: Blob | Uint8Array): Promise<void> {
    const key = filePathSegments(path).join('/');
    const files = this.files(area);
    if ([...files.keys()].some((held) => held.startsWith(`${key}/`) || key.startsWith(`${held}/`))) {
      throw new TypeError(`${path} collides with a file or folder of the ${area} area`);
    }
    // A copy, so that later changes to the caller's bytes do not reach the stored file.
    files.set(key, data instanceof Blob ? data : new Blob([data.slice()]));
  }

  async read(area: FileArea, path: string): Promise<Blob> {
    const blob = this.files(area).get(filePathSegments(path).join('/'));
    if (!blob) throw new FileNotFoundError(area, path);
    return blob;
  }

  async exists(area: FileArea, path: string): Promise<boolean> {
    return this.files(area).has(filePathSegments(path).join('/'));
  }

  async delete(area: FileArea, path: string): Promise<void> {
    const key = filePathSegments(path).join('/');
    const files = this.files(area);
    for (const held of [...files.keys()]) {
      if (held === key || held.startsWith(`${key}/`)) files.delete(held);
    }
  }

  async list(area: FileArea, folder?: string): Promise<string[]> {
    const prefix = folder === undefined ? '' : `${filePathSegments(folder).join('/')}/`;
    const names = new Set<string>();
    for (const held of this.files(area).keys()) {
      if (held.startsWith(prefix)) names.add(held.slice(prefix.length).split('/')[0] as string);
    }
    return [...names].sort();
  }

  /** One store is one run: there are no earlier files to remove. */
  async emptyTemporaryArea(): Promise<void> {}

  private files(area: FileArea): Map<string, Blob> {
    const files = this.areas.get(area);
    if (!files) throw new RangeError(`Unknown file area ${String(area)}`);
    return files;
  }
}
