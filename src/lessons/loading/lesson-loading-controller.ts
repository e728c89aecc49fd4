import { type Subscription, TimeoutError } from 'rxjs';
import {
  adaptLessonForLearner,
  type LearnerLanguagePair,
} from '#/content/lesson-content/adapt-lesson-for-learner';
import type { Lesson, LessonChanges } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import { LessonType } from '#/content/records/lesson-type';
import { Speaker } from '#/content/records/speaker';
import { ApiTimeoutException } from '#/core/api/api-exceptions';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { LessonContentService } from '#/lessons/lesson-content-service';
import { readDialogue } from '#/lessons/loading/dialogue-time';
import { LessonLoadingState } from '#/lessons/loading/lesson-loading-state';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import type { LessonAudioCacheItem } from '#/media/lesson-media/lesson-audio-cache-item';
import type { MediaPlayerAdapter, MediaPlayerAdapterParams } from '#/media/video/media-player-adapter';
import type { VideoFileCache } from '#/media/video/video-file-cache';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

/** The displayed progress creeps on this often while nothing else moves it. */
export const progressCreepIntervalMs = 500;
/** How much each tick adds. */
export const progressCreepStep = 0.01;
/** The creep stops when the real progress and the creep reach this. */
export const progressCreepCeiling = 0.95;
/** The immersion video must be downloaded within this. */
export const videoDownloadLimitMs = 120_000;
/** The idle loop starts this long after the dialogue's last line. */
export const idleAfterLastLineMs = 2000;

export type LessonLoadingTexts = Pick<
  AppLocalizations,
  'actionTookTooLong' | 'lessonLoadingFailed' | 'videoDownloadFailed'
>;

export interface LessonLoadingParams {
  readonly lessonId: number;
  readonly lessonType: LessonType;
  /** What the opening screen changes on the lesson (its status, its current flag). */
  readonly extraLesson?: LessonChanges;
  /** The progress record when the screen already has one. */
  readonly lessonProgress?: LessonProgress;
}

export interface LessonLoadingDeps {
  readonly repository: Pick<
    LessonContentService,
    'lessonForLoading' | 'startLesson' | 'audioStoreFor' | 'removeLesson'
  >;
  /** The learner's language codes, as far as they are known. */
  readonly learner: () => LearnerLanguagePair;
  /** The setting for high-resolution immersion video (on unless the learner switched it off). */
  readonly highResolutionVideo?: () => boolean;
  /** Plain GETs of media links (the dialogue), outside the backend client. */
  readonly transport: Pick<HttpTransport, 'get'>;
  readonly videoFiles: Pick<VideoFileCache, 'getSingleFile'>;
  readonly createVideoPlayer: (params: MediaPlayerAdapterParams) => Promise<MediaPlayerAdapter>;
  /** The image file cache the lesson's avatars are fetched into. */
  readonly images: { getFile(url: string): Promise<Blob> };
  readonly texts?: () => LessonLoadingTexts | undefined;
}

/** The dialogue link answered with another status than 200. */
export class DialogueFetchError extends Error {
  override name = 'DialogueFetchError';
}

/** The user's role is missing from the lesson. */
export class MissingLessonRoleError extends Error {
  override name = 'MissingLessonRoleError';
}

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof ApiTimeoutException;
}

/** Rejects with a time-out when the work takes longer than the limit. */
function within<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError();
      error.message = `${what} took longer than ${limitMs} ms`;
      reject(error);
    }, limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Gathers what a lesson needs before it plays: its content (cached for a while), its progress
 * record, its audio store and, for an immersion lesson, the dialogue and the video. The displayed
 * progress creeps on while it waits. A failed load drops the lesson's cache entry, so that the next
 * attempt starts afresh.
 */
export class LessonLoadingController extends SubscribingStateHolder<LessonLoadingState> {
  /** Settles when the load has ended, whatever its outcome. */
  readonly loaded: Promise<void>;
  private creepTimer: ReturnType<typeof setInterval> | undefined;
  private storeSubscription: Subscription | undefined;

  constructor(
    readonly params: LessonLoadingParams,
    private readonly deps: LessonLoadingDeps,
  ) {
    super(LessonLoadingState.initial.copyWith({ lessonProgress: params.lessonProgress }));
    this.loaded = this.load();
  }

  get lessonId(): number {
    return this.params.lessonId;
  }

  private get texts(): LessonLoadingTexts {
    return this.deps.texts?.() ?? en;
  }

  /** Whether the loading includes the immersion video. */
  get loadsVideo(): boolean {
    const base = this.state.lesson?.immersionVideoBaseUrl;
    return this.params.lessonType === LessonType.immersion && base !== undefined && base !== '';
  }

  /** The progress to show: the real progress and the creep. */
  get displayedProgress(): number {
    return Math.min(1, this.state.progressWith(this.loadsVideo) + this.state.progressCreep);
  }

