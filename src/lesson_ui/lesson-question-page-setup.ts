import { BehaviorSubject, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import type { LessonPlan } from '#/content/plans/lesson-plan';
import type { Lesson } from '#/content/records/lesson';
import type { LessonProgress } from '#/content/records/lesson-progress';
import type { LessonRole } from '#/content/records/lesson-role';
import { LessonType } from '#/content/records/lesson-type';
import { logWarning, stackOf } from '#/core/logging/log';
import type { AppSettings } from '#/core/settings/app-settings';
import { stateStreamWithCurrent } from '#/core/state/state-holder';
import type { TutorialHintState, TutorialItem } from '#/engagement/tutorial-hint-store';
import type { LessonPromptService } from '#/lessons/judge/llm-prompt-service';
import type { ItemAudioStore } from '#/lessons/media/item-audio-store';
import type { VideoScriptEntry } from '#/lessons/media/video-script';
import { LessonController } from '#/lessons/player/lesson-controller';
import { ContinueEvent } from '#/lessons/player/lesson-event';
import type { LessonVideoPlayer } from '#/lessons/player/lesson-media-player';
import type { LessonState } from '#/lessons/player/lesson-state';
import type { QuestionTypeHints } from '#/lessons/question-page/question-type-hint-counter';
import {
  shouldShowTransliterationHint,
  showsTransliteration,
} from '#/lessons/question-page/transliteration-display';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { AnimationController } from '#/shell/animation/animation-controller';
import { createShortAnimationController } from '#/shell/animation/create-short-animation-controller';
import { afterNextFrame } from '#/shell/frames/after-next-frame';
import type { PostLessonDecisions } from '#/shell/post-lesson/post-lesson-decisions';

/** The settings coach mark stays this long after it was shown. */
export const coachMarkShownMs = 5000;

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
  readonly settings: { readonly state: AppSettings; readonly stream: Observable<AppSettings> };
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
}

/**
 * What the lesson question page sets up when it starts, in order: it follows the settings, makes
 * its short animation and the lesson controller (which starts the lesson), counts question types,
 * counts the seconds and fixes the transliteration display. It then shows the settings coach mark
 * when it is due, which lets a held lesson start.
 */
export class LessonQuestionPageSetup {
  controller!: LessonController;
  /** The learner the lesson's texts are personalised for. */
  learner!: CurrentUser;
  hints!: QuestionTypeHints;
  animation!: AnimationController;
  showTransliteration = false;
  transliterationHintDue = false;
  seconds = 0;
  /** The lesson states the page keeps; the controller's initial state comes first. */
  readonly states: LessonState[] = [];
  /** Whether the settings coach mark is shown. */
  readonly coachMark = new BehaviorSubject<boolean>(false);
  private settingsSubscription: Subscription | undefined;
  private questionSubscription: Subscription | undefined;
  private secondsTimer: ReturnType<typeof setInterval> | undefined;
  private coachMarkTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly input: LessonPageInput,
    private readonly services: LessonPageServices,
    private readonly options: LessonQuestionPageOptions = {},
  ) {}

  initState(): void {
    this.followSettings();
    this.animation = createShortAnimationController(this.options.frames);
    this.animation.duration = 200;
    this.animation.reverseDuration = 200;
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
    this.states.push(this.controller.state);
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
        void this.hints.onQuestion(question);
      });
  }

  startSecondsCounter(): void {
    this.secondsTimer = setInterval(() => {
      this.seconds += 1;
    }, 1000);
  }

  /** The minutes the result view is given: 1 below a minute, else the whole minutes. */
  get minutesSpent(): number {
    return this.seconds < 60 ? 1 : Math.floor(this.seconds / 60);
  }

  initTransliteration(): void {
    this.showTransliteration = showsTransliteration(
      this.services.settings.state,
      this.services.levelManager.state,
    );
    this.transliterationHintDue = shouldShowTransliterationHint(this.services.tutorialHints.state);
  }

  /** The coach mark item the page is still to show: the conversation's own, else the lessons' one. */
  coachMarkDue(): TutorialItem | undefined {
    const hints = this.services.tutorialHints;
    if (
      this.input.plan.type === LessonType.conversation &&
      !hints.isRecorded('chat_onboarding_settings_shown')
    )
      return 'chat_onboarding_settings_shown';
    if (!hints.isRecorded('onboarding_settings_shown')) return 'onboarding_settings_shown';
    return undefined;
  }

  /**
   * Once the controller has applied its start rule: when a coach mark is due it is marked seen and
   * shown. A lesson the rule held gets ContinueEvent once the mark is drawn.
   */
  async showSettingsCoachMarkWhenDue(): Promise<void> {
    await this.controller.startRuleApplied;
    if (this.disposed) return;
    const item = this.coachMarkDue();
    if (item === undefined) return;
    await this.services.tutorialHints.markItemShown(item);
    if (this.disposed) return;
    await this.showSettingsCoachMark();
  }

  async showSettingsCoachMark(): Promise<void> {
    this.coachMark.next(true);
    await new Promise<void>((resolve) => {
      this.cancelFrame = afterNextFrame(resolve, this.options.frames);
    });
    this.cancelFrame = undefined;
    if (this.disposed) return;
    if (this.controller.isHeldForCoachMark) {
      this.controller.onEvent(new ContinueEvent()).catch((error: unknown) => {
        logWarning(`The lesson could not go on after the coach mark: ${error}`, {
          stackTrace: stackOf(error),
        });
      });
    }
    this.coachMarkTimer = setTimeout(() => {
      if (!this.disposed) this.coachMark.next(false);
    }, coachMarkShownMs);
  }

  /** The page goes: the controllers close without being waited for, the timers and animation stop. */
  dispose(): void {
    this.disposed = true;
    this.settingsSubscription?.unsubscribe();
    this.questionSubscription?.unsubscribe();
    this.cancelFrame?.();
    clearTimeout(this.coachMarkTimer);
    clearInterval(this.secondsTimer);
    void this.controller?.close();
    void this.hints?.close();
    this.animation?.dispose();
    this.coachMark.complete();
  }
}
