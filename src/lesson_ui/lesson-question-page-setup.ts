import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import { LessonInputType } from '#/content/records/lesson-input-type';
import { LessonPresentationType } from '#/content/records/lesson-presentation-type';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { coreLessonType, LessonType, lessonTypeAttributes } from '#/content/records/lesson-type';
import { Speaker } from '#/content/records/speaker';
import type { LessonPromptService } from '#/conversation/llm/llm-prompt-service';
import type { MicError } from '#/conversation/speech-practice/mic-state';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { logWarning, stackOf } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import type { TutorialHintState, TutorialItem } from '#/core/storage/tutorial-hint-store';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import { LessonController } from '#/lessons/player/lesson-controller';
import { ContinueEvent } from '#/lessons/player/lesson-event';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';
import { LessonCoreState, type LessonState } from '#/lessons/player/lesson-state';
import type { QuestionTypeHints } from '#/lessons/question-page/question-type-hint-controller';
import {
  shouldShowTransliterationHint,
  showsTransliteration,
} from '#/lessons/question-page/transliteration-display';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** How long the pager takes to move to a new prompt's page. */
export const promptPageMoveMs = 170;

/** What lesson loading hands the question page. */
export interface LessonPageInput {
  readonly plan: LessonPlan<Lesson>;
  readonly audioStore: ItemAudioStore;
  readonly role?: LessonRole;
  readonly progress: LessonProgress;
  readonly video?: LessonVideoPlayer;
  readonly videoScript?: readonly VideoScriptEntry[];
}

/** The page's request for its controller: the loading's output, the learner and the prompt service. */
export interface LessonControllerRequest extends LessonPageInput {
  /** The learner with the lesson's voice gender. */
  readonly user: CurrentUser;
  readonly promptService?: LessonPromptService;
}

/** The collaborators of the page, from the service registry. */
export interface LessonPageServices {
  readonly settings: {
    readonly state: AppSettings;
    readonly stream: Observable<AppSettings>;
    setLessonDisplayOption(show: boolean): void;
  };
  readonly levelManager: { readonly state: LevelManagerState };
  readonly tutorialHints: {
    readonly state: TutorialHintState;
    isRecorded(item: TutorialItem): boolean;
    markItemShown(item: TutorialItem): Promise<void>;
  };
  readonly currentUser: () => CurrentUser | undefined;
  /** Builds the controller over the registry's collaborators of a lesson. */
  readonly createController: (request: LessonControllerRequest) => LessonController;
  readonly questionTypeHints: (userId: string) => QuestionTypeHints;
  readonly promptService?: LessonPromptService;
  /** Which prompts are due after the lesson. */
  readonly postLessonDecisions: PostLessonDecisions;
}

export interface LessonQuestionPageOptions {
  /** Called whenever the page should draw again (a new settings state). */
  readonly onRebuild?: () => void;
  readonly frames?: FrameScheduler;
  readonly analytics?: { track(event: TrackedEvent, properties?: AnalyticsProperties): void };
}

/** Lessons that keep one page per prompt. */
export function isPromptPagedLesson(type: LessonType): boolean {
  return type === LessonType.listening || type === LessonType.speaking;
}

/** The lines the lesson's characters spoke so far. */
export function promptsAnswered(state: LessonState): number {
  return state.messages.filter((message) => message.sender instanceof Speaker).length;
}

/** The mean score of the checked answers; 0 when none was checked. */
export function lessonAccuracy(state: LessonState): number {
  const scores = state.messages.flatMap((message) => {
    const check = (message as { checkResult?: { score: number } }).checkResult;
    return check === undefined ? [] : [check.score];
  });
  return scores.reduce((sum, score) => sum + score, 0) / Math.max(1, scores.length);
}

/** The part of the lesson played, 0 to 1. */
export function lessonProgress(state: LessonState): number {
  return Math.min(1, Math.max(0, state.messages.length / Math.max(1, state.plan.items.length)));
}

/** The minutes a result reports: the whole minutes above 59 s, else 1. */
export function minutesFor(seconds: number): number {
  return seconds > 59 ? Math.floor(seconds / 60) : 1;
}

/**
 * Whether `state` opens a new prompt page: always for the first; not when the newest page's
 * state has as many messages; otherwise while pages are fewer than the lesson's prompts.
 */
export function needsNewPromptPage(kept: readonly LessonState[], state: LessonState): boolean {
  const newest = kept.at(-1);
  if (newest === undefined) return true;
  if (newest.messages.length === state.messages.length) return false;
  return kept.length < state.plan.items.length;
}

/** The optional rows of a lesson's settings sheet. */
export interface LessonSettingsSheetFlags {
  readonly showAudioOnly: boolean;
  readonly showAutoMic: boolean;
}

/** Audio only for a chat-list lesson, the automatic microphone for a spoken one. */
export function lessonSettingsSheetFlags(type: LessonType): LessonSettingsSheetFlags {
  const attributes = lessonTypeAttributes(type);
  return {
    showAudioOnly: attributes.presentation === LessonPresentationType.chatList,
    showAutoMic: attributes.input === LessonInputType.speaking,
  };
}

