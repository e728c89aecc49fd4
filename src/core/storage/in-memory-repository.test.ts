/*
 * Drives InMemoryRepository with a fake clock to pin down when values expire, which one gives way
 * when the map is full, and how set and update differ. Each setUp collects the announced values in
 * an array, so the tests can check what left the map as well as what remains.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryRepository } from '#/core/storage/in-memory-repository';
import { FakeClock } from '#/platform/clock/fake-clock';

const minute = 60_000;

function setUp() {
  const clock = new FakeClock();
  const repository = new InMemoryRepository<string>(clock);
  const removed: string[] = [];
  // Subscribed before anything is stored, because a Subject does not replay values sent earlier.
  repository.removed.subscribe((value) => removed.push(value));
  return { clock, repository, removed };
}

describe('InMemoryRepository', () => {
  // The lifetime is 59 minutes and an entry goes only once its expiry lies before now, so at
  // exactly 59 it is still there and at 60 it is gone.
  it.each([
    [59, 'lesson'],
    [60, undefined],
  ])('%i minutes after set gives %s', (minutes, expected) => {
    const { clock, repository, removed } = setUp();
    repository.set(1, 'lesson');
    clock.advance(minutes * minute);
    expect(repository.get(1)).toBe(expected);
    // The repeated read shows that a removed value is not announced a second time.
    expect(repository.get(1)).toBe(expected);
    expect(removed).toEqual(expected ? [] : ['lesson']);
  });

  it('keeps the old expiry on update', () => {
    const { clock, repository, removed } = setUp();
    repository.set(1, 'v1');
    clock.advance(58 * minute);
    repository.update(1, 'v2');
    expect(repository.get(1)).toBe('v2');
    // 58 + 2 = 60 minutes after set, past the original 59; had update renewed the entry, it would
    // last until minute 117.
    clock.advance(2 * minute);
    expect(repository.get(1)).toBeUndefined();
    expect(removed).toEqual(['v2']);
  });

  it('renews the expiry when a key is set again', () => {
    const { clock, repository } = setUp();
    repository.set(1, 'v1');
    clock.advance(58 * minute);
    repository.set(1, 'v2');
    // Minute 116 is past the first expiry at 59 but within the renewed one, 58 + 59 = 117.
    clock.advance(58 * minute);
    expect(repository.get(1)).toBe('v2');
  });

  it('evicts the entry set earliest for an eleventh key, announcing it before set returns', () => {
    const { clock, repository, removed } = setUp();
    for (let id = 1; id <= 10; id++) {
      repository.set(id, `lesson ${id}`);
      clock.advance(1000);
    }
    // Ten entries fill the map, yet replacing key 5 needs no room and so evicts nothing.
    repository.set(5, 'lesson 5 again');
    expect(removed).toEqual([]);

    repository.set(11, 'lesson 11');
    expect(removed).toEqual(['lesson 1']);
    expect(repository.size).toBe(10);
    expect(repository.get(1)).toBeUndefined();
  });

  // The clock stands still here, so the ten expiries are equal and insertion order decides.
  it('evicts the entry stored first among equal expiries', () => {
    const { repository, removed } = setUp();
    for (let id = 1; id <= 10; id++) repository.set(id, `lesson ${id}`);
    repository.set(11, 'lesson 11');
    expect(removed).toEqual(['lesson 1']);
  });

  it('neither drops expired entries nor makes room on update', () => {
    const { clock, repository, removed } = setUp();
    for (let id = 1; id <= 10; id++) repository.set(id, `lesson ${id}`);
    clock.advance(60 * minute);
    repository.update(11, 'lesson 11');
    expect(removed).toEqual([]);
    expect(repository.size).toBe(11);
    // This get clears the ten entries that expired at minute 59; key 11, stored at minute 60,
    // survives.
    expect(repository.get(11)).toBe('lesson 11');
    expect(removed).toHaveLength(10);
  });
});
