import { logWarning, stackOf } from '#/core/logging/log';
import type { Box, BoxRef, BoxStore } from '#/core/storage/box-store';
import { type LessonListCacheItem, listCacheLifetimeMs } from '#/core/storage/lesson-list-cache-item';
import type { Clock } from '#/platform/clock/clock';
import type { BoxKey } from '#/platform/key-value-boxes/key-value-boxes';

/**
 * A content list kept on the device: each entry expires 180 days after it was last read or written;
 * expired, empty and surplus entries are removed once, at start (`setUp`).
 */
export class LessonListCache<K extends BoxKey, I extends LessonListCacheItem<I>> {
  private cachedBox: Box<I, K> | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly clock: Clock,
    private readonly boxRef: BoxRef<I, K>,
    /** How many entries the start-time prune keeps. */
    readonly maxEntries: number,
  ) {}

  private get box(): Box<I, K> {
    this.cachedBox ??= this.store.box(this.boxRef);
    return this.cachedBox;
  }

  private nowMillis(): number {
    return this.clock.now().getTime();
  }

  /** The entry, or undefined when there is none or it is empty; a hit renews its expiry by default. */
  async get(key: K, resetExpiry = true): Promise<I | undefined> {
    const item = await this.box.get(key);
    if (item === undefined || item.isEmpty) return undefined;
    if (!resetExpiry) return item;
    const renewed = item.withExpiry(this.nowMillis() + listCacheLifetimeMs);
    await this.box.put(key, renewed);
    return renewed;
  }

  /** Stores a copy of the item that expires 180 days from now, whatever its own expiry. */
  async put(key: K, item: I): Promise<void> {
    await this.box.put(key, item.withExpiry(this.nowMillis() + listCacheLifetimeMs));
  }

  /** Looks the box up and prunes it: keeps the entries that expire last, drops expired and empty ones. */
  async setUp(): Promise<void> {
    const box = this.box;
    const now = this.nowMillis();
    const ranked: Array<{ key: K; expiry: number }> = [];
    const dropped = new Set<K>();
    for (const key of await box.keys()) {
      let item: I | undefined;
      try {
        item = await this.get(key, false);
      } catch (error) {
        // An entry that no longer reads is of no use to anyone: drop it rather than fail the start.
        logWarning('Dropping an unreadable list cache entry', {
          stackTrace: stackOf(error),
          context: { box: this.boxRef.name, key: String(key) },
        });
        dropped.add(key);
        continue;
      }
      if (item === undefined) {
        dropped.add(key);
        continue;
      }
      ranked.push({ key, expiry: item.expiry });
      if (item.expiry < now) dropped.add(key);
    }
    ranked.sort((a, b) => b.expiry - a.expiry);
    for (const { key } of ranked.slice(this.maxEntries)) await box.delete(key);
    for (const key of dropped) await box.delete(key);
  }
}
