import type { CurrentUser } from '#/accounts/user/current-user';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedLevelNames } from '#/content/catalogues/level-name-texts';
import { valueEquals } from '#/core/equality/value-equality';
import { StateHolder } from '#/core/state/state-holder';
import { firstNameOf } from '#/engagement/onboarding/first-name-of';
import { learningReasons } from '#/engagement/onboarding/learning-reasons';
import type { AppLocalizations } from '#/l10n/app-localizations';

/** One line of the learner's plan. */
export interface SummaryRow {
  readonly step: OnboardingStep;
  readonly text: string;
}

/** The three rows of a complete plan, in their order. */
export const summarySteps: readonly OnboardingStep[] = [
  OnboardingStep.language,
  OnboardingStep.level,
  OnboardingStep.learningReasons,
];

export interface OnboardingCompletionState {
  readonly rows: readonly SummaryRow[];
  /** The message of the last failed run; none while running and after success. */
  readonly errorText?: string;
  readonly running: boolean;
}

/** The plan's rows the record already tells, in summary order. */
export function summaryRowsOf(user: CurrentUser | undefined, texts: AppLocalizations): SummaryRow[] {
  if (user === undefined) return [];
  const rows: SummaryRow[] = [];
  const language = user.userLanguages[0];
  if (language !== undefined) {
    const name = LanguageCatalog.languageById(language.learningLanguageId).name;
    rows.push({ step: OnboardingStep.language, text: texts.learningLanguageTitle(name) });
  }
  const level = user.userLevels[0];
  if (level !== undefined) {
    const name = localizedLevelNames(texts)[level.level.sequence] ?? String(level.level.sequence);
    rows.push({ step: OnboardingStep.level, text: texts.levelNumberLabel(name) });
  }
  if (user.learningReasons !== undefined) {
    const reason = learningReasons(texts).find((candidate) => candidate.id === user.learningReasons);
    rows.push({ step: OnboardingStep.learningReasons, text: reason?.label ?? '' });
  }
  return rows;
}

/** The page's title: the plan's own once all three rows are there. */
export function completionTitle(answers: OnboardingData, rows: number, texts: AppLocalizations): string {
  if (rows < summarySteps.length) return texts.designingExperience;
  return texts.programReady(answers.learningLanguage?.name ?? '', firstNameOf(answers));
}

export function completionSubtitle(answers: OnboardingData, texts: AppLocalizations): string {
  return texts.learningPlanOf(firstNameOf(answers));
}

export interface OnboardingCompletionDeps {
  /** Sends what the record lacks; its failure shows the error card. */
  readonly onComplete: () => Promise<void>;
  readonly texts: () => AppLocalizations;
}

/**
 * The completion page's run and its summary: the run starts once, a failed one waits for a retry,
 * and every user record that differs from the last one fills the rows until all three are there.
 */
export class OnboardingCompletionController extends StateHolder<OnboardingCompletionState> {
  private user: CurrentUser | undefined;
  private started = false;

  constructor(
    private readonly deps: OnboardingCompletionDeps,
    user: CurrentUser | undefined,
  ) {
    super({ rows: [], running: false });
    this.user = user;
    const rows = summaryRowsOf(user, deps.texts());
    if (rows.length > 0) this.emit({ ...this.state, rows });
  }

  get ready(): boolean {
    return this.state.rows.length === summarySteps.length;
  }

  /** The first run; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.run();
  }

  /** Runs again after a failure; nothing while a run goes on. */
  retry(): Promise<void> {
    if (this.state.running || this.state.errorText === undefined) return Promise.resolve();
    return this.run();
  }

  /** A user record from the session: a different one fills the rows until they are complete. */
  onUser(user: CurrentUser | undefined): void {
    if (valueEquals(user, this.user)) return;
    this.user = user;
    if (this.ready || this.isClosed) return;
    const rows = summaryRowsOf(user, this.deps.texts());
    if (!valueEquals(rows, this.state.rows)) this.emit({ ...this.state, rows });
  }

  private async run(): Promise<void> {
    this.emit({ rows: this.state.errorText === undefined ? this.state.rows : [], running: true });
    try {
      await this.deps.onComplete();
      if (this.isClosed) return;
      // A retry that changed nothing on the record still shows the plan the record holds.
      const rows = this.ready ? this.state.rows : summaryRowsOf(this.user, this.deps.texts());
      this.emit({ ...this.state, rows, running: false });
    } catch {
      // Logged by the completion itself; the learner gets the failed-registration message.
      if (!this.isClosed) {
        this.emit({ ...this.state, running: false, errorText: this.deps.texts().registrationFailed });
      }
    }
  }
}
