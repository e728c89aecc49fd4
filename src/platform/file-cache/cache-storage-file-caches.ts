/*
 * Keeps files as responses in Cache Storage, with the storing time carried in a response header
 * because the cache has no field for it. Deletion can be started early: `predelete` parks the
 * running promise under the cache's name, and the next `delete` of that name takes it over.
 */
import type { CachedFile, FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';

const storedAtHeader = 'x-stored-at';

class CacheStorageStore implements FileCacheStore {
  constructor(private readonly cache: Cache) {}

  async get(url: string): Promise<CachedFile | undefined> {
    const response = await this.cache.match(url);
    if (!response) return undefined;
    // An entry without the header gets time 0, which makes it look older than any file stored with
    // a real time.
    return { url, body: await response.blob(), storedAt: Number(response.headers.get(storedAtHeader) ?? 0) };
  }

  async put(url: string, body: Blob, storedAt: number): Promise<void> {
    const headers = new Headers({ [storedAtHeader]: String(storedAt) });
    // The blob read back in `get` takes its type from this header.
    if (body.type) headers.set('content-type', body.type);
    await this.cache.put(url, new Response(body, { headers }));
  }

  async delete(url: string): Promise<void> {
    await this.cache.delete(url);
  }

  async list(): Promise<Array<{ url: string; storedAt: number }>> {
    const entries: Array<{ url: string; storedAt: number }> = [];
    for (const request of await this.cache.keys()) {
      // `keys` gives requests only, so the time needs a second lookup; an entry gone in between is
      // listed with time 0.
      const response = await this.cache.match(request);
      entries.push({ url: request.url, storedAt: Number(response?.headers.get(storedAtHeader) ?? 0) });
    }
    return entries;
  }
}

/** File caches in the browser's Cache Storage, one cache per name. */
export class CacheStorageFileCaches implements FileCaches {
  private readonly early = new Map<string, Promise<void>>();

  /**
   * Starts deleting the caches of these names now; the next `delete` of each name settles with that
   * deletion instead of starting another.
   */
  predelete(names: readonly string[]): void {
    for (const name of names) {
      const deleting = this.deleteNow(name);
      // Met by the `delete` that takes it.
      deleting.catch(() => {});
      // The map keeps the original promise, not the one with the empty catch, so a failed deletion
      // still reaches the caller of `delete`.
      this.early.set(name, deleting);
    }
  }

  async open(name: string): Promise<FileCacheStore> {
    return new CacheStorageStore(await caches.open(name));
  }

  delete(name: string): Promise<void> {
    const early = this.early.get(name);
    // Taken out so that it serves one call only; a later `delete` must remove whatever was stored
    // since.
    this.early.delete(name);
    return early ?? this.deleteNow(name);
  }

  private async deleteNow(name: string): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(name);
  }
}
