/*
 * Provides load steps that a test drives by hand, so it decides when the fetch, the start and the
 * video answer, and in which order. The steps return the promises of three `Pending` fields and
 * note most calls in `calls`, while dropped lessons go to `removed`. The audio pack is one shared
 * fake whose states the test publishes.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { Lesson } from '#/content/records/lesson';
import { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import type { VoiceAudioEntry } from '#/lessons/media/item-audio-store';
import type {
  AudioStoreProgress,
  FetchedLesson,
  LessonLoadSteps,
  LoadedVideo,
  LoadingAudioStore,
} from '#/lessons/opening/lesson-load-steps';

/** A deferred value a test settles when it wants to. */
export class Pending<T> {
  readonly promise: Promise<T>;
  /**
   * The `!` is justified because the promise runs its executor synchronously: both functions are
   * set before the constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** An audio pack whose states the test publishes. */
export class FakeLoadingAudioStore implements LoadingAudioStore {
  readonly cancelReasons: string[] = [];
  private readonly subject: BehaviorSubject<AudioStoreProgress>;

  constructor(initial: Partial<AudioStoreProgress> = {}) {
    this.subject = new BehaviorSubject<AudioStoreProgress>({
      download: 0,
      ready: false,
      error: undefined,
      cancelled: false,
      ...initial,
    });
  }

  get isReady(): boolean {
    return this.subject.value.ready;
  }

  get states(): Observable<AudioStoreProgress> {
    return this.subject.asObservable();
  }

  publish(state: Partial<AudioStoreProgress>): void {
    // Fields left out keep their value, but a field given as undefined overwrites it, so
    // `publish({ error: undefined })` clears an error.
    this.subject.next({ ...this.subject.value, ...state });
  }

  cancel(reason: string): void {
    this.cancelReasons.push(reason);
    this.publish({ cancelled: true });
  }

  entryFor(): VoiceAudioEntry | undefined {
    return undefined;
  }
}

/**
 * A class of its own, so that `isTimeout` can tell it from a plain `Error`.
 */
export class FakeTimeoutError extends Error {}

/** Load steps that wait for the test: each call's answer is a `Pending` the test settles. */
export class FakeLoadSteps implements LessonLoadSteps {
  readonly lesson = new Pending<FetchedLesson>();
  readonly start = new Pending<LessonProgress>();
  readonly video = new Pending<LoadedVideo>();
  /**
   * Replaceable, but only until the controller asks for the store; afterwards it keeps the one it
   * was given.
   */
  store = new FakeLoadingAudioStore();
  readonly removed: number[] = [];
  readonly calls: string[] = [];
  videoDownload: ((fraction: number) => void) | undefined;

  fetchLesson(lessonId: number): Promise<FetchedLesson> {
    this.calls.push(`fetch ${lessonId}`);
    return this.lesson.promise;
  }

  prefetchAvatars(lesson: Lesson): void {
    this.calls.push(`avatars ${lesson.id}`);
  }

  startLesson(lesson: Lesson, lessonType: LessonType): Promise<LessonProgress> {
    this.calls.push(`start ${lesson.id} ${lessonType}`);
    return this.start.promise;
  }

  audioStoreFor(): LoadingAudioStore {
    this.calls.push('audio store');
    return this.store;
  }

  loadVideo(lesson: Lesson, onDownload: (fraction: number) => void): Promise<LoadedVideo> {
    this.calls.push(`video ${lesson.id}`);
    // Kept so that the test can report fractions itself; undefined until the video step has been
    // called.
    this.videoDownload = onDownload;
    return this.video.promise;
  }

  removeLesson(lessonId: number): void {
    this.removed.push(lessonId);
  }

  isTimeout(error: unknown): boolean {
    return error instanceof FakeTimeoutError;
  }

  /** Answers the fetch with the lesson and the start with a progress record of it. */
  answer(lesson: Lesson, lessonType: LessonType, progressId = 500): void {
    // Settles the fetch and the start together and leaves the video open, so an immersion lesson
    // with a video still waits.
    this.lesson.resolve({ lesson });
    this.start.resolve(
      new LessonProgress({ id: progressId, userId: 'u-1', lessonId: lesson.id, lessonType }),
    );
  }
}
