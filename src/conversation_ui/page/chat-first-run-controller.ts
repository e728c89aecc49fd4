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

  /** The check at creation: outside role-plays, which wait until their goals are dismissed. */
  start(isRoleplay: boolean): Promise<void> {
    return isRoleplay ? Promise.resolve() : this.checkFirstRun();
  }

  /** After the frame: opens the settings sheet 100 ms later unless it was shown before. */
  async checkFirstRun(): Promise<void> {
    await this.afterFrame();
    await this.checkNow();
  }

  /**
   * The check the page's tooltip host runs after a frame; true once the first run has nothing
   * more to do (its sheet opened, or it was shown before).
   */
  checkFromHost(): boolean {
    if (this.firstRunDone) return true;
    void this.checkNow();
    return false;
  }

  private get firstRunDone(): boolean {
    return this.sheetOpen || this.lessonStarted || this.deps.hints.isRecorded(chatSettingsShownItem);
  }

  private async checkNow(): Promise<void> {
    await this.deps.hints.loaded?.catch(() => undefined);
    // Role-plays are held back until their goals are dismissed.
    if (dueSettingsSheetItem({ kind: 'chat', isRolePlay: false }, this.deps.hints) === undefined) return;
    await this.delay(firstRunSheetDelayMs);
    // Another check may have opened the sheet, or it closed meanwhile.
    if (this.isClosed || this.firstRunDone) return;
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
