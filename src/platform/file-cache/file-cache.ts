/** One cached file: its bytes and when it was stored (milliseconds since the epoch). */
export interface CachedFile {
  readonly url: string;
  readonly body: Blob;
  readonly storedAt: number;
}

/** One named cache of downloaded files, keyed by their links. */
export interface FileCacheStore {
  get(url: string): Promise<CachedFile | undefined>;
  put(url: string, body: Blob, storedAt: number): Promise<void>;
  delete(url: string): Promise<void>;
  /** Every link held, with when it was stored. */
  list(): Promise<Array<{ url: string; storedAt: number }>>;
}

/** The device's named file caches. */
export interface FileCaches {
  open(name: string): Promise<FileCacheStore>;
  /** Empties and removes the named cache; an absent one is passed over. */
  delete(name: string): Promise<void>;
}
