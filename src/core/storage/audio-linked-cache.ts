import { filter, type Subscription } from 'rxjs';
import { InMemoryRepository } from '#/core/storage/in-memory-repository';
import type { AudioCacheRecord, AudioStoreEvents } from '#/core/storage/lesson-audio-stores';
import { type Clock, systemClock } from '#/platform/clock/clock';

/** A cached value that carries its record and its audio entries. */
export interface AudioCachedValue<A, Self> {
  readonly id: number;
  readonly record: AudioCacheRecord;
  withAudioEntries(audioEntries?: readonly A[]): Self;
}

/**
 * The in-memory cache of one kind of lesson record, tied to the audio store manager: audio updates
 * for held records are stored without moving their expiry, and a value that leaves the cache has its
 * audio store dropped.
 */
export class AudioLinkedCache<A, V extends AudioCachedValue<A, V>> {
  readonly repository: InMemoryRepository<V>;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    audio: AudioStoreEvents<A>,
    /** Only audio updates of records of this kind concern this cache. */
    readonly recordKind: string,
    clock: Clock = systemClock,
  ) {
    this.repository = new InMemoryRepository<V>(clock);
    this.subscriptions.push(
      audio.audioUpdates
        .pipe(filter((update) => update.record.recordKind === recordKind))
        .subscribe((update) => {
          const held = this.repository.peek(update.record.id);
          if (held) this.repository.update(update.record.id, held.withAudioEntries(update.audioEntries));
        }),
      this.repository.removed.subscribe((value) => audio.removeLessonCacheItem(value.record)),
    );
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }
}

export const foundationCourseKind = 'FoundationCourse';
export const lessonKind = 'Lesson';
