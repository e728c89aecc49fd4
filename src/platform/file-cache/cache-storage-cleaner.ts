import type { FileCacheCleaner } from '#/platform/file-cache/file-cache-cleaner';

/** Media caches live in Cache Storage, one cache per key. */
export const cacheStorageCleaner: FileCacheCleaner = {
  async empty(cacheKey: string) {
    if (typeof caches === 'undefined') return;
    await caches.delete(cacheKey);
  },
};
