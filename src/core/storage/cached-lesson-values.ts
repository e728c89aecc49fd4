import type { ValueRecord } from '#/core/equality/value-equality';
import type { AudioCacheRecord } from '#/core/storage/lesson-audio-stores';

/** An opened foundation course kept in memory with its downloaded audio entries. */
export class CachedFoundationCourse<C extends AudioCacheRecord, A> implements ValueRecord {
  readonly id: number;
  readonly audioEntries: readonly A[];

  constructor(
    readonly course: C,
    audioEntries: readonly A[] = [],
  ) {
    this.id = course.id;
    this.audioEntries = Object.freeze([...audioEntries]);
    Object.freeze(this);
  }

  get record(): C {
    return this.course;
  }

  /** A copy with other audio entries; without a list the old one is kept. */
  withAudioEntries(audioEntries?: readonly A[]): CachedFoundationCourse<C, A> {
    return new CachedFoundationCourse(this.course, audioEntries ?? this.audioEntries);
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.course, this.audioEntries];
  }
}

/** A lesson's full content kept in memory with its downloaded audio entries. */
export class CachedLessonContent<L extends AudioCacheRecord, A> implements ValueRecord {
  readonly id: number;
  readonly audioEntries: readonly A[];

  constructor(
    readonly lesson: L,
    audioEntries: readonly A[] = [],
  ) {
    this.id = lesson.id;
    this.audioEntries = Object.freeze([...audioEntries]);
    Object.freeze(this);
  }

  get record(): L {
    return this.lesson;
  }

  withAudioEntries(audioEntries?: readonly A[]): CachedLessonContent<L, A> {
    return new CachedLessonContent(this.lesson, audioEntries ?? this.audioEntries);
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.audioEntries, this.lesson];
  }
}