/** What the page does with a finished lesson now. */
export type FinishStep = 'none' | 'finish' | 'pending';

/** Conversation lessons, and the types that count as one, end on the result sheet. */
export function endsOnResultSheet(type: LessonType): boolean {
  return coreLessonType(type) === LessonType.conversation;
}

/** The pages the finish of a lesson opens, as the question page shows them. */
export interface LessonFinishScreens {
  /** Pushes the lesson-complete page over the question page; resolves once it has closed. */
  showLessonComplete(): Promise<void>;
  /** Shows the result sheet over the question page; resolves with whether its Continue left it. */
  showResultSheet(): Promise<boolean>;
  /**
   * Puts the streak page in the question page's place; after the result sheet it names the lesson
   * by its record only.
   */
  showStreakPage(afterResultSheet: boolean): void;
}

/** What the page shows of the completion: nothing, its failure, or its failure while it is sent again. */
export type CompletionFailure = 'none' | 'failed' | 'retrying';

/**
 * What the lesson question page sets up when it starts, in order: it follows the settings, makes
 * its short animation and the lesson controller (which starts the lesson), counts question types,
 * counts the seconds and fixes the transliteration display. While open it keeps one state per
 * prompt page, decides the speech-error notice and the finish, and sends the quit event.
 */
export class LessonQuestionPageSetup {
  controller!: LessonController;
  /** The learner the lesson's texts are personalised for. */
  learner!: CurrentUser;
  hints!: QuestionTypeHints;
  /** Drives the result sheet, 200 ms both ways; its value fades the sheet's content in. */
  sheetController!: AnimationController;
  showTransliteration = false;
  transliterationHintDue = false;
  seconds = 0;
  /** The lesson state kept for each prompt page; the controller's initial state comes first. */
  readonly promptStates: LessonState[] = [];
  finishHandled = false;
  /** The completion is being sent again. */
  private retrying = false;
  private lastSpeechError: MicError | undefined;
  private pendingStep: (() => void) | undefined;
  private settingsSubscription: Subscription | undefined;
  private questionSubscription: Subscription | undefined;
  private secondsTimer: ReturnType<typeof setInterval> | undefined;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly input: LessonPageInput,
    private readonly services: LessonPageServices,
    private readonly options: LessonQuestionPageOptions = {},
  ) {}

  initState(): void {
    this.followSettings();
    this.sheetController = createShortAnimationController(this.options.frames);
    this.sheetController.duration = 200;
    this.sheetController.reverseDuration = 200;
    this.createController();
    this.createHints();
    this.startSecondsCounter();
    this.initTransliteration();
  }

  followSettings(): void {
    this.settingsSubscription = this.services.settings.stream.subscribe(() => this.options.onRebuild?.());
  }

  createController(): void {
    const signedIn = this.services.currentUser();
    if (signedIn === undefined) throw new Error('A lesson needs a signed-in learner');
    const user = LessonController.voiceUser(signedIn, this.input.role);
    this.learner = user;
    this.controller = this.services.createController({
      ...this.input,
      user,
      promptService: this.services.promptService,
    });
    void this.controller.start().catch((error: unknown) => {
      logWarning(`The lesson could not start: ${error}`, { stackTrace: stackOf(error) });
    });
    this.promptStates.push(this.controller.state);
  }

  private createHints(): void {
    const user = this.services.currentUser();
    this.hints = this.services.questionTypeHints(user?.id ?? '');
    this.questionSubscription = stateStreamWithCurrent(this.controller)
      .pipe(
        map((state) => state.currentQuestion),
        distinctUntilChanged(),
      )
      .subscribe((question) => {
        void this.hints.onQuestionChanged(question);
      });
  }

  startSecondsCounter(): void {
    this.secondsTimer = setInterval(() => {
      this.seconds += 1;
    }, 1000);
  }

  /** The optional rows of this lesson's settings sheet. */
  get settingsSheetFlags(): LessonSettingsSheetFlags {
    return lessonSettingsSheetFlags(this.input.plan.type);
  }

  /** The app settings holder the page follows. */
  get settingsHolder(): LessonPageServices['settings'] {
    return this.services.settings;
  }

  /** The minutes the result view is given: 1 up to 59 s, else the whole minutes. */
  get minutesSpent(): number {
    return minutesFor(this.seconds);
  }

  initTransliteration(): void {
    this.showTransliteration = showsTransliteration(
      this.services.settings.state,
      this.services.levelManager.state,
    );
    this.transliterationHintDue = shouldShowTransliterationHint(this.services.tutorialHints.state);
  }

  /**
   * Keeps `state` for its prompt page: a new page (returning its index, the number of messages)
   * or the newest page's state replaced (returning none). Other lessons keep nothing.
   */
  recordPromptState(state: LessonState): number | undefined {
    if (!isPromptPagedLesson(this.input.plan.type)) return undefined;
    if (needsNewPromptPage(this.promptStates, state)) {
      this.promptStates.push(state);
      return state.messages.length;
    }
    this.promptStates[this.promptStates.length - 1] = state;
    return undefined;
  }

  /** The state a prompt page shows: its kept state, or the current one in other lessons. */
  stateForPage(index: number, current: LessonState): LessonState | undefined {
    return isPromptPagedLesson(this.input.plan.type) ? this.promptStates[index] : current;
  }

  /** Every prompt reached: the pages show their loader until the finished state arrives. */
  showsEndLoader(state: LessonState): boolean {
    if (!isPromptPagedLesson(this.input.plan.type)) return false;
    return state.messages.length === state.plan.items.length || needsNewPromptPage(this.promptStates, state);
  }

  /** The error of `state` to show: once for each change of the error. */
  speechErrorToShow(state: LessonState): MicError | undefined {
    const error = state.speechError;
    const changed = error !== this.lastSpeechError;
    this.lastSpeechError = error;
    return changed ? error : undefined;
  }

  /** What to do with `state`: finish now when topmost, keep it pending while covered. */
  finishStep(state: LessonState, topmost: boolean): FinishStep {
    if (
      this.finishHandled ||
      state.coreState !== LessonCoreState.finished ||
      state.completion === undefined
    ) {
      return 'none';
    }
    if (!topmost) return 'pending';
    this.finishHandled = true;
    clearInterval(this.secondsTimer);
    return 'finish';
  }

  /**
   * The finish road once `finishStep` said so: the lesson-complete page over the page, awaited;
   * then, still mounted, the result sheet of a conversation lesson (left by its Continue, or else
   * followed by the streak page) or the streak page in the page's place.
   */
  async finishLesson(screens: LessonFinishScreens, isMounted: () => boolean): Promise<void> {
    await screens.showLessonComplete();
    if (!isMounted() || this.disposed) return;
    if (!endsOnResultSheet(this.input.plan.type)) {
      screens.showStreakPage(false);
      return;
    }
    const continued = await screens.showResultSheet();
    // A sheet closed some other way (the back gesture) still leads on, never back to a lesson that is over.
    if (!continued && isMounted() && !this.disposed) screens.showStreakPage(true);
  }

  /** Whether the page shows the failed completion of `state` (until the finish steps start). */
  completionFailure(state: LessonState): CompletionFailure {
    if (this.finishHandled || this.disposed) return 'none';
    if (this.retrying) return 'retrying';
    return state.coreState === LessonCoreState.finished && state.completionFailed ? 'failed' : 'none';
  }

  /** Sends the failed completion again; one retry at a time. */
  retryCompletion(): void {
    if (this.retrying || this.disposed) return;
    this.retrying = true;
    this.options.onRebuild?.();
    this.controller
      .retryCompletion()
      .catch((error: unknown) => {
        logWarning(`The lesson completion could not be sent again: ${error}`, { stackTrace: stackOf(error) });
      })
      .finally(() => {
        this.retrying = false;
        if (!this.disposed) this.options.onRebuild?.();
      });
  }

  /** Keeps a step to run when the page is on top again; a newer one replaces it. */
  keepUntilOnTop(step: () => void): void {
    this.pendingStep = step;
  }

  /** Runs the kept step, once, when the page is on top; nothing otherwise. */
  runKeptStep(topmost: boolean): void {
    const step = this.pendingStep;
    if (step === undefined || !topmost || this.disposed) return;
    this.pendingStep = undefined;
    step();
  }

  /** Flips the script switch and stores it. */
  toggleTransliteration(): void {
    this.showTransliteration = !this.showTransliteration;
    this.options.onRebuild?.();
    this.services.settings.setLessonDisplayOption(this.showTransliteration);
  }

  /** The script hint has been seen: recorded once the lesson has started. */
  async onTransliterationHintSeen(lessonStarted: boolean): Promise<void> {
    if (!this.transliterationHintDue || !lessonStarted) return;
    await this.services.tutorialHints.markItemShown('transliteration_hint');
    this.cancelFrame = afterNextFrame(() => {
      this.transliterationHintDue = false;
      this.options.onRebuild?.();
    }, this.options.frames);
  }

  /** Sends `lessonQuit` with the prompts answered and the progress record. */
  trackQuit(): void {
    this.options.analytics?.track(TrackedEvent.lessonQuit, {
      promptsAnswered: promptsAnswered(this.controller.state),
      progressId: this.input.progress.id,
      ...this.controller.analyticsProperties(),
    } as AnalyticsProperties);
  }

  /** The start event of a lesson held for the first-run settings. */
  async startHeldLesson(): Promise<void> {
    if (this.disposed || !this.controller.isHeldForCoachMark) return;
    await this.controller.onEvent(new ContinueEvent());
  }

  /** The page goes: the controllers close without being waited for, the timers and animation stop. */
  dispose(): void {
    this.disposed = true;
    this.pendingStep = undefined;
    this.questionSubscription?.unsubscribe();
    void this.controller?.close();
    void this.hints?.close();
    this.sheetController?.dispose();
    clearInterval(this.secondsTimer);
    this.cancelFrame?.();
    this.settingsSubscription?.unsubscribe();
  }
}
