import { type Observable, Subject, type Subscription } from 'rxjs';
import { logError, stackOf } from '#/core/logging/log';

/** A lesson-like record that has an audio store: a foundation course, a lesson, a story. */
export interface AudioCacheRecord {
  /** The name of the record's kind, e.g. "FoundationCourse" or "Lesson". */
  readonly recordKind: string;
  readonly id: number;
}

/** A lesson's audio store changed: the record and its new list of downloaded audio entries. */
export interface AudioUpdate<A> {
  readonly record: AudioCacheRecord;
  readonly audioEntries: readonly A[];
}

/** What the lesson caches need of the audio store manager. */
export interface AudioStoreEvents<A> {
  readonly audioUpdates: Observable<AudioUpdate<A>>;
  removeLessonCacheItem(record: AudioCacheRecord): void;
}

/** The part of a lesson's audio store that its removal needs. */
export interface RemovableAudioStore {
  readonly lessonId: number;
  /** Where the store's audio files are unpacked. */
  readonly directoryPath: string;
  /** Deletes the directory with everything in it; does nothing when it does not exist. */
  deleteDirectory(): Promise<void>;
}

/** The audio stores of lessons by cache key, with their subscriptions, and their removal. */
export class LessonAudioStores<S extends RemovableAudioStore, A> implements AudioStoreEvents<A> {
  readonly stores = new Map<string, S>();
  readonly subscriptions = new Map<string, Subscription>();
  private readonly updates = new Subject<AudioUpdate<A>>();

  /** The kind's name, "_" and the id: a course and a lesson with the same id differ. */
  static cacheKey(record: AudioCacheRecord): string {
    return `${record.recordKind}_${record.id}`;
  }

  get audioUpdates(): Observable<AudioUpdate<A>> {
    return this.updates.asObservable();
  }

  publishAudioUpdate(update: AudioUpdate<A>): void {
    this.updates.next(update);
  }

  add(record: AudioCacheRecord, store: S, subscription?: Subscription): void {
    const key = LessonAudioStores.cacheKey(record);
    this.stores.set(key, store);
    if (subscription) this.subscriptions.set(key, subscription);
  }

  /**
   * Drops the record's store at once (cancelling its subscription); its files are deleted
   * afterwards, and a failure to delete them is logged, not passed on.
   */
  removeLessonCacheItem(record: AudioCacheRecord): void {
    const key = LessonAudioStores.cacheKey(record);
    const store = this.stores.get(key);
    if (!store) return;
    this.stores.delete(key);
    const subscription = this.subscriptions.get(key);
    this.subscriptions.delete(key);
    subscription?.unsubscribe();
    store.deleteDirectory().catch((error: unknown) => {
      logError('Error deleting audio file directory: ' + String(error), {
        context: { lessonId: store.lessonId, directory: store.directoryPath },
        stackTrace: stackOf(error),
      });
    });
  }
}
