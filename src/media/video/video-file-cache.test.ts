import { describe, expect, it, vi } from 'vitest';
import { videosCacheKey } from '#/core/startup/app-runner';
import { VideoFileCache, videoCacheName, videoStalePeriodMs } from '#/media/video/video-file-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeFileCaches } from '#/platform/file-cache/fake-file-caches';
import type { DownloadProgress } from '#/platform/http/download-blob';

function setUp() {
  const clock = new FakeClock();
  const caches = new FakeFileCaches();
  const download = vi.fn(async (url: string, onProgress: DownloadProgress) => {
    onProgress(5, 10);
    onProgress(10, 10);
    return new Blob([url], { type: 'video/mp4' });
  });
  return { clock, caches, download, cache: new VideoFileCache(caches, download, clock) };
}

describe('VideoFileCache', () => {
  it('is the cache start-up empties', () => {
    expect(videoCacheName).toBe(videosCacheKey);
  });

  it('downloads a link once, telling every reader the progress, and serves it from the cache after', async () => {
    const { cache, caches, download } = setUp();
    const first: number[] = [];
    const second: number[] = [];
    const files = await Promise.all([
      cache.getSingleFile('https://cdn/a.mp4', { onProgress: (received) => first.push(received) }),
      cache.getSingleFile('https://cdn/a.mp4', { onProgress: (received) => second.push(received) }),
    ]);
    const again = await cache.getSingleFile('https://cdn/a.mp4');

    expect(download).toHaveBeenCalledOnce();
    expect([first, second]).toEqual([
      [5, 10],
      [5, 10],
    ]);
    expect(await Promise.all([...files, again].map((file) => file.text()))).toEqual(
      Array(3).fill('https://cdn/a.mp4'),
    );
    expect([...(caches.caches.get(videoCacheName)?.files.keys() ?? [])]).toEqual(['https://cdn/a.mp4']);
  });

  it('downloads a stale file again, and starts empty after emptyCache', async () => {
    const { cache, download, clock } = setUp();
    await cache.getSingleFile('u');
    clock.advance(videoStalePeriodMs - 1);
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(1);
    clock.advance(1);
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(2);

    await cache.emptyCache();
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('keeps nothing of a failed download and tries again on the next read', async () => {
    const { cache, download } = setUp();
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.getSingleFile('u')).rejects.toThrow('offline');
    expect(await (await cache.getSingleFile('u')).text()).toBe('u');
  });
});
