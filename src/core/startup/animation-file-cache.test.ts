/*
 * Checks how the cache shares work between prefetching and loading, with an in-memory table in
 * place of real assets. The helper builds a cache around two recording callbacks, so reads and
 * decodes can be counted apart from the values returned. A path missing from the table makes the
 * read throw, while an empty byte list makes the decoder answer undefined, which gives a failure
 * at either stage.
 */
import { describe, expect, it } from 'vitest';
import { AnimationFileCache } from '#/core/startup/animation-file-cache';

function cacheWith(files: Record<string, number[]>) {
  const reads: string[] = [];
  const decodes: number[][] = [];
  const cache = new AnimationFileCache<{ bytes: number[] }>(
    async (path) => {
      reads.push(path);
      const bytes = files[path];
      // An empty array is truthy, so 'bad.riv' passes this check and fails later, at the decode.
      if (!bytes) throw new Error(`No asset ${path}`);
      return Uint8Array.from(bytes);
    },
    async (bytes) => {
      decodes.push([...bytes]);
      return bytes.length > 0 ? { bytes: [...bytes] } : undefined;
    },
  );
  return { cache, reads, decodes };
}

describe('AnimationFileCache', () => {
  it('prefetches bytes without decoding; the first load decodes them without a second read', async () => {
    const { cache, reads, decodes } = cacheWith({ 'a.riv': [1, 2] });
    await cache.prefetch('a.riv');
    expect(reads).toEqual(['a.riv']);
    expect(decodes).toEqual([]);
    expect(cache.has('a.riv')).toBe(false);
    expect(await cache.load('a.riv')).toEqual({ bytes: [1, 2] });
    // Still one read: the load took the bytes that prefetch had kept.
    expect(reads).toEqual(['a.riv']);
    expect(cache.get('a.riv')).toEqual({ bytes: [1, 2] });
  });

  it('fails a prefetch of a missing file, and tries the read again on the next load', async () => {
    const { cache, reads } = cacheWith({});
    await expect(cache.prefetch('gone.riv')).rejects.toThrow('No asset gone.riv');
    await expect(cache.load('gone.riv')).rejects.toThrow('No asset gone.riv');
    expect(reads).toEqual(['gone.riv', 'gone.riv']);
  });

  it('decodes once for loads asked together, and names a file that does not decode', async () => {
    const { cache, decodes } = cacheWith({ 'a.riv': [7], 'bad.riv': [] });
    // The second call comes before the first has finished, so it joins the decode already in
    // progress.
    const [first, second] = await Promise.all([cache.load('a.riv'), cache.load('a.riv')]);
    expect(first).toBe(second);
    expect(decodes).toEqual([[7]]);
    await expect(cache.load('bad.riv')).rejects.toThrow('Failed to decode Rive file: bad.riv');
  });
});
