import { BehaviorSubject, distinctUntilChanged, filter, map, type Subject, type Subscription } from 'rxjs';
import type { LessonMedia } from '#/content/records/lesson-media';
import { LessonType } from '#/content/records/lesson-type';
import { type AppMessage, appMessageStream } from '#/core/startup/app-message-stream';
import type {
  LessonLoadingController,
  LessonLoadingParams,
} from '#/lessons/opening/lesson-loading-controller';
import type { LessonLoadingState } from '#/lessons/opening/lesson-loading-state';
import { type ScreenSize, videoPosterUrl } from '#/shell/home/best-fit-video';
import { type LessonVideoSettings, lessonVideoSettings } from '#/shell/home/lesson-video-backdrop';
import { showWarningNotification } from '#/shell/ui/banner/show-app-notification';
import { popToFirstRoute } from '#/shell/ui/navigation/pop-to-first-route';
import type { ViewContext } from '#/shell/ui/view-context';

/** After an error banner the loading screen stays this long before it goes back. */
export const errorReturnDelayMs = 4000;
/** Why the audio pack's download stops when the learner leaves the loading screen. */
export const leftLoadingReason = 'left lesson loading';

/** The message of a loaded state that holds no lesson to play. */
export const failedToLoadLessonText = 'Failed to load lesson';

/** The lesson a screen opens it from: its id, title, video lessons and the pictures behind it. */
export interface LessonSummary {
  readonly id: number;
  readonly title: string;
  readonly videoLesson: readonly LessonMedia[];
  readonly blurhash?: string;
}

export interface LessonLoadingScreenDeps {
  readonly createController: (params: LessonLoadingParams) => LessonLoadingController;
  /** The banner text of a failure: "Error loading lesson: " and the failure's text. */
  readonly errorText: (text: string) => string;
  /** The page's callback with the screen's context and the complete state. */
  readonly onLoaded: (context: ViewContext, state: LessonLoadingState) => void;
  /** Where the screen posts the message of a load without a lesson; the app's own by default. */
  readonly messages?: Pick<Subject<AppMessage>, 'next'>;
}

/**
 * The loading screen's set-up: its controller, the banner and the way back after a failure, the
 * way back after a cancelled download, and on leaving, the cancelled download.
 */
export class LessonLoadingScreen {
  controller: LessonLoadingController | undefined;
  /** The progress the bar draws. */
  readonly shownProgress = new BehaviorSubject(0);
  private readonly subscriptions: Subscription[] = [];
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly context: ViewContext,
    private readonly summary: LessonSummary,
    private readonly lessonType: LessonType,
    private readonly deps: LessonLoadingScreenDeps,
  ) {}

  start(): void {
    const controller = this.deps.createController({
      lessonId: this.summary.id,
      lessonType: this.lessonType,
      videoLessons: this.summary.videoLesson,
      onLoaded: (state) => this.onLoaded(state),
    });
    this.controller = controller;
    this.subscriptions.push(
      controller.stream.subscribe((state) => this.shownProgress.next(state.shownProgress)),
      controller.stream
        .pipe(
          map((state) => state.error),
          filter((error): error is string => error !== undefined),
          distinctUntilChanged(),
        )
        .subscribe((error) => this.onError(error)),
      controller.stream.pipe(filter((state) => state.audioCancelled)).subscribe(() => {
        if (this.context.mounted) popToFirstRoute(this.context);
      }),
    );
  }

  /** A loaded state goes to the page; one without a lesson says so and goes back. */
  private onLoaded(state: LessonLoadingState): void {
    if (state.lesson === undefined || state.progress === undefined) {
      (this.deps.messages ?? appMessageStream).next(failedToLoadLessonText);
      this.returnLater();
      return;
    }
    this.deps.onLoaded(this.context, state);
  }

  /** A failure the loading could not get past: the banner, then back 4 s later. */
  onError(text: string): void {
    showWarningNotification(this.context, this.deps.errorText(text));
    this.returnLater();
  }

  private returnLater(): void {
    clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => {
      if (this.context.mounted) popToFirstRoute(this.context);
    }, errorReturnDelayMs);
  }

  dispose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    clearTimeout(this.returnTimer);
    const controller = this.controller;
    if (!controller) return;
    controller.state.audioStore?.cancel(leftLoadingReason);
    void controller.dispose();
  }
}

/** What the loading page draws behind its body. */
export interface LessonLoadingLook {
  /** A video lesson shows its first video's cover picture; any other lesson its own background. */
  readonly background:
    | { readonly kind: 'cover'; readonly url: string | undefined }
    | { readonly kind: 'video'; readonly settings: LessonVideoSettings };
  /** Only a video lesson's cover lies under a blur. */
  readonly blurred: boolean;
}

export function lessonLoadingLook(
  lessonType: LessonType,
  summary: LessonSummary,
  screen: ScreenSize,
): LessonLoadingLook {
  if (lessonType === LessonType.viewing) {
    const first = summary.videoLesson[0];
    return { background: { kind: 'cover', url: first && videoPosterUrl(first) }, blurred: true };
  }
  return { background: { kind: 'video', settings: lessonVideoSettings(summary, screen) }, blurred: false };
}
