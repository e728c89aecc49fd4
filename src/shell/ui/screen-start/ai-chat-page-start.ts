import { filter, type Observable, pairwise, type Subscription } from 'rxjs';
import type { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import type { AppSettings } from '#/core/settings/app-settings';
import type { TutorialHintState } from '#/core/storage/tutorial-hint-store';
import {
  shouldShowTransliterationHint,
  showsTransliteration,
} from '#/lessons/question-page/transliteration-display';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import type { AnimationController } from '#/shell/ui/animation/animation-controller';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';
import { type ScrollingPage, scrollToItemAfterFrame } from '#/shell/ui/screen-start/list-scrolling';
import { createScreenAnimations } from '#/shell/ui/screen-start/screen-animation-setups';

/** What the page's start reads of the chat's states. */
export interface ChatMessagesState {
  readonly messages: readonly unknown[];
}

export interface AiChatPageStartDeps {
  /** The chat controller's states, the current one first. */
  readonly states: Observable<ChatMessagesState>;
  readonly page: ScrollingPage;
  readonly settings: Pick<AppSettings, 'showTransliteration'>;
  readonly levelManager: Pick<LevelManagerState, 'level' | 'learn'>;
  readonly tutorialHints: Pick<TutorialHintState, 'seenItems'>;
  readonly isRolePlay: boolean;
  /** Opens the role-play goals sheet over the page. */
  openGoalsSheet(): void;
  readonly frames?: FrameScheduler;
}

/**
 * The AI chat page's start: a seconds counter, a scroll to the end for every new or removed
 * message, the transliteration default and hint, the page's fade, and the role-play goals sheet
 * after the first frame.
 */
export class AiChatPageStart {
  readonly showTransliteration: boolean;
  readonly showTransliterationHint: boolean;
  readonly fade: AnimationController;
  private seconds = 0;
  private readonly ticker: ReturnType<typeof setInterval>;
  private readonly subscription: Subscription;
  private readonly cancels: Array<() => void> = [];
  private readonly listeners = new Set<() => void>();

  constructor(deps: AiChatPageStartDeps) {
    this.ticker = setInterval(() => {
      this.seconds += 1;
      for (const listener of [...this.listeners]) listener();
    }, 1000);
    this.subscription = deps.states
      .pipe(
        pairwise(),
        filter(([before, after]) => before.messages.length !== after.messages.length),
      )
      .subscribe(() => this.cancels.push(scrollToItemAfterFrame(deps.page, { frames: deps.frames })));
    this.showTransliteration = showsTransliteration(deps.settings, deps.levelManager);
    this.showTransliterationHint = shouldShowTransliterationHint(deps.tutorialHints);
    [this.fade] = createScreenAnimations('aiChatPage', deps.frames) as [AnimationController];
    if (deps.isRolePlay) {
      this.cancels.push(
        afterNextFrame(() => {
          if (deps.page.mounted) deps.openGoalsSheet();
        }, deps.frames),
      );
    }
  }

  /** Seconds since the page opened. */
  get secondsOpen(): number {
    return this.seconds;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    clearInterval(this.ticker);
    this.subscription.unsubscribe();
    for (const cancel of this.cancels) cancel();
    this.fade.dispose();
    this.listeners.clear();
  }
}
