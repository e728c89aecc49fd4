/*
 * Runs the lazy decoder through its real dynamic import and compares the bytes with those of a PNG
 * decoder built directly. Errors thrown by the loaded decoder must reach the caller as rejections.
 */
import { describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from '#/platform/blurhash/blur-hash-decoder';
import { LazyBlurHashDecoder } from '#/platform/blurhash/lazy-blur-hash-decoder';
import { PngBlurHashDecoder } from '#/platform/blurhash/png-blur-hash-decoder';

const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';

describe('LazyBlurHashDecoder', () => {
  it('gives the same PNG as the decoder it loads, before and after a preload', async () => {
    const expected = await new PngBlurHashDecoder().decode(hash, 8, 6);
    const lazy = new LazyBlurHashDecoder();
    const first = await lazy.decode(hash, 8, 6);
    // The module is loaded by now, so this reuses the kept promise and must not disturb later
    // decodes.
    lazy.preload();
    const second = await lazy.decode(hash, 8, 6);
    expect([...first.slice(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
  });

  it('passes a decoding failure on to the caller', async () => {
    await expect(new LazyBlurHashDecoder().decode('nope', 8, 6)).rejects.toThrow(/Invalid blur hash/);
  });
});
