import { type Clock, systemClock } from '#/platform/clock/clock';
import type { FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';
import type { DownloadProgress } from '#/platform/http/download-blob';

/** The Cache Storage cache of the video files; start-up empties it. */
export const videoCacheName = 'videosCacheKey';
/** Files older than this are downloaded again. */
export const videoStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const videoMaxFiles = 200;

/** Downloads one file whole, telling its progress. */
export type VideoDownloader = (url: string, onProgress: DownloadProgress) => Promise<Blob>;

export interface VideoFileRead {
  onProgress?: DownloadProgress;
}

/**
 * The video files of the non-lesson videos and the immersion video, kept in Cache Storage so a
 * replay does not download again. One download per link at a time.
 */
export class VideoFileCache {
  private store: Promise<FileCacheStore> | undefined;
  private readonly inFlight = new Map<string, { promise: Promise<Blob>; listeners: Set<DownloadProgress> }>();

  constructor(
    private readonly caches: FileCaches,
    private readonly download: VideoDownloader,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The link's file: from the cache while fresh, else downloaded and kept. */
  getSingleFile(url: string, read: VideoFileRead = {}): Promise<Blob> {
    let running = this.inFlight.get(url);
    if (!running) {
      const listeners = new Set<DownloadProgress>();
      const promise = this.load(url, (received, total) => {
        for (const listener of listeners) listener(received, total);
      }).finally(() => this.inFlight.delete(url));
      running = { promise, listeners };
      this.inFlight.set(url, running);
    }
    if (read.onProgress) running.listeners.add(read.onProgress);
    return running.promise;
  }

  private open(): Promise<FileCacheStore> {
    this.store ??= this.caches.open(videoCacheName).catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }

  private async load(url: string, onProgress: DownloadProgress): Promise<Blob> {
    const store = await this.open();
    const now = this.clock.now().getTime();
    const cached = await store.get(url);
    if (cached && now - cached.storedAt < videoStalePeriodMs) {
      onProgress(cached.body.size, cached.body.size);
      return cached.body;
    }
    const body = await this.download(url, onProgress);
    await store.put(url, body, now);
    await this.trim(store);
    return body;
  }

  private async trim(store: FileCacheStore): Promise<void> {
    const files = await store.list();
    if (files.length <= videoMaxFiles) return;
    files.sort((a, b) => a.storedAt - b.storedAt);
    for (const file of files.slice(0, files.length - videoMaxFiles)) await store.delete(file.url);
  }

  /** Empties the cache (every start does). */
  async emptyCache(): Promise<void> {
    this.store = undefined;
    await this.caches.delete(videoCacheName);
  }
}
