import { LessonAudioStores } from '#/core/storage/lesson-audio-stores';
import type { AudioPackLesson } from '#/media/lesson-media/audio-pack-layout';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import { LessonAudioStore, type LessonAudioStoreDeps } from '#/media/lesson-media/lesson-audio-store';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** The store key is missing: the lesson's store was never built or was dropped. */
export class AudioStoreNotCachedError extends Error {
  override name = 'AudioStoreNotCachedError';
}

/**
 * The lessons' audio stores, one per lesson record: builds a missing one, hands out the one it
 * holds, and drops (with its files) a store that failed or was cancelled. Each unpacked pack is
 * announced on `audioUpdates` with what it learned, for the lesson caches to keep.
 */
export class AudioStoreManager extends LessonAudioStores<LessonAudioStore, LessonAudioCacheItem> {
  constructor(
    readonly transport: Pick<HttpTransport, 'download'>,
    private readonly deps: Omit<LessonAudioStoreDeps, 'transport'>,
  ) {
    super();
  }

  /** The lesson's store; a new one (which starts preparing at once) when none is held. */
  storeFor(lesson: AudioPackLesson, cacheItems: readonly LessonAudioCacheItem[] = []): LessonAudioStore {
    const key = LessonAudioStores.cacheKey(lesson);
    const held = this.stores.get(key);
    if (held) return held;
    const store = new LessonAudioStore(
      lesson,
      { ...this.deps, transport: this.transport },
      cacheItems,
      (record, items) => this.publishAudioUpdate({ record, audioEntries: items }),
    );
    const subscription = store.stream.subscribe((state) => {
      if (state.error !== undefined || state.cancelled) this.removeLessonCacheItem(lesson);
    });
    this.add(lesson, store, subscription);
    return store;
  }

  /** The store the lesson has; fails when it has none. */
  cachedStore(lesson: AudioPackLesson): LessonAudioStore {
    const key = LessonAudioStores.cacheKey(lesson);
    const store = this.stores.get(key);
    if (!store) throw new AudioStoreNotCachedError(`Audio store ${key} not available in cache.`);
    return store;
  }
}
