import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { LessonType } from '#/content/records/lesson-type';
import { logWarning, stackOf } from '#/core/logging/log';
import type { TutorialItem } from '#/core/storage/tutorial-hint-store';
import {
  dueSettingsSheetItem,
  lessonSettingsSheetDue,
  type TutorialFlags,
} from '#/engagement/lesson-settings-sheet-due';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { TooltipBubble } from '#/shell/ui/components/tooltip-bubble';
import { TooltipController } from '#/shell/ui/components/tooltip-controller';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/** The gear opens its sheet by itself this long after the page's first frame. */
export const autoOpenDelayMs = 100;
/** The hint wraps at this width, so it leaves the header's back control in view. */
const gearHintMaxWidth = 120;
/** The hint at the gear stays this long. */
export const gearHintShownMs = 5000;

/** The tutorial-hint store: the flags are read from and written to the same box. */
export interface GearTutorialHints extends TutorialFlags {
  markItemShown(item: TutorialItem): Promise<void>;
  /** The store's first load; the flags are read once it has ended. */
  readonly loaded?: Promise<void>;
}

/** The sheet opens by itself: a first lesson, or a first conversation lesson. */
export function settingsSheetDue(type: LessonType, hints: TutorialFlags): boolean {
  const place = { kind: 'lesson', isConversationLesson: type === LessonType.conversation } as const;
  return dueSettingsSheetItem(place, hints) !== undefined;
}

/** What closing the sheet records: a conversation lesson's own item first, else the lessons' one. */
export function itemRecordedOnClose(type: LessonType, hints: TutorialFlags): TutorialItem | undefined {
  if (type === LessonType.conversation && !hints.isRecorded('chat_onboarding_settings_shown')) {
    return 'chat_onboarding_settings_shown';
  }
  if (lessonSettingsSheetDue(hints)) return 'onboarding_settings_shown';
  return undefined;
}

export interface LessonSettingsGearFlowDeps {
  readonly lessonType: LessonType;
  readonly hints: GearTutorialHints;
  /** Opens the lesson settings sheet; resolves once it has closed. */
  readonly openSheet: () => Promise<unknown>;
  /** Sends the lesson controller its start event. */
  readonly startLesson: () => Promise<void>;
  /**
   * Whether the sheet may still open by itself (the lesson runs and its page is on top); a gear
   * drawn again once the lesson is over opens nothing over the pages after it.
   */
  readonly mayOpenBySelf?: () => boolean;
  readonly frames?: FrameScheduler;
}

/** The gear's first-run steps: the sheet by itself, then the hint, then the lesson's start. */
export class LessonSettingsGearFlow {
  /** Whether the hint at the gear shows. */
  readonly hint = new BehaviorSubject(false);
  /** The hint's bubble, shown and hidden with `hint`. */
  readonly tooltip = new TooltipController();
  private cancelFrame: (() => void) | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private mounted = true;

  constructor(private readonly deps: LessonSettingsGearFlowDeps) {}

  /** Schedules the automatic opening when it is due (once the store has loaded its flags). */
  setUp(): void {
    const loaded = this.deps.hints.loaded;
    if (loaded === undefined) {
      this.scheduleSettingsSheet();
      return;
    }
    void loaded.catch(() => undefined).then(() => this.scheduleSettingsSheet());
  }

  /** After the next frame and 100 ms the sheet opens, unless the page has gone by then. */
  scheduleSettingsSheet(): void {
    if (!this.mayOpenNow() || !settingsSheetDue(this.deps.lessonType, this.deps.hints)) return;
    this.cancelFrame = afterNextFrame(() => {
      this.cancelFrame = undefined;
      this.openTimer = setTimeout(() => {
        if (this.mayOpenNow()) void this.openSettings();
      }, autoOpenDelayMs);
    }, this.deps.frames);
  }

  private mayOpenNow(): boolean {
    return this.mounted && (this.deps.mayOpenBySelf?.() ?? true);
  }

  async openSettings(): Promise<void> {
    await this.deps.openSheet();
    await this.onSettingsSheetClosed();
  }

  /** Records the flag the sheet was due for, then runs the resume step. */
  async onSettingsSheetClosed(): Promise<void> {
    const item = itemRecordedOnClose(this.deps.lessonType, this.deps.hints);
    if (item === undefined) return;
    await this.deps.hints.markItemShown(item);
    await this.runHint();
  }

  private async runHint(): Promise<void> {
    if (!this.mounted) return;
    this.showHint(true);
    await new Promise<void>((resolve) => {
      this.cancelFrame = afterNextFrame(resolve, this.deps.frames);
    });
    this.cancelFrame = undefined;
    if (!this.mounted) return;
    this.deps.startLesson().catch((error: unknown) => {
      logWarning(`The lesson could not start after the settings: ${error}`, { stackTrace: stackOf(error) });
    });
    this.hideTimer = setTimeout(() => {
      if (this.mounted) this.showHint(false);
    }, gearHintShownMs);
  }

  private showHint(shown: boolean): void {
    this.hint.next(shown);
    if (shown) this.tooltip.show();
    else this.tooltip.hide();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelFrame?.();
    clearTimeout(this.openTimer);
    clearTimeout(this.hideTimer);
    this.hint.complete();
  }
}

const gearIcon = `${import.meta.env.BASE_URL}assets/images/icons/settings_gear.png`;

export interface LessonSettingsGearProps extends Omit<LessonSettingsGearFlowDeps, 'frames'> {}

/** The header's settings button; on a first lesson it opens the settings by itself and hints at itself. */
export function LessonSettingsGear(props: LessonSettingsGearProps) {
  const texts = useAppLocalizations();
  const [flow] = useState(() => new LessonSettingsGearFlow(props));
  useEffect(() => {
    flow.setUp();
    return () => flow.dispose();
  }, [flow]);
  return (
    <div className="lesson-settings-gear">
      <TooltipBubble
        text={texts.customizeSettingsHere}
        controller={flow.tooltip}
        arrow="right"
        maxWidth={gearHintMaxWidth}
        anchorSize={{ width: 40, height: 40 }}
        testId="lesson_settings_coach_mark_id"
      >
        <button
          type="button"
          className="lesson-icon-button"
          data-testid="lesson_settings_button_id"
          aria-label={texts.lessonSettings}
          onClick={() => void flow.openSettings()}
        >
          <img src={gearIcon} alt="" width={24} height={24} draggable={false} />
        </button>
      </TooltipBubble>
    </div>
  );
}
