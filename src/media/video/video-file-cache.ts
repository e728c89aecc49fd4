import { type Clock, systemClock } from '#/platform/clock/clock';
import type { FileCacheStore, FileCaches } from '#/platform/file-cache/file-cache';
import type { DownloadProgress } from '#/platform/http/download-blob';

/** The Cache Storage cache of the video files; start-up empties it. */
export const videoCacheName = 'videosCacheKey';
/** Files older than this are downloaded again. */
export const videoStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const videoMaxFiles = 200;

/** Downloads one file whole, telling its progress; the signal aborts the request. */
export type VideoDownloader = (
  url: string,
  onProgress: DownloadProgress,
  signal: AbortSignal,
) => Promise<Blob>;

export interface VideoFileRead {
  onProgress?: DownloadProgress;
  /** Gives the file up: this read fails with the signal's reason at once. */
  signal?: AbortSignal;
}

/** One download under way and the reads waiting for it. */
interface RunningDownload {
  readonly promise: Promise<Blob>;
  readonly listeners: Set<DownloadProgress>;
  readonly abort: AbortController;
  /** Reads that may still want the file; a read without a signal always does. */
  wanted: number;
}

/**
 * The video files of the non-lesson videos and the immersion video, kept in Cache Storage so a
 * replay does not download again. One download per link at a time; once every read of it has been
 * given up, the request is aborted and nothing of it is kept.
 */
export class VideoFileCache {
  private store: Promise<FileCacheStore> | undefined;
  private readonly inFlight = new Map<string, RunningDownload>();

  constructor(
    private readonly caches: FileCaches,
    private readonly download: VideoDownloader,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The link's file: from the cache while fresh, else downloaded and kept. */
  getSingleFile(url: string, read: VideoFileRead = {}): Promise<Blob> {
    const signal = read.signal;
    if (signal?.aborted) return Promise.reject(signal.reason);
    let running = this.inFlight.get(url);
    if (!running) {
      const listeners = new Set<DownloadProgress>();
      const abort = new AbortController();
      const promise = this.load(
        url,
        (received, total) => {
          for (const listener of listeners) listener(received, total);
        },
        abort.signal,
      ).finally(() => {
        if (this.inFlight.get(url)?.abort === abort) this.inFlight.delete(url);
      });
      running = { promise, listeners, abort, wanted: 0 };
      this.inFlight.set(url, running);
    }
    running.wanted += 1;
    const onProgress = read.onProgress;
    if (onProgress) running.listeners.add(onProgress);
    if (!signal) return running.promise;
    return this.givenUpWith(running, url, signal, onProgress);
  }

  /** The download's file for a read that its signal may give up. */
  private givenUpWith(
    running: RunningDownload,
    url: string,
    signal: AbortSignal,
    onProgress: DownloadProgress | undefined,
  ): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const giveUp = () => {
        if (onProgress) running.listeners.delete(onProgress);
        running.wanted -= 1;
        if (running.wanted === 0) {
          // Nobody wants the file any more: the request stops and a later read starts afresh.
          if (this.inFlight.get(url) === running) this.inFlight.delete(url);
          running.abort.abort(signal.reason);
        }
        reject(signal.reason);
      };
      signal.addEventListener('abort', giveUp, { once: true });
      running.promise.then(
        (file) => {
          signal.removeEventListener('abort', giveUp);
          resolve(file);
        },
        (error: unknown) => {
          signal.removeEventListener('abort', giveUp);
          reject(error);
        },
      );
    });
  }

  private open(): Promise<FileCacheStore> {
    this.store ??= this.caches.open(videoCacheName).catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }

  private async load(url: string, onProgress: DownloadProgress, signal: AbortSignal): Promise<Blob> {
    const store = await this.open();
    const now = this.clock.now().getTime();
    const cached = await store.get(url);
    if (cached && now - cached.storedAt < videoStalePeriodMs) {
      onProgress(cached.body.size, cached.body.size);
      return cached.body;
    }
    signal.throwIfAborted();
    const body = await this.download(url, onProgress, signal);
    // A download given up while it finished is not kept.
    signal.throwIfAborted();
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
