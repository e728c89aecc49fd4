import { type Clock, systemClock } from '#/platform/clock/clock';
import { CacheStorageFileCaches } from '#/platform/file-cache/cache-storage-file-caches';
import type { FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';
import { downloadBlob } from '#/platform/http/download-blob';
import type { HttpFetch } from '#/platform/http/http-fetch';

export const networkImageCacheName = 'networkImagesCacheKey';
/** Pictures older than this are downloaded again. */
export const networkImageStalePeriodMs = 7 * 24 * 60 * 60 * 1000;

/** Told while a picture downloads: bytes so far, and the total when the server names one. */
export type ImageProgress = (received: number, total: number | undefined) => void;

/** Downloads one picture, reporting its progress. */
export type ProgressDownloader = (url: string, onProgress: ImageProgress) => Promise<Blob>;

/** The app's cache of network pictures (avatars, course pictures), kept in the device's file caches. */
export class NetworkImageCache {
  private store: Promise<FileCacheStore> | undefined;

  constructor(
    private readonly caches: FileCaches,
    private readonly download: ProgressDownloader,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The picture from the cache while fresh, else downloaded (with progress) and kept. */
  async getFile(url: string, onProgress: ImageProgress = () => {}): Promise<Blob> {
    this.store ??= this.caches.open(networkImageCacheName);
    const store = await this.store;
    const now = this.clock.now().getTime();
    const cached = await store.get(url);
    if (cached && now - cached.storedAt < networkImageStalePeriodMs) return cached.body;
    const body = await this.download(url, onProgress);
    await store.put(url, body, now);
    return body;
  }
}

/** The cache in the browser's Cache Storage, downloading with the given fetch. */
export function webNetworkImageCache(httpFetch: HttpFetch, clock: Clock): NetworkImageCache {
  return new NetworkImageCache(
    new CacheStorageFileCaches(),
    (url, onProgress) => downloadBlob(httpFetch, url, { onProgress }),
    clock,
  );
}
