/*
 * Exercises the bounded cache on a fake clock and a fixed random source, so that access order,
 * shuffles and printed dates come out the same on every run. One helper builds a cache, and a
 * second fills it with six entries whose last accesses and use counts differ enough to tell the
 * eviction policies apart. The tests then check which keys a policy picks, which operations change
 * an entry's metadata, how a store makes room, and how a missing key is reported. Because many
 * expectations depend on the exact seconds and read counts, changing the fixture shifts several of
 * them at once.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '#/core/equality/value-equality';
import {
  BoundedCache,
  type BoundedCacheOptions,
  CacheKeyNotFound,
  CacheValueError,
  cacheValue,
  EvictionPolicy,
  evictionPolicyText,
} from '#/media/video/bounded-cache';
import { VideoUser, videoUserText } from '#/media/video/video-user';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeRandomSource } from '#/platform/random/fake-random-source';

/**
 * Spreads the given options last, so a test can override any default. A clock passed that way
 * would drive the cache, while the returned one would no longer affect it.
 */
function cacheOf(options: BoundedCacheOptions<VideoUser> = {}) {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const cache = new BoundedCache<string, VideoUser>({
    clock,
    random: new FakeRandomSource([0]),
    userText: videoUserText,
    ...options,
  });
  return { clock, cache };
}

/**
 * Six entries a–f stored one second apart, then read: c three times, a once, e twice. Last access:
 * b 1 s, d 3 s, f 5 s, c 10 s, a 11 s, e 12 s; uses: a 1, b 0, c 3, d 0, e 2, f 0.
 */
function sixEntries(options: BoundedCacheOptions<VideoUser> = {}) {
  const made = cacheOf(options);
  const { cache, clock } = made;
  // Filling up evicts nothing: at the sixth store the length is 5, and 5 − (6 − 1) = 0 entries are
  // in excess.
  for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) {
    cache.put(key, `value ${key}`, VideoUser.program);
    clock.advance(1000);
  }
  // The loop ends at 6 s; jumping to 10 s puts every read later than every store.
  clock.set(new Date(Date.UTC(2026, 0, 1, 0, 0, 10)));
  for (let i = 0; i < 3; i++) cache.get('c');
  clock.advance(1000);
  cache.get('a');
  clock.advance(1000);
  cache.get('e');
  cache.get('e');
  return made;
}

