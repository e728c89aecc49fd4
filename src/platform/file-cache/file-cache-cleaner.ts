/** Empties a named file cache of downloaded media. */
export interface FileCacheCleaner {
  empty(cacheKey: string): Promise<void>;
}
