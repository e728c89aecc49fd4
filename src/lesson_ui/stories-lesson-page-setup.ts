import type { Subscription } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { StoriesLessonPlan } from '#/content/plans/stories-lesson-plan';
import type { StoriesLesson } from '#/content/stories/stories-lesson';
import type { AppSettings } from '#/core/settings/app-settings';
import { showsTransliteration } from '#/lessons/question-page/transliteration-display';
import type { StoriesLessonController } from '#/lessons/stories/stories-lesson-controller';
import type { StoriesPlayerEvents } from '#/lessons/stories/stories-trackers';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { WaveformService } from '#/media/waveform/waveform-service';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { createShortAnimationController } from '#/shell/ui/animation/create-short-animation-controller';

/** A change of the question panel waits this long before it shows. */
export const panelSwitchDelayMs = 50;
/** After a change of the question panel, states are not looked at for this long. */
export const panelSwitchWindowMs = 500;
/** The sheets' transition, both ways. */
export const storiesFadeMs = 200;

/** The collaborators of one stories lesson page. */
export interface StoriesLessonPageServices {
  /** Builds the controller over the registry's collaborators; it starts the story. */
  readonly createController: (plan: StoriesLessonPlan) => StoriesLessonController;
  readonly settings: { readonly state: AppSettings; setLessonDisplayOption?(show: boolean): void };
  readonly levelManager: { readonly state: LevelManagerState };
  readonly playerEvents: StoriesPlayerEvents;
  /** The shared player, which the picture's pulse follows. */
  readonly player: Pick<ChatAudioPlayer, 'state' | 'stream' | 'stop'>;
  /** The waveforms of the story's audio, loaded with their first use. */
  readonly waveforms: () => Promise<Pick<WaveformService, 'heldWaveform' | 'waveformFor'>>;
  /** Drops the story's audio pack and publishes that none is current. */
  readonly dropLessonStore: () => void;
}

export interface StoriesLessonPageOptions {
  /** Called whenever the page should draw again (the question panel changed). */
  readonly onRebuild?: () => void;
  readonly isMounted?: () => boolean;
  readonly frames?: FrameScheduler;
}

/** The minutes the outro shows: whole minutes, and 1 for anything under a minute. */
export function minutesInLesson(seconds: number): number {
  return seconds > 59 ? Math.floor(seconds / 60) : 1;
}

/**
 * What the stories lesson page sets up when it starts and lets go of when it goes: its fade, the
 * seconds counter, the controller (which starts the story), the question panel's rule and the
 * transliteration display.
 */
export class StoriesLessonPageSetup {
  controller!: StoriesLessonController;
  fade!: AnimationController;
  /** The value the question panel follows. */
  questionShown = false;
  secondsInLesson = 0;
  showTransliteration = false;
  private switching = false;
  private secondsTimer: ReturnType<typeof setInterval> | undefined;
  private readonly panelTimers = new Set<ReturnType<typeof setTimeout>>();
  private stateSubscription: Subscription | undefined;

  constructor(
    readonly lesson: StoriesLesson,
    private readonly services: StoriesLessonPageServices,
    private readonly options: StoriesLessonPageOptions = {},
  ) {}

  initState(): void {
    this.fade = createShortAnimationController(this.options.frames);
    this.fade.duration = storiesFadeMs;
    this.fade.reverseDuration = storiesFadeMs;
    this.secondsTimer = setInterval(() => {
      this.secondsInLesson += 1;
    }, 1000);
    const plan = StoriesLessonPlan.fromStoriesLesson(this.lesson);
    this.controller = this.services.createController(plan);
    this.stateSubscription = this.controller.stream.subscribe(() => this.onControllerState());
    this.showTransliteration = showsTransliteration(
      this.services.settings.state,
      this.services.levelManager.state,
    );
  }

  /** The script switch of the page: flips the display and stores it as the learner's option. */
  toggleTransliteration(): void {
    this.showTransliteration = !this.showTransliteration;
    this.services.settings.setLessonDisplayOption?.(this.showTransliteration);
    this.options.onRebuild?.();
  }

  /** Stops following the controller (the page is being left). */
  stopFollowing(): void {
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
  }

  /** The story has lines in another script, which the switch is for. */
  get hasTransliterations(): boolean {
    return this.controller.plan.items.some(
      (item) =>
        'transliteration' in item && typeof item.transliteration === 'string' && item.transliteration !== '',
    );
  }

  get minutes(): number {
    return minutesInLesson(this.secondsInLesson);
  }

  /**
   * The question panel follows the controller 50 ms after a change; for 500 ms after that, states
   * are not looked at, and when the window closes the controller's current state is looked at again
   * (a question that came meanwhile still shows).
   */
  onControllerState(): void {
    if (this.switching) return;
    const question = this.controller.isCurrentItemQuestion;
    if (question === this.questionShown) return;
    this.switching = true;
    this.later(panelSwitchDelayMs, () => {
      if (this.options.isMounted?.() ?? true) {
        this.questionShown = question;
        this.options.onRebuild?.();
      }
      this.later(panelSwitchWindowMs, () => {
        this.switching = false;
        if (this.options.isMounted?.() ?? true) this.onControllerState();
      });
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.panelTimers.delete(timer);
      run();
    }, ms);
    this.panelTimers.add(timer);
  }

  dispose(): void {
    void this.controller?.close();
    this.fade?.dispose();
    if (this.secondsTimer !== undefined) clearInterval(this.secondsTimer);
    this.secondsTimer = undefined;
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
    for (const timer of this.panelTimers) clearTimeout(timer);
    this.panelTimers.clear();
  }
}
