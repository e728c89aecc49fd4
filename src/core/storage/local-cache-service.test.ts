/*
 * Tests the expiring text cache against in-memory preferences and a clock that moves only when
 * told. Each test builds its own trio with `setup`, then works through the cache or plants raw
 * text in the preferences to see what a read makes of it. Log capture starts before each test and
 * stops after it, so warnings can be counted per test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { LocalCacheService, localIsoText } from '#/core/storage/local-cache-service';
import { FakeClock } from '#/platform/clock/fake-clock';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const day = 24 * 60 * 60 * 1000;

function setup() {
  const preferences = new MemoryPreferences();
  const clock = new FakeClock(Date.UTC(2026, 0, 15, 9, 30));
  return { preferences, clock, cache: new LocalCacheService(preferences, clock) };
}

describe('LocalCacheService', () => {
  it('keeps a value under "cache_" + name until its expiry, then removes it', async () => {
    const { preferences, clock, cache } = setup();
    await cache.write('tts_voices_v1', '[1,2]', 14 * day);
    const stored = JSON.parse(preferences.entries.get('cache_tts_voices_v1')!);
    expect(stored.value).toBe('[1,2]');
    expect(Date.parse(stored.expires_at)).toBe(clock.now().getTime() + 14 * day);

    // The expiry itself is already too late: one millisecond before it the value reads, and one
    // later `now < expiresAt` is false.
    clock.advance(14 * day - 1);
    expect(await cache.read('tts_voices_v1')).toBe('[1,2]');
    clock.advance(1);
    expect(await cache.read('tts_voices_v1')).toBeUndefined();
    expect(preferences.entries.has('cache_tts_voices_v1')).toBe(false);
  });

  // The last column tells whether a warning is logged: only text that fails to parse gets one. The
  // other entries are removed silently; "soon" parses to NaN, and no time is less than NaN.
  it.each([
    ['not JSON', '{"value": ', true],
    ['no expiry', '{"value":"x"}', false],
    ['a value that is not text', '{"value":3,"expires_at":"2099-01-01T00:00:00.000"}', false],
    ['an unreadable expiry', '{"value":"x","expires_at":"soon"}', false],
  ])('removes an entry with %s and reads none', async (_case, text, corrupt) => {
    const { preferences, cache } = setup();
    preferences.entries.set('cache_x', text);
    expect(await cache.read('x')).toBeUndefined();
    expect(preferences.entries.has('cache_x')).toBe(false);
    const warnings = logs.withMessage('LocalCacheService: corrupt entry, removing');
    expect(warnings.map((line) => line.context?.key)).toEqual(corrupt ? ['x'] : []);
  });

  it('reads an expiry written in local time without an offset', async () => {
    const { preferences, clock, cache } = setup();
    // The first 23 characters end with the milliseconds, so the offset is cut off; `Date.parse`
    // takes such a text as local time.
    const local = localIsoText(new Date(clock.now().getTime() + day)).slice(0, 23);
    preferences.entries.set('cache_x', JSON.stringify({ value: 'kept', expires_at: local }));
    expect(await cache.read('x')).toBe('kept');
  });

  it('writes local ISO-8601 with the offset', () => {
    // Month 4 is May. The offset is matched by shape only, so the test passes in any time zone.
    expect(localIsoText(new Date(2026, 4, 3, 7, 8, 9, 12))).toMatch(
      /^2026-05-03T07:08:09\.012[+-]\d{2}:\d{2}$/,
    );
  });
});
