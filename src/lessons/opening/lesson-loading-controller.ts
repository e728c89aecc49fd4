import type { Subscription } from 'rxjs';
import type { Lesson } from '#/content/records/lesson';
import type { LessonMedia } from '#/content/records/lesson-media';
import type { LessonType } from '#/content/records/lesson-type';
import {
  clearLessonCrashContext,
  type LessonCrashScope,
  setLessonCrashContext,
} from '#/core/logging/lesson-crash-context';
import { logError, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { en } from '#/l10n/app-localizations-en';
import type { AudioStoreProgress, FetchedLesson, LessonLoadSteps } from '#/lessons/opening/lesson-load-steps';
import { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';

/** The creep moves the shown progress on this often. */
export const loadingTickMs = 500;
/** The creep stops once the shown progress reaches this. */
export const creepCeiling = 0.95;

export type LessonLoadingTexts = Pick<
  AppLocalizations,
  'actionTookTooLong' | 'lessonLoadingFailed' | 'videoDownloadFailed'
>;

/** The fetched lesson names no role for the learner. */
export class MissingLessonRoleError extends Error {
  override name = 'MissingLessonRoleError';
}

export interface LessonLoadingParams {
  readonly lessonId: number;
  readonly lessonType: LessonType;
  /** The video lessons of the summary the lesson was opened from. */
  readonly videoLessons?: readonly LessonMedia[];
  /** Called once, with the complete state. */
  readonly onLoaded: (state: LessonLoadingState) => void;
}

export interface LessonLoadingDeps {
  readonly steps: LessonLoadSteps;
  /** Where crash reports made during the loading say which lesson loads and how far it got. */
  readonly crashScope: LessonCrashScope;
  /** The current texts; English by default. */
  readonly texts?: () => LessonLoadingTexts | undefined;
}

/**
 * Gathers what a lesson needs before it plays (the lesson, its progress record, its audio pack and
 * any immersion video) and publishes how far it got, with a creep that keeps the bar moving. The
 * complete state goes to the loaded callback once, and the controller then disposes itself.
 */
export class LessonLoadingController extends StateHolder<LessonLoadingState> {
  readonly lessonId: number;
  readonly lessonType: LessonType;
  /** Settles when the load steps have ended, whatever their outcome. */
  readonly loaded: Promise<void>;
  private readonly onLoaded: (state: LessonLoadingState) => void;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private storeSubscription: Subscription | undefined;
  private disposing = false;

  constructor(
    params: LessonLoadingParams,
    private readonly deps: LessonLoadingDeps,
  ) {
    super(LessonLoadingState.initial(params.lessonType, params.videoLessons));
    this.lessonId = params.lessonId;
    this.lessonType = params.lessonType;
    this.onLoaded = params.onLoaded;
    this.loaded = this.load();
  }

  private get texts(): LessonLoadingTexts {
    return this.deps.texts?.() ?? en;
  }

  private get finished(): boolean {
    return this.isClosed || this.disposing;
  }

  /** The controller's one way to publish: completion hands the state over and disposes. */
  emitProgress(state: LessonLoadingState): void {
    if (this.finished) return;
    this.emit(state);
    if (state.isComplete) {
      clearLessonCrashContext(this.deps.crashScope);
      this.disposing = true;
      this.onLoaded(state);
      void this.dispose();
      return;
    }
    setLessonCrashContext(this.deps.crashScope, state.lesson?.id, state.loadingProgress);
  }

  /** Forgets the cached lesson, so that the next opening fetches it from the backend. */
  reload(): void {
    this.deps.steps.removeLesson(this.lessonId);
  }

  /** Adds to the creep until the shown progress reaches 0.95; never started again. */
  onTick(): void {
    const state = this.state;
    const shown = state.shownProgress;
    if (shown >= creepCeiling || this.finished) {
      this.stopTicking();
      return;
    }
    this.emitProgress(state.copyWith({ creep: state.creep + 0.05 * Math.min(0.5, 1 - shown) }));
  }

  private stopTicking(): void {
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }

  /** Each audio-pack state: its error, cancellation and download fraction. */
  onAudioStoreState(store: AudioStoreProgress): void {
    this.emitProgress(
      this.state.copyWith({
        error: store.error,
        audioCancelled: store.cancelled,
        audioDownload: store.download,
      }),
    );
  }

  private async load(): Promise<void> {
    setLessonCrashContext(this.deps.crashScope, undefined, 0);
    this.tickTimer = setInterval(() => this.onTick(), loadingTickMs);
    try {
      const fetched = await this.fetchLesson();
      if (this.finished) return;
      this.deps.steps.prefetchAvatars(fetched.lesson);
      await Promise.all([
        this.state.hasImmersionVideo ? this.loadImmersionVideo(fetched.lesson) : undefined,
        this.prepareAudioStore(fetched),
      ]);
    } catch (error) {
      this.reload();
      logError('Error fetching lesson: ' + String(error), { stackTrace: stackOf(error) });
      this.emitProgress(
        this.state.copyWith({ error: this.failureText(error, this.texts.lessonLoadingFailed) }),
      );
    }
  }

  private failureText(error: unknown, otherwise: string): string {
    return this.deps.steps.isTimeout(error) ? this.texts.actionTookTooLong : otherwise;
  }

  /** The lesson and the learner's role in it, then (started now) its progress record. */
  private async fetchLesson(): Promise<FetchedLesson> {
    const fetched = await this.deps.steps.fetchLesson(this.lessonId, this.state.videoLessons);
    const lesson = fetched.lesson;
    const role = lesson.userRole;
    if (role === undefined) throw new MissingLessonRoleError(`Lesson ${lesson.id} has no user role`);
    this.emitProgress(this.state.copyWith({ lesson, role }));
    if (this.state.progress === undefined && !this.finished) {
      const progress = await this.deps.steps.startLesson(lesson, this.lessonType);
      this.emitProgress(this.state.copyWith({ progress }));
    }
    return fetched;
  }

  private async prepareAudioStore(fetched: FetchedLesson): Promise<void> {
    const store = this.deps.steps.audioStoreFor(fetched);
    this.storeSubscription?.unsubscribe();
    this.storeSubscription = store.states.subscribe((state) => this.onAudioStoreState(state));
    this.emitProgress(this.state.copyWith({ audioStore: store }));
  }

  /** The video and its script; a failure is told to the learner here and does not fail the load. */
  private async loadImmersionVideo(lesson: Lesson): Promise<void> {
    try {
      const { video, videoData } = await this.deps.steps.loadVideo(lesson, (fraction) => {
        this.emitProgress(this.state.copyWith({ videoDownload: fraction }));
      });
      if (this.finished) {
        video.dispose();
        return;
      }
      this.emitProgress(this.state.copyWith({ videoDownload: 1, video, videoData }));
    } catch (error) {
      this.reload();
      logError('Error loading immersion video: ' + String(error), { stackTrace: stackOf(error) });
      this.emitProgress(
        this.state.copyWith({ error: this.failureText(error, this.texts.videoDownloadFailed) }),
      );
    }
  }

  /** Stops the creep and the audio-pack subscription, then closes. */
  async dispose(): Promise<void> {
    this.disposing = true;
    this.stopTicking();
    this.storeSubscription?.unsubscribe();
    this.storeSubscription = undefined;
    await this.close();
  }
}
