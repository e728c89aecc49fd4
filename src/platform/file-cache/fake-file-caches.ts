/*
 * Mirrors named file caches with a map of stores, each a map of files by link. Opening a name
 * creates its store on first use and returns the same one until the name is deleted.
 */
import type { CachedFile, FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';

class FakeFileCacheStore implements FileCacheStore {
  readonly files = new Map<string, CachedFile>();

  async get(url: string): Promise<CachedFile | undefined> {
    return this.files.get(url);
  }

  async put(url: string, body: Blob, storedAt: number): Promise<void> {
    // A second put for a link replaces both its body and its time.
    this.files.set(url, { url, body, storedAt });
  }

  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }

  async list(): Promise<Array<{ url: string; storedAt: number }>> {
    return [...this.files.values()].map(({ url, storedAt }) => ({ url, storedAt }));
  }
}

/** In-memory file caches for tests. */
export class FakeFileCaches implements FileCaches {
  readonly caches = new Map<string, FakeFileCacheStore>();

  async open(name: string): Promise<FakeFileCacheStore> {
    let store = this.caches.get(name);
    if (!store) {
      store = new FakeFileCacheStore();
      this.caches.set(name, store);
    }
    return store;
  }

  async delete(name: string): Promise<void> {
    // Drops the store from the map without clearing it: a holder of the old store still sees its
    // files, while the next `open` starts empty.
    this.caches.delete(name);
  }
}
