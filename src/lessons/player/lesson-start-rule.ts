import { LessonType } from '#/content/records/lesson-type';

/** The coach marks the start rule asks about. */
type StartCoachMark = 'onboarding_settings_shown' | 'chat_onboarding_settings_shown';

/** What the start rule reads of the lesson that owns it. */
export interface StartRuleHost {
  readonly isClosed: boolean;
}

export interface StartRuleDeps {
  readonly lessonType: LessonType;
  readonly tutorialHints: {
    isRecorded(item: StartCoachMark): boolean;
    /** The stored hints' first load; the rule waits for it. */
    readonly loaded?: Promise<void>;
  };
}

/**
 * Whether a lesson may present its items: not while the settings coach mark is still to be shown
 * (the page shows it and sends ContinueEvent). A conversation whose own coach mark was seen goes on.
 */
export class LessonStartRule {
  /** Settles once the rule has run for the first time (or the lesson closed first). */
  readonly applied: Promise<void>;
  private markApplied: () => void = () => {};
  private held = false;

  constructor(
    private readonly host: StartRuleHost,
    private readonly deps: StartRuleDeps,
  ) {
    this.applied = new Promise<void>((resolve) => {
      this.markApplied = resolve;
    });
  }

  /** Whether the rule holds the lesson until the coach mark was shown. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Runs the rule once the stored hints have loaded; says whether items may be presented. */
  async mayPresent(): Promise<boolean> {
    const hints = this.deps.tutorialHints;
    await hints.loaded?.catch(() => undefined);
    if (this.host.isClosed) {
      this.markApplied();
      return false;
    }
    const hold =
      this.deps.lessonType !== LessonType.conversation || !hints.isRecorded('chat_onboarding_settings_shown');
    this.held = hold && !hints.isRecorded('onboarding_settings_shown');
    this.markApplied();
    return !this.held;
  }

  /** Settles `applied` for a lesson closed before the rule ran. */
  close(): void {
    this.markApplied();
  }
}
