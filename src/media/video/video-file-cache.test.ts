/*
 * Checks how VideoFileCache shares, keeps, renews and gives up downloads, using a fake clock and
 * fake cache storage. Simple cases take a mock downloader from setUp that finishes by itself. The
 * two abort cases build their own cache with a downloader that stays pending until the test
 * finishes it, so reads can be given up while the request is under way.
 */
import { describe, expect, it, vi } from 'vitest';
import { videosCacheKey } from '#/core/startup/app-runner';
import { VideoFileCache, videoCacheName, videoStalePeriodMs } from '#/media/video/video-file-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeFileCaches } from '#/platform/file-cache/fake-file-caches';
import type { DownloadProgress } from '#/platform/http/download-blob';

/**
 * The mock's blob holds the link as its text, so a test can tell from the content which link a
 * file was downloaded for.
 */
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
    // The first call registers its download before it returns, so the second joins it. Loading
    // first awaits the store, so both listeners are in place before 5 and 10 are reported.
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
    // A file's age counts from the clock reading taken before its download. One millisecond short
    // of the period it is still served, and that read does not renew its time.
    clock.advance(videoStalePeriodMs - 1);
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(1);
    // The age now equals the period exactly, and the freshness test is a strict "less than", so
    // the file is downloaded again.
    clock.advance(1);
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(2);

    await cache.emptyCache();
    await cache.getSingleFile('u');
    expect(download).toHaveBeenCalledTimes(3);
  });

  it('keeps nothing of a failed download and tries again on the next read', async () => {
    const { cache, download } = setUp();
    // Rejects one call; the next falls back to the working mock. The failed download must have
    // left the in-flight map by then, or the second read would get the same rejection.
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(cache.getSingleFile('u')).rejects.toThrow('offline');
    expect(await (await cache.getSingleFile('u')).text()).toBe('u');
  });

  it('aborts the request once every read has been given up, keeps nothing, and downloads afresh', async () => {
    const { caches, clock } = setUp();
    const signals: AbortSignal[] = [];
    const finishes: (() => void)[] = [];
    // This downloader ignores the abort, so its body can still arrive afterwards and the cache
    // itself has to discard it.
    const held = new VideoFileCache(
      caches,
      (url, onProgress, signal) => {
        signals.push(signal);
        onProgress(1, 10);
        return new Promise<Blob>((resolve) => finishes.push(() => resolve(new Blob([url]))));
      },
      clock,
    );
    const first = new AbortController();
    const second = new AbortController();
    const progress: number[] = [];
    const reads = [
      held.getSingleFile('u', { signal: first.signal, onProgress: (received) => progress.push(received) }),
      held.getSingleFile('u', { signal: second.signal }),
    ].map((read) => read.catch((error: unknown) => error));
    // The downloader is called after the store has been opened and searched, so its signal is not
    // there at once.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    // Two reads want the file: this abort brings the count from 2 to 1 and the request goes on,
    // the next brings it to 0 and stops it.
    first.abort(new Error('too slow'));
    expect(signals[0]!.aborted).toBe(false);
    second.abort(new Error('too slow'));
    expect(signals[0]!.aborted).toBe(true);
    expect(String(await reads[0])).toBe('Error: too slow');
    expect(String(await reads[1])).toBe('Error: too slow');
    // The body that still arrives is kept nowhere.
    finishes[0]!();
    // Lets the pending promise steps run first; an immediate check could pass before a wrong store
    // had happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(caches.caches.get(videoCacheName)?.files.size ?? 0).toBe(0);

    const again = held.getSingleFile('u');
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    finishes[1]!();
    expect(await (await again).text()).toBe('u');
    expect([...(caches.caches.get(videoCacheName)?.files.keys() ?? [])]).toEqual(['u']);
    // Progress of the second download goes to its own listeners, so the read that gave up still
    // has its single report.
    expect(progress).toEqual([1]);
  });

  it('goes on for a read that still wants the file when another gives up', async () => {
    const { caches, clock } = setUp();
    let finish: (() => void) | undefined;
    let aborted: AbortSignal | undefined;
    const held = new VideoFileCache(
      caches,
      (url, _onProgress, signal) => {
        aborted = signal;
        return new Promise<Blob>((resolve) => {
          finish = () => resolve(new Blob([url]));
        });
      },
      clock,
    );
    const leaving = new AbortController();
    const givenUp = held.getSingleFile('u', { signal: leaving.signal }).catch((error: unknown) => error);
    // A read without a signal cannot be given up, so the count stops at 1 when the other leaves.
    const staying = held.getSingleFile('u');
    await vi.waitFor(() => expect(finish).toBeDefined());
    leaving.abort(new Error('left'));
    finish!();

    expect(String(await givenUp)).toBe('Error: left');
    expect(await (await staying).text()).toBe('u');
    expect(aborted?.aborted).toBe(false);
    expect([...(caches.caches.get(videoCacheName)?.files.keys() ?? [])]).toEqual(['u']);
  });
});
