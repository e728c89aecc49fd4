/*
 * Holds an immutable snapshot of how far the loading of a lesson has come. The private constructor
 * leaves two sources of instances: the shared starting value and `copyWith`, which builds a new
 * object from an old one plus changes. Equality and the log text come from helpers that get the
 * field values listed here, so a field takes part in a comparison by being in that list.
 */
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import type { LessonAudioStore } from '#/media/lesson-media/lesson-audio-store';
import type { MediaPlayerAdapter } from '#/media/video/media-player-adapter';

export interface LessonLoadingFields {
  readonly lesson: Lesson | undefined;
  readonly lessonProgress: LessonProgress | undefined;
  readonly lessonRole: LessonRole | undefined;
  readonly audioStore: LessonAudioStore | undefined;
  /** The audio pack's download, 0 to 1. */
  readonly storeProgress: number;
  readonly error: string | undefined;
  readonly cancelled: boolean;
  /** The immersion video's download, 0 to 1. */
  readonly videoProgress: number;
  readonly videoPlayer: MediaPlayerAdapter | undefined;
  readonly dialogue: readonly VideoScriptEntry[];
  /** What the display adds to the real progress while it waits, so that it keeps moving. */
  readonly progressCreep: number;
}

/** Where the loading of one lesson's content and media is. */
export class LessonLoadingState implements LessonLoadingFields, ValueRecord {
  /**
   * Built while the class is being evaluated, which the private constructor permits from inside.
   * States derived from it share its empty `dialogue` array until a change replaces it.
   */
  static readonly initial = new LessonLoadingState({
    lesson: undefined,
    lessonProgress: undefined,
    lessonRole: undefined,
    audioStore: undefined,
    storeProgress: 0,
    error: undefined,
    cancelled: false,
    videoProgress: 0,
    videoPlayer: undefined,
    dialogue: [],
    progressCreep: 0,
  });

  readonly lesson: Lesson | undefined;
  readonly lessonProgress: LessonProgress | undefined;
  readonly lessonRole: LessonRole | undefined;
  readonly audioStore: LessonAudioStore | undefined;
  readonly storeProgress: number;
  readonly error: string | undefined;
  readonly cancelled: boolean;
  readonly videoProgress: number;
  readonly videoPlayer: MediaPlayerAdapter | undefined;
  readonly dialogue: readonly VideoScriptEntry[];
  readonly progressCreep: number;

  private constructor(fields: LessonLoadingFields) {
    this.lesson = fields.lesson;
    this.lessonProgress = fields.lessonProgress;
    this.lessonRole = fields.lessonRole;
    this.audioStore = fields.audioStore;
    this.storeProgress = fields.storeProgress;
    this.error = fields.error;
    this.cancelled = fields.cancelled;
    this.videoProgress = fields.videoProgress;
    this.videoPlayer = fields.videoPlayer;
    this.dialogue = fields.dialogue;
    this.progressCreep = fields.progressCreep;
  }

  /** A copy with the given fields; an optional field given as none is cleared. */
  copyWith(changes: Partial<LessonLoadingFields>): LessonLoadingState {
    // Asks whether the key is present, not whether its value is set. So `copyWith({ error:
    // undefined })` clears the error while `copyWith({})` keeps it; with `??` a set error could
    // never be cleared. Callers leave out a field they don't want to change: the cast would let an
    // explicit undefined through even for a number.
    const pick = <K extends keyof LessonLoadingFields>(key: K): LessonLoadingFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as LessonLoadingFields[K]) : this[key];
    return new LessonLoadingState({
      lesson: pick('lesson'),
      lessonProgress: pick('lessonProgress'),
      lessonRole: pick('lessonRole'),
      audioStore: pick('audioStore'),
      storeProgress: pick('storeProgress'),
      error: pick('error'),
      cancelled: pick('cancelled'),
      videoProgress: pick('videoProgress'),
      videoPlayer: pick('videoPlayer'),
      dialogue: pick('dialogue'),
      progressCreep: pick('progressCreep'),
    });
  }

  /** The real progress: the audio pack's, averaged with the video's while a video loads. */
  progressWith(hasVideo: boolean): number {
    // With the audio at 0.5 and the video at 0 this gives 0.25 with a video and 0.5 without, and
    // it reaches 1 with a video once both downloads are at 1. `progressCreep` is not part of the
    // result.
    return hasVideo ? (this.storeProgress + this.videoProgress) / 2 : this.storeProgress;
  }

  /**
   * A new field must be added here by hand: the compiler reports one missing from `copyWith`, but
   * not one missing from this list.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.lesson,
      this.lessonProgress,
      this.lessonRole,
      this.audioStore,
      this.storeProgress,
      this.error,
      this.cancelled,
      this.videoProgress,
      this.videoPlayer,
      this.dialogue,
      this.progressCreep,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /**
   * Gives ids, the presence of a player and the number of lines in place of whole objects. The
   * audio store is left out, so two unequal states can print the same text.
   */
  toString(): string {
    return describeRecord('LessonLoadingState', {
      lesson: this.lesson?.id,
      lessonProgress: this.lessonProgress?.id,
      lessonRole: this.lessonRole?.id,
      storeProgress: this.storeProgress,
      error: this.error,
      cancelled: this.cancelled,
      videoProgress: this.videoProgress,
      video: this.videoPlayer !== undefined,
      dialogue: this.dialogue.length,
      progressCreep: this.progressCreep,
    });
  }
}
