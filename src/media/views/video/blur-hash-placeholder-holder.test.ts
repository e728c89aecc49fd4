/*
 * Checks how placeholder holders share decoded pictures through the cache, and what they hold
 * after being closed or after a failed decode.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import { BlurHashPlaceholderHolder } from '#/media/views/video/blur-hash-placeholder-holder';

const key = { hash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj', width: 32, height: 32 };

describe('blur-hash placeholders', () => {
  it('decode once per key, however many placeholders ask at once', async () => {
    const decode = vi.fn(async () => new Uint8Array([1]));
    const cache = new BlurHashImageCache(decode);
    const holders = [1, 2, 3].map(() => new BlurHashPlaceholderHolder(cache, key));
    await vi.waitFor(() => expect(holders.every((holder) => holder.picture)).toBe(true));
    const later = new BlurHashPlaceholderHolder(cache, key);
    expect(later.picture).toBe(holders[0]!.picture);
    // Only the width differs, yet that makes a new key: five holders lead to two decodes, one at
    // 32x32 and one at 16x32.
    new BlurHashPlaceholderHolder(cache, { ...key, width: 16 });
    expect(decode.mock.calls).toEqual([
      [key.hash, 32, 32],
      [key.hash, 16, 32],
    ]);
  });

  it('leave a closed holder empty, and stay empty for a hash that does not decode', async () => {
    // Set when the cache calls the decoder, which lets the test close the holder before the bytes
    // arrive.
    let finish!: (bytes: Uint8Array) => void;
    const cache = new BlurHashImageCache(() => new Promise((resolve) => (finish = resolve)));
    const closed = new BlurHashPlaceholderHolder(cache, key);
    closed.close();
    finish(new Uint8Array([1]));
    await Promise.resolve();
    expect(closed.picture).toBeUndefined();

    const failing = new BlurHashImageCache(() => Promise.reject(new Error('bad hash')));
    const empty = new BlurHashPlaceholderHolder(failing, key);
    // A timer fires after the queued promise callbacks, so the rejection has been handled by the
    // time the picture is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(empty.picture).toBeUndefined();
  });
});
