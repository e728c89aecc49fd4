import {
  conversationSettingsSheetFlags,
  type SettingsSheetFlags,
} from '#/conversation_ui/page/conversation-settings-sheet-flags';
import { logWarning, stackOf } from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import { dueSettingsSheetItem } from '#/engagement/lesson-settings-sheet-due';

/** The tutorial item of the conversation's first-run settings sheet. */
export const chatSettingsShownItem: TutorialItem = 'chat_onboarding_settings_shown';

/** The wait after the frame before the first-run sheet opens. */
export const firstRunSheetDelayMs = 100;
/** How long the settings tooltip stays after the first-run sheet closed. */
export const settingsTooltipMs = 5_000;

/** The tutorial hints the first run reads and records. */
export interface FirstRunHints {
  /** Settles once the stored hints are read. */
  readonly loaded?: Promise<unknown>;
  isRecorded(item: TutorialItem): boolean;
  markItemShown(item: TutorialItem): Promise<void>;
}

export interface ChatFirstRunDeps {
  readonly hints: FirstRunHints;
  /** The conversation: the first run starts its lesson. */
  readonly lesson: { startLesson(): Promise<void> };
  readonly tooltip: { show(): void; hide(): void };
  /** Opens the settings sheet; the button calls `onSheetClosed` when it closes. */
  readonly openSheet: () => void;
  /** The conversation is in bridge mode: its sheet has no suggestions row. */
  readonly isBridgeMode?: boolean;
  /** The button is still on screen. */
  readonly isMounted: () => boolean;
  readonly afterFrame?: () => Promise<void>;
  readonly delay?: (ms: number) => Promise<void>;
}

export interface ChatFirstRunInputs {
  readonly goalsPending: boolean;
  readonly isRoleplay: boolean;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The chat settings button's first run: until the settings sheet was shown once, it opens by
 * itself and its closing shows the tooltip and starts the lesson. The state is `sheetOpen`.
 */
export class ChatFirstRunController extends StateHolder<boolean> {
  private inputs: ChatFirstRunInputs | undefined;
  private lessonStarted = false;
  private readonly afterFrame: () => Promise<void>;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: ChatFirstRunDeps) {
    super(false);
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.delay = deps.delay ?? wait;
  }

  get sheetOpen(): boolean {
    return this.state;
  }

  /** The rows of the conversation's settings sheet. */
  get sheetFlags(): SettingsSheetFlags {
    return conversationSettingsSheetFlags(this.deps.isBridgeMode ?? false);
  }

  /**
   * The button's inputs, at creation and after each change: at creation the check runs outside
   * role-plays; later it runs when `goalsPending` changed, or while nothing is pending or open.
   */
  setInputs(next: ChatFirstRunInputs): Promise<void> {
    const previous = this.inputs;
    this.inputs = next;
    if (previous === undefined) return next.isRoleplay ? Promise.resolve() : this.checkFirstRun();
    if (previous.goalsPending !== next.goalsPending) return this.checkFirstRun();
    if (previous.isRoleplay === next.isRoleplay) return Promise.resolve();
    return !next.goalsPending && !this.sheetOpen && !next.isRoleplay
      ? this.checkFirstRun()
      : Promise.resolve();
  }

  /** After the frame: opens the settings sheet 100 ms later unless it was shown before. */
  async checkFirstRun(): Promise<void> {
    await this.afterFrame();
    await this.deps.hints.loaded?.catch(() => undefined);
    // Role-plays are held back by `setInputs` until their goals are dismissed.
    if (dueSettingsSheetItem({ kind: 'chat', isRolePlay: false }, this.deps.hints) === undefined) return;
    await this.delay(firstRunSheetDelayMs);
    if (this.isClosed || this.sheetOpen) return;
    this.emit(true);
    if (this.deps.isMounted()) this.deps.openSheet();
  }

  /** The settings sheet closed: the first time, record it, show the tooltip and start the lesson. */
  async onSheetClosed(): Promise<void> {
    if (this.isClosed) return;
    this.emit(false);
    if (this.lessonStarted || this.deps.hints.isRecorded(chatSettingsShownItem)) return;
    this.lessonStarted = true;
    const recorded = this.deps.hints.markItemShown(chatSettingsShownItem).catch((error: unknown) => {
      logWarning(`Recording the chat settings hint failed: ${error}`, { stackTrace: stackOf(error) });
    });
    this.deps.tooltip.show();
    await this.afterFrame();
    const started = this.deps.lesson.startLesson();
    void this.delay(settingsTooltipMs).then(() => this.deps.tooltip.hide());
    await Promise.all([recorded, started]);
  }
}
