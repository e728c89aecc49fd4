/*
 * Runs the foundation and roleplay list caches over one fake device and a fake clock to fix the
 * rules they share: renewal on reading, pruning at start, and the treatment of empty or unreadable
 * items. A start is imitated by building new caches over the same store and awaiting their setUp.
 * Some tests look through the cache's own get, others straight at the device's stored entries,
 * since an item that get hides may still be stored.
 */
import { describe, expect, it } from 'vitest';
import { FoundationListCache } from '#/core/storage/foundation-list-cache';
import { FoundationListCacheItem } from '#/core/storage/foundation-list-cache-item';
import { listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { RoleplayLessonsCacheItem } from '#/core/storage/roleplay-lessons-cache-item';
import { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';

const day = 24 * 60 * 60 * 1000;
const foundationJson = JSON.stringify({
  id: 1,
  slug: 's',
  sequence: 1,
  order_seq: 1,
  metadata: { topic: 't', title: 'T' },
});

/**
 * Built with expiry 0, so a later expiry seen in a test must have been set by the cache.
 */
const foundationPage = (id: string, foundations = [foundationJson]) =>
  new FoundationListCacheItem({
    id,
    expiry: 0,
    baseLangCode: 'es',
    foundationJsonList: foundations,
    totalCompletedToday: 0,
    paginationJson: '{"current_page":1,"total_pages":1,"total_rows":1}',
  });

/**
 * The json parameter lets a test supply text that cannot be parsed while the other fields stay
 * valid.
 */
const roleplayLevel = (id: number, json = JSON.stringify({ id, sequence: 1, language_id: 1, lessons: [] })) =>
  new RoleplayLessonsCacheItem({ id, expiry: 0, sequence: 1, languageId: 1, json });

async function setUp() {
  const clock = new FakeClock(Date.UTC(2026, 0, 1));
  const device = new FakeKeyValueBoxes();
  const store = await openKeyValueStorage(device, clock);
  // Uses the same store and clock as before, so entries written earlier are what the new caches
  // find. The caches from before the restart remain usable.
  const restart = async () => {
    const foundations = new FoundationListCache(store, clock);
    const roleplays = new RoleplayListCache(store, clock);
    await foundations.setUp();
    await roleplays.setUp();
    return { foundations, roleplays };
  };
  return { clock, device, store, restart, ...(await restart()) };
}

describe('LessonListCache', () => {
  it('stores an item with an expiry 180 days ahead and renews it on every read', async () => {
    const { foundations, clock } = await setUp();
    await foundations.put('k', foundationPage('k'));
    // Ten days pass so that a renewed expiry, day 190, differs from the one given by put, day 180.
    clock.advance(10 * day);
    expect((await foundations.get('k'))?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);
    // Reading without renewal shows the expiry as stored, which proves that the read before it
    // saved the new one and did not merely return it.
    expect((await foundations.get('k', false))?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);
  });

  it('drops at start an item unread for 181 days and keeps one read yesterday', async () => {
    const { foundations, clock, restart } = await setUp();
    await foundations.put('stale', foundationPage('stale'));
    await foundations.put('used', foundationPage('used'));
    // Both items expire at day 180. Reading "used" at that moment moves its expiry to day 360, so
    // at the restart on day 181 only "stale" is overdue.
    clock.advance(180 * day);
    await foundations.get('used');
    clock.advance(day);

    const after = await restart();
    expect(await after.foundations.get('stale', false)).toBeUndefined();
    expect(await after.foundations.get('used', false)).toBeDefined();
  });

  it('returns and renews an expired item that the start-time prune has not seen', async () => {
    const { roleplays, clock } = await setUp();
    await roleplays.put(3, roleplayLevel(3));
    // Day 200 is past the expiry at day 180, but no restart has happened, and get itself does not
    // turn the item away.
    clock.advance(200 * day);
    expect((await roleplays.get(3))?.expiry).toBe(clock.now().getTime() + listCacheLifetimeMs);
  });

  it('never writes when reading without renewal', async () => {
    const { roleplays, device } = await setUp();
    await roleplays.put(3, roleplayLevel(3));
    // Compares the number of writes before and after, covering both a stored key (3) and one that
    // was not stored (4).
    const before = device.writes.get('roleplay_list_cache')?.length;
    await roleplays.get(3, false);
    await roleplays.get(4, false);
    expect(device.writes.get('roleplay_list_cache')?.length).toBe(before);
  });

  type Caches = Awaited<ReturnType<typeof setUp>>;
  // Each row gives the box, how many entries to store, how many should remain, how to store the
  // i-th, and the key that expires first. Both rows go one over the limit, so exactly one entry
  // has to go.
  it.each<[string, number, number, (caches: Caches, i: number) => Promise<void>, string | number]>([
    ['roleplay_list_cache', 41, 40, (c, i) => c.roleplays.put(i, roleplayLevel(i)), 0],
    ['foundation_list_cache', 31, 30, (c, i) => c.foundations.put(`k${i}`, foundationPage(`k${i}`)), 'k0'],
  ])('prunes %s holding %i entries to the %i that expire last', async (box, stored, kept, put, earliest) => {
    const caches = await setUp();
    for (let i = 0; i < stored; i++) {
      await put(caches, i);
      // One second between writes gives the entries distinct expiries, which makes the first one
      // stored the clear loser.
      caches.clock.advance(1000);
    }
    await caches.restart();
    const keys = [...(caches.device.stored.get(box)?.keys() ?? [])];
    expect(keys).toHaveLength(kept);
    expect(keys).not.toContain(earliest);
  });

  it('reads empty items as missing and deletes them at the next start', async () => {
    const { foundations, roleplays, device, restart } = await setUp();
    await foundations.put('empty', foundationPage('empty', []));
    // The text is cut off, so the page decodes to the empty one and this item is treated like the
    // item above that has no foundations.
    await foundations.put('unreadable', foundationPage('unreadable', ['{"id":']));
    await roleplays.put(5, roleplayLevel(5, 'not json'));
    expect(await foundations.get('empty')).toBeUndefined();
    expect(await foundations.get('unreadable')).toBeUndefined();
    expect(await roleplays.get(5)).toBeUndefined();

    await restart();
    // Asks the device directly, because get returned undefined for these items even while they
    // were still stored.
    expect(device.stored.get('foundation_list_cache')?.has('empty')).toBe(false);
    expect(device.stored.get('foundation_list_cache')?.has('unreadable')).toBe(false);
    expect(device.stored.get('roleplay_list_cache')?.has(5)).toBe(false);
  });

  it('drops an entry whose bytes no longer read instead of failing the start', async () => {
    const { foundations, device, restart } = await setUp();
    await foundations.put('good', foundationPage('good'));
    // Put into the device's map directly, bypassing the cache, so the next start meets bytes that
    // the cache did not write.
    device.stored.get('foundation_list_cache')?.set('broken', new Uint8Array([6, 14, 6]));
    await restart();
    // The readable entry must survive, so one bad entry may not cost the rest of the box.
    expect([...(device.stored.get('foundation_list_cache')?.keys() ?? [])]).toEqual(['good']);
  });
});