describe('BoundedCache', () => {
  it.each([
    [EvictionPolicy.fifo, ['a', 'b']],
    [EvictionPolicy.lifo, ['f', 'e']],
    // Fisher–Yates with every draw 0 moves each last element to the front in turn.
    [EvictionPolicy.random, ['b', 'c']],
    [EvictionPolicy.leastRecentlyUsed, ['b', 'd']],
    [EvictionPolicy.mostRecentlyUsed, ['e', 'a']],
    // Equal counts keep insertion order: b, d and f have no uses.
    [EvictionPolicy.leastFrequentlyUsed, ['b', 'd']],
    [EvictionPolicy.mostFrequentlyUsed, ['c', 'e']],
  ])('%s picks %j first among six entries', (policy, expected) => {
    // Picking keys removes nothing, so the same cache can answer all three questions.
    const { cache } = sixEntries();
    expect(cache.keysToEvict(policy, 2)).toEqual(expected);
    // A count above the number of candidates gives all of them instead of failing.
    expect(cache.keysToEvict(policy, 9)).toHaveLength(6);
    expect(cache.keysToEvict(policy, 0)).toEqual([]);
  });

  it('never picks an entry with a protected user, and with idle-first picks watched entries last', () => {
    const protectedCache = sixEntries({ protectedUsers: new Set([VideoUser.videoLesson]) }).cache;
    // Adding a user also refreshes b's last access. Asking for all six keys means b can be missing
    // only because of its protected user, not because it sorts late.
    protectedCache.addUser('b', VideoUser.videoLesson);
    expect(protectedCache.keysToEvict(EvictionPolicy.leastRecentlyUsed, 6)).not.toContain('b');

    const { cache } = sixEntries({ idleFirst: true });
    // Removing a user leaves the last access alone, so the idle entries keep their order by time:
    // d 3 s, f 5 s, c 10 s, a 11 s, e 12 s.
    for (const key of ['a', 'c', 'd', 'e', 'f']) cache.removeUser(key, VideoUser.program);
    // b is the oldest but watched: the idle ones go first, b only after them.
    expect(cache.keysToEvict(EvictionPolicy.leastRecentlyUsed, 6)).toEqual(['d', 'f', 'c', 'a', 'e', 'b']);
  });

  it.each([
    ['get', (c: BoundedCache<string, VideoUser>) => c.get('a'), 1, true],
    ['usersOf', (c: BoundedCache<string, VideoUser>) => c.usersOf('a'), 1, true],
    ['the index read', (c: BoundedCache<string, VideoUser>) => c.at('a'), 1, true],
    ['addUser', (c: BoundedCache<string, VideoUser>) => c.addUser('a', VideoUser.setup), 0, true],
    ['removeUser', (c: BoundedCache<string, VideoUser>) => c.removeUser('a', VideoUser.program), 0, false],
  ])('%s counts %i use(s); refreshes the last access: %s', (_name, read, uses, refreshes) => {
    const { cache, clock } = cacheOf();
    cache.put('a', 'value a', VideoUser.program);
    const stored = clock.now();
    // The read happens at 5 s and the removal at 10 s. A last access of exactly 5 s therefore
    // shows that neither storing b nor removing a refreshes a.
    clock.advance(5000);
    read(cache);
    clock.advance(5000);
    cache.put('b', 'value b', VideoUser.program);
    // removeUser leaves no user behind, which does not matter to the metadata read below.
    const entry = cacheValue(cache.remove('a'));
    expect(entry.uses).toBe(uses);
    expect(entry.lastAccess.getTime()).toBe(stored.getTime() + (refreshes ? 5000 : 0));
    expect(entry.added).toEqual(stored);
  });

  it('evicts down to five before every store, also when the key is present', () => {
    const { cache, clock } = sixEntries();
    const evicted: string[] = [];
    // The subject behind this stream replays nothing, so the subscription has to come before the
    // store that evicts.
    cache.evicted.subscribe((entry) => evicted.push(entry.key));

    clock.advance(1000);
    // Room is made before the key is looked up: the length is 6, so one entry goes, and b at 1 s
    // is the oldest. c survives and keeps its first user and its three uses.
    cache.put('c', 'value c again', VideoUser.onboarding);
    expect(evicted).toEqual(['b']);
    expect(cache.length).toBe(5);
    // This read is itself counted, which takes c from 3 uses to 4.
    const c = cacheValue(cache.get('c'));
    expect([c.value, [...c.users], c.uses]).toEqual([
      'value c again',
      [VideoUser.program, VideoUser.onboarding],
      4,
    ]);

    // Five entries leave room for g without an eviction. Storing h then finds six again and evicts
    // d, last accessed at 3 s.
    cache.put('g', 'value g', VideoUser.program);
    expect([evicted, cache.length]).toEqual([['b'], 6]);
    cache.put('h', 'value h', VideoUser.program);
    expect([evicted, cache.length]).toEqual([['b', 'd'], 6]);
    expect(cache.containsKey('h')).toBe(true);
  });

  it('answers a missing key with the not-found error, which raises when its value is taken', () => {
    const { cache } = cacheOf();
    const results = [
      cache.get('x'),
      cache.addUser('x', VideoUser.loading),
      cache.removeUser('x', VideoUser.loading),
    ];
    for (const result of results) {
      expect(result.isSuccess).toBe(false);
      // Compares by the error's key, since each call creates its own error object.
      expect(valueEquals(result.error, new CacheKeyNotFound('x'))).toBe(true);
    }
    expect(cache.usersOf('x').error?.key).toBe('x');
    expect(cache.remove('x', true).isSuccess).toBe(false);
    expect(cache.at('x')).toBeUndefined();
    expect(valueEquals(new CacheKeyNotFound('x'), new CacheKeyNotFound('y'))).toBe(false);
    expect(() => cacheValue(cache.get('x'))).toThrow(CacheValueError);
    // The assertion above has already shown that this call throws, so the catch block is reached;
    // it is needed to inspect the cache error carried inside.
    try {
      cacheValue(cache.get('x'));
    } catch (error) {
      expect((error as CacheValueError).cacheError).toEqual(new CacheKeyNotFound('x'));
    }
  });

  it('removes without notice unless asked, and prints an entry field by field', () => {
    const { cache } = cacheOf();
    const evicted: string[] = [];
    cache.evicted.subscribe((entry) => evicted.push(entry.key));
    cache.put('https://cdn/v/a.mp4', 'player', VideoUser.program);
    cache.put('b', 'player b', VideoUser.program);
    // Adding a user is not a use, so the printed entry still shows 0 uses, and its users appear in
    // the order they were added.
    cache.addUser('https://cdn/v/a.mp4', VideoUser.onboarding);
    const entry = cacheValue(cache.remove('https://cdn/v/a.mp4'));
    cache.remove('b', true);
    expect(evicted).toEqual(['b']);
    expect(String(entry)).toBe(
      'CacheEntry(https://cdn/v/a.mp4, player, uses: 0, lastAccess: 2026-01-01T00:00:00.000Z, ' +
        'added: 2026-01-01T00:00:00.000Z, users: {VideoUser.program, VideoUser.onboarding})',
    );
    expect(evictionPolicyText(EvictionPolicy.leastRecentlyUsed)).toBe('EvictionPolicy.leastRecentlyUsed');
  });
});
