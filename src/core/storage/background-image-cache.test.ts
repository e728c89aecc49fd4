/*
 * Checks the background image cache against in-memory file caches, a fake clock and a mock
 * downloader. Download counts show whether a request was answered from the cache, and advancing
 * the clock moves files across the freshness limit.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BackgroundImageCache,
  backgroundImageCacheName,
  backgroundImageStalePeriodMs,
} from '#/core/storage/background-image-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeFileCaches } from '#/platform/file-cache/fake-file-caches';

/**
 * Each blob contains its own link as text, so a test can tell from the content which link a file
 * came from.
 */
function setUp(download = vi.fn(async (url: string) => new Blob([url], { type: 'image/webp' }))) {
  const clock = new FakeClock();
  const caches = new FakeFileCaches();
  return { clock, caches, download, cache: new BackgroundImageCache(caches, download, clock) };
}

const text = (blob: Blob) => blob.text();

describe('BackgroundImageCache', () => {
  // The first two requests overlap and share one running download. The third comes one millisecond
  // before the limit, where the stored file still counts as fresh.
  it('downloads a file once and serves it from the cache while fresh', async () => {
    const { cache, download, clock } = setUp();
    const [first, second] = await Promise.all([
      cache.getFile('https://cdn/a.webp'),
      cache.getFile('https://cdn/a.webp'),
    ]);
    clock.advance(backgroundImageStalePeriodMs - 1);
    const third = await cache.getFile('https://cdn/a.webp');
    expect(await Promise.all([first, second, third].map(text))).toEqual(Array(3).fill('https://cdn/a.webp'));
    expect(download).toHaveBeenCalledOnce();
  });

  // An age equal to the stale period is already stale. A failed download then yields the old copy,
  // but a link without a copy passes the error on.
  it('downloads a stale file again, and falls back to it when the download fails', async () => {
    const { cache, download, clock } = setUp();
    await cache.getFile('u');
    clock.advance(backgroundImageStalePeriodMs);
    await cache.getFile('u');
    expect(download).toHaveBeenCalledTimes(2);

    clock.advance(backgroundImageStalePeriodMs);
    download.mockRejectedValueOnce(new Error('offline'));
    expect(await text(await cache.getFile('u'))).toBe('u');
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.getFile('never-seen')).rejects.toThrow('offline');
  });

  // The clock moves after each file so that storage times differ and the oldest is well defined:
  // 201 files minus the limit of 200 drops just `img-0`.
  it('keeps at most 200 files, dropping the oldest', async () => {
    const { cache, caches, clock } = setUp();
    for (let i = 0; i < 201; i++) {
      await cache.getFile(`img-${i}`);
      clock.advance(1000);
    }
    const files = caches.caches.get(backgroundImageCacheName)?.files;
    expect(files?.size).toBe(200);
    expect(files?.has('img-0')).toBe(false);
  });

  it('starts empty after emptyCache', async () => {
    const { cache, download } = setUp();
    await cache.getFile('u');
    await cache.emptyCache();
    await cache.getFile('u');
    expect(download).toHaveBeenCalledTimes(2);
  });
});
