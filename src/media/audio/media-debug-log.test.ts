/*
 * Checks that mediaDebugLog writes its prefixed line for the flag values "true" and "1" and stays
 * silent otherwise, with the console writer mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLog } from '#/core/logging/console-log';
import { mediaDebugLog } from '#/media/audio/media-debug-log';

vi.mock('#/core/logging/console-log', () => ({ consoleLog: vi.fn() }));

afterEach(() => {
  vi.unstubAllEnvs();
  vi.mocked(consoleLog).mockClear();
});

describe('mediaDebugLog', () => {
  it.each([
    [undefined, 0],
    ['false', 0],
    ['true', 1],
    ['1', 1],
  ])('with MEDIA_DEBUG_LOG=%s writes %d lines', (flag, lines) => {
    // Stubbing after the import works because the flag is read at each call.
    if (flag !== undefined) vi.stubEnv('VITE_MEDIA_DEBUG_LOG', flag);
    mediaDebugLog('Audio recorder state changed: recording');

    expect(vi.mocked(consoleLog).mock.calls).toEqual(
      lines ? [['debug', '[media] Audio recorder state changed: recording']] : [],
    );
  });
});