  async load(): Promise<void> {
    this.startCreep();
    try {
      const { lesson, cacheItems } = await this.fetchLesson(this.lessonId);
      this.prefetchAvatars(lesson);
      await Promise.all([
        this.loadsVideo ? this.loadImmersionVideo(lesson) : Promise.resolve(),
        this.prepareAudioStore(lesson, cacheItems),
      ]);
    } catch (error) {
      this.deps.repository.removeLesson(this.lessonId);
      logError('Error fetching lesson: ' + String(error), { stackTrace: stackOf(error) });
      const text = isTimeout(error) ? this.texts.actionTookTooLong : this.texts.lessonLoadingFailed;
      emitIfOpen(this, this.state.copyWith({ error: text }));
    }
  }

  private startCreep(): void {
    this.creepTimer = setInterval(() => {
      if (this.isClosed) return;
      const state = this.state;
      if (state.progressWith(this.loadsVideo) + state.progressCreep >= progressCreepCeiling) return;
      emitIfOpen(this, state.copyWith({ progressCreep: state.progressCreep + progressCreepStep }));
    }, progressCreepIntervalMs);
  }

  /** The lesson as the learner takes it, its role, and its progress record (started when there is none). */
  async fetchLesson(
    lessonId: number,
  ): Promise<{ lesson: Lesson; cacheItems: readonly LessonAudioCacheItem[] }> {
    const repository = this.deps.repository;
    const found = await repository.lessonForLoading(lessonId);
    let lesson = adaptLessonForLearner(found.lesson, this.deps.learner());
    if (this.params.extraLesson) lesson = lesson.copyWith(this.params.extraLesson);
    const role = lesson.userRole;
    if (role === undefined) throw new MissingLessonRoleError(`Lesson ${lesson.id} has no user role`);
    emitIfOpen(this, this.state.copyWith({ lesson, lessonRole: role }));
    if (this.state.lessonProgress === undefined) {
      const progress = await repository.startLesson(lesson, this.params.lessonType);
      emitIfOpen(this, this.state.copyWith({ lessonProgress: progress }));
    }
    return { lesson, cacheItems: found.cacheItems };
  }

  /** Fetches the pictures of the lesson's characters in the background. */
  private prefetchAvatars(lesson: Lesson): void {
    for (const character of lesson.characters) {
      if (!(character instanceof Speaker)) continue;
      for (const url of [character.avatarUrlSmall, character.avatarUrlBig]) {
        if (url === '') continue;
        this.deps.images.getFile(url).catch((error: unknown) => {
          logWarning(`Could not prefetch an avatar: ${error}`, { context: { url } });
        });
      }
    }
  }

  /** Gets the lesson's store and follows its progress, error and cancellation. */
  async prepareAudioStore(lesson: Lesson, cacheItems: readonly LessonAudioCacheItem[] = []): Promise<void> {
    const store = this.deps.repository.audioStoreFor(lesson, cacheItems);
    this.storeSubscription?.unsubscribe();
    this.storeSubscription = store.stateStream.subscribe((storeState) => {
      emitIfOpen(
        this,
        this.state.copyWith({
          storeProgress: storeState.dl,
          error: storeState.error ?? this.state.error,
          cancelled: storeState.cancelled,
        }),
      );
    });
    this.addSubscription(this.storeSubscription);
    emitIfOpen(this, this.state.copyWith({ audioStore: store }));
  }

  /** The transcript of the immersion video: its lines with their times. */
  async fetchDialogue(url: string): Promise<VideoScriptEntry[]> {
    const response = await this.deps.transport.get(url);
    if (response.status !== 200)
      throw new DialogueFetchError(`Failed to fetch dialogue for ${url}: ${response.status}`);
    const body = response.body;
    return readDialogue(typeof body === 'string' ? JSON.parse(body) : body);
  }

  /** The dialogue, then the video file in the chosen resolution, then its player in the idle loop. */
  async loadImmersionVideo(lesson: Lesson): Promise<void> {
    const base = lesson.immersionVideoBaseUrl ?? '';
    let player: MediaPlayerAdapter | undefined;
    try {
      const dialogue = await this.fetchDialogue(`${base}.json`);
      const idleStartMs = (dialogue.at(-1)?.endMs ?? 0) + idleAfterLastLineMs;
      const highResolution = this.deps.highResolutionVideo?.() ?? true;
      const url = `${base}${highResolution ? '.hi_res.mp4' : '.low_res.mp4'}`;
      await within(
        this.deps.videoFiles.getSingleFile(url, {
          onProgress: (received, total) => {
            if (total !== undefined && total > 0 && total >= received) {
              emitIfOpen(this, this.state.copyWith({ videoProgress: received / total }));
            }
          },
        }),
        videoDownloadLimitMs,
        'The immersion video download',
      );
      emitIfOpen(this, this.state.copyWith({ videoProgress: 1 }));
      player = await this.deps.createVideoPlayer({ url, idleStartMs, videoId: lesson.title });
      await player.enterIdle();
      emitIfOpen(this, this.state.copyWith({ dialogue, videoPlayer: player }));
    } catch (error) {
      this.deps.repository.removeLesson(lesson.id);
      player?.dispose();
      logError('Error loading immersion video: ' + String(error), { stackTrace: stackOf(error) });
      const text = isTimeout(error) ? this.texts.actionTookTooLong : this.texts.videoDownloadFailed;
      emitIfOpen(this, this.state.copyWith({ error: text }));
    }
  }

  override async close(): Promise<void> {
    clearInterval(this.creepTimer);
    this.creepTimer = undefined;
    await super.close();
  }
}
