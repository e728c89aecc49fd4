import type { Observable } from 'rxjs';
import type { Lesson } from '#/content/records/lesson';
import type { LessonMedia } from '#/content/records/lesson-media';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonType } from '#/content/records/lesson-type';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';

/** One state of a lesson's audio pack as the loading follows it. */
export interface AudioStoreProgress {
  /** Downloaded so far, 0 to 1. */
  readonly download: number;
  readonly ready: boolean;
  /** A text for the learner; set means the pack failed. */
  readonly error: string | undefined;
  readonly cancelled: boolean;
}

/** A lesson's audio pack while it loads, and afterwards the pack the player plays from. */
export interface LoadingAudioStore extends ItemAudioStore {
  /** Whether the current state reports ready. */
  readonly isReady: boolean;
  /** The states, the current one first. */
  readonly states: Observable<AudioStoreProgress>;
  /** Cancels a running download; a store that is not downloading is left alone. */
  cancel(reason: string): void;
}

/** The fetched lesson and what its audio pack learned when it was last unpacked. */
export interface FetchedLesson {
  readonly lesson: Lesson;
  /** Handed back to `audioStoreFor`, so that a pack unpacked before is rebuilt without a download. */
  readonly audioCache?: unknown;
}

export interface LoadedVideo {
  readonly video: LessonVideoPlayer;
  readonly videoData: readonly VideoScriptEntry[];
}

/** The time-out failures, which the learner is told apart from other failures. */
export interface LoadFailureKinds {
  isTimeout(error: unknown): boolean;
}

/**
 * The steps that gather what a lesson needs before it plays. Each step fails by rejecting; the
 * loading controller decides what a failure means.
 */
export interface LessonLoadSteps extends LoadFailureKinds {
  /** The lesson from the cache or the backend, keeping the summary's video lessons. */
  fetchLesson(lessonId: number, videoLessons: readonly LessonMedia[]): Promise<FetchedLesson>;
  /** Starts fetching the pictures of the lesson's characters; nothing waits for them. */
  prefetchAvatars(lesson: Lesson): void;
  /** Starts the lesson type with the backend: the learner's new progress record. */
  startLesson(lesson: Lesson, lessonType: LessonType): Promise<LessonProgress>;
  /** The lesson's audio pack, made (and downloading) on first use. */
  audioStoreFor(fetched: FetchedLesson): LoadingAudioStore;
  /** The immersion video's script, file and player, reporting each download fraction. */
  loadVideo(lesson: Lesson, onDownload: (fraction: number) => void): Promise<LoadedVideo>;
  /** Drops the lesson's cached entry, so that the next opening fetches it again. */
  removeLesson(lessonId: number): void;
}
