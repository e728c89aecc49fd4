/*
 * Replaces the global navigator for each case and checks that the text reaches the Clipboard API
 * unchanged, and that a missing API or a refused write rejects with its own message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebTextClipboard } from '#/platform/clipboard/web-text-clipboard';

// The stub is global, so it would leak into the next test if left in place.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebTextClipboard', () => {
  it('writes through navigator.clipboard.writeText', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebTextClipboard().writeText('¿Qué tal?');
    expect(writeText).toHaveBeenCalledWith('¿Qué tal?');
  });

  it.each([
    ['no clipboard', {}, 'The clipboard is not available'],
    [
      'a refused write',
      { clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) } },
      'NotAllowedError',
    ],
  ])('fails on %s', async (_case, navigatorStub, message) => {
    vi.stubGlobal('navigator', navigatorStub);
    await expect(new WebTextClipboard().writeText('hola')).rejects.toThrow(message);
  });
});
