import { type Clock, systemClock } from '#/platform/clock/clock';
import type { FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';

export const backgroundImageCacheName = 'backgroundImagesCacheKey';
/** Files older than this are downloaded again. */
export const backgroundImageStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const backgroundImageMaxFiles = 200;

/** Downloads one file by its link. */
export type FileDownloader = (url: string) => Promise<Blob>;

/**
 * The process-wide file cache of the lesson and video screens' background images: at most 200
 * files, each fresh for 30 days; emptied at every start.
 */
export class BackgroundImageCache {
  private store: Promise<FileCacheStore> | undefined;
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly caches: FileCaches,
    private readonly download: FileDownloader,
    private readonly clock: Clock = systemClock,
  ) {}

  private open(): Promise<FileCacheStore> {
    this.store ??= this.caches.open(backgroundImageCacheName);
    return this.store;
  }

  /** The image file for the link: from the cache while fresh, else downloaded and kept. */
  getFile(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  private async load(url: string): Promise<Blob> {
    const store = await this.open();
    const now = this.clock.now().getTime();
    const cached = await store.get(url);
    if (cached && now - cached.storedAt < backgroundImageStalePeriodMs) return cached.body;
    let body: Blob;
    try {
      body = await this.download(url);
    } catch (error) {
      // A stale copy still beats no background.
      if (cached) return cached.body;
      throw error;
    }
    await store.put(url, body, now);
    await this.trim(store);
    return body;
  }

  /** Drops the oldest files beyond the limit. */
  private async trim(store: FileCacheStore): Promise<void> {
    const files = await store.list();
    if (files.length <= backgroundImageMaxFiles) return;
    files.sort((a, b) => a.storedAt - b.storedAt);
    for (const file of files.slice(0, files.length - backgroundImageMaxFiles)) await store.delete(file.url);
  }

  /** Empties the cache (every start does). */
  async emptyCache(): Promise<void> {
    this.store = undefined;
    await this.caches.delete(backgroundImageCacheName);
  }
}
