import type { Lesson } from '#/content/records/lesson';
import type { LessonMedia } from '#/content/records/lesson-media';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { LessonType } from '#/content/records/lesson-type';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import type { LoadingAudioStore } from '#/lessons/opening/lesson-load-steps';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';

/** The fields a copy may replace: all but the lesson type and the carried video lessons. */
export interface LessonLoadingChanges {
  readonly lesson?: Lesson;
  readonly progress?: LessonProgress;
  readonly role?: LessonRole;
  readonly audioStore?: LoadingAudioStore;
  readonly creep?: number;
  readonly error?: string;
  readonly audioCancelled?: boolean;
  readonly videoDownload?: number;
  readonly audioDownload?: number;
  readonly video?: LessonVideoPlayer;
  readonly videoData?: readonly VideoScriptEntry[];
}

interface LessonLoadingFields extends LessonLoadingChanges {
  readonly lessonType: LessonType;
  readonly videoLessons: readonly LessonMedia[];
}

/** The weights of the parts of the loading progress. */
export const loadingWeights = { lesson: 1, progress: 1, audio: 4, video: 8 } as const;

function percent(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`;
}

/**
 * Where the opening of one lesson is: the lesson, its progress record and role, the audio pack and,
 * for an immersion lesson with a video, the video and its script, with the time-based creep that
 * keeps the shown progress moving.
 */
export class LessonLoadingState implements ValueRecord {
  readonly lesson: Lesson | undefined;
  readonly lessonType: LessonType;
  readonly videoLessons: readonly LessonMedia[];
  readonly progress: LessonProgress | undefined;
  readonly role: LessonRole | undefined;
  readonly audioStore: LoadingAudioStore | undefined;
  readonly creep: number;
  readonly error: string | undefined;
  readonly audioCancelled: boolean;
  readonly videoDownload: number;
  readonly audioDownload: number;
  readonly video: LessonVideoPlayer | undefined;
  readonly videoData: readonly VideoScriptEntry[] | undefined;

  private constructor(fields: LessonLoadingFields) {
    this.lesson = fields.lesson;
    this.lessonType = fields.lessonType;
    this.videoLessons = fields.videoLessons;
    this.progress = fields.progress;
    this.role = fields.role;
    this.audioStore = fields.audioStore;
    this.creep = fields.creep ?? 0;
    this.error = fields.error;
    this.audioCancelled = fields.audioCancelled ?? false;
    this.videoDownload = fields.videoDownload ?? 0;
    this.audioDownload = fields.audioDownload ?? 0;
    this.video = fields.video;
    this.videoData = fields.videoData;
  }

  static initial(lessonType: LessonType, videoLessons: readonly LessonMedia[] = []): LessonLoadingState {
    return new LessonLoadingState({ lessonType, videoLessons });
  }

  /** A copy with the named fields replaced; a field named with none is cleared. */
  copyWith(changes: LessonLoadingChanges): LessonLoadingState {
    const pick = <K extends keyof LessonLoadingChanges>(key: K): LessonLoadingChanges[K] =>
      Object.hasOwn(changes, key) ? changes[key] : this[key];
    return new LessonLoadingState({
      lesson: pick('lesson'),
      lessonType: this.lessonType,
      videoLessons: this.videoLessons,
      progress: pick('progress'),
      role: pick('role'),
      audioStore: pick('audioStore'),
      creep: pick('creep'),
      error: pick('error'),
      audioCancelled: pick('audioCancelled'),
      videoDownload: pick('videoDownload'),
      audioDownload: pick('audioDownload'),
      video: pick('video'),
      videoData: pick('videoData'),
    });
  }

  /** An immersion lesson whose lesson has an immersion video base address. */
  get hasImmersionVideo(): boolean {
    const base = this.lesson?.immersionVideoBaseUrl;
    return this.lessonType === LessonType.immersion && base !== undefined && base !== '';
  }

  get audioStoreReady(): boolean {
    return this.audioStore?.isReady === true;
  }

  /** Exactly 1.0 downloaded, with the video and its script present. */
  get videoReady(): boolean {
    return this.videoDownload === 1 && this.video !== undefined && this.videoData !== undefined;
  }

  /** The weighted mean of the lesson, the progress record, the audio pack and the video, 0 to 1. */
  get loadingProgress(): number {
    const videoWeight = this.hasImmersionVideo ? loadingWeights.video : 0;
    const parts: readonly (readonly [number, number])[] = [
      [this.lesson === undefined ? 0 : 1, loadingWeights.lesson],
      [this.progress === undefined ? 0 : 1, loadingWeights.progress],
      [this.audioDownload, loadingWeights.audio],
      [this.videoDownload, videoWeight],
    ];
    const total = parts.reduce((sum, [, weight]) => sum + weight, 0);
    if (total <= 0) return 0;
    const value = parts.reduce((sum, [part, weight]) => sum + part * weight, 0) / total;
    return Math.min(1, Math.max(0, value));
  }

  /** What the loading bar draws: the progress with the creep, at most 1. */
  get shownProgress(): number {
    return Math.min(1, this.loadingProgress + this.creep);
  }

  /** A viewing lesson needs the lesson and its progress record; the others also the audio and any video. */
  get isComplete(): boolean {
    const fetched = this.lesson !== undefined && this.progress !== undefined;
    if (this.lessonType === LessonType.viewing) return fetched;
    return fetched && this.audioStoreReady && (this.videoReady || !this.hasImmersionVideo);
  }

  equalityFields(): readonly unknown[] {
    return [
      this.lesson,
      this.lessonType,
      this.videoLessons,
      this.progress,
      this.role,
      this.audioStore,
      this.creep,
      this.error,
      this.audioCancelled,
      this.videoDownload,
      this.audioDownload,
      this.video,
      this.videoData,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    const lesson = this.lesson !== undefined && this.progress !== undefined ? 'ready' : 'pending';
    const progress = this.progress !== undefined ? 'ready' : 'pending';
    const audio = this.audioStoreReady ? 'ready' : percent(this.audioDownload);
    const video = this.videoReady ? 'ready' : percent(this.videoDownload);
    return (
      `LessonLoadingState(lesson: ${lesson}, progress: ${progress}, audioStore: ${audio}, ` +
      `videoDownloadProgress: ${video}, , error: ${this.error ?? 'null'})`
    );
  }
}
