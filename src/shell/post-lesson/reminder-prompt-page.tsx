/*
 * Draws the daily-practice reminder as a plain page of localized texts with a single continue
 * button. The page neither navigates nor stores anything: a press hands its own view context to
 * the callback, and the caller decides what follows.
 */
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useViewContext, type ViewContext } from '#/shell/view-context';
import '#/shell/plain-page.css';

export interface ReminderPromptPageProps {
  /** Receives the page's own view context. */
  readonly onContinue: (context: ViewContext) => void;
}

/** The daily-practice reminder page (plain until the engagement screens land). */
export function ReminderPromptPage({ onContinue }: ReminderPromptPageProps) {
  const texts = useAppLocalizations();
  // Hooks may run only during rendering, so the context is read here and the click handler keeps
  // it for later.
  const context = useViewContext();
  return (
    <main className="plain-page" data-testid="reminder_prompt_page">
      <div className="plain-page-emoji" aria-hidden="true">
        💪
      </div>
      <h1 className="plain-page-title">{texts.stayOnThePath}</h1>
      <p className="plain-page-badge">{texts.recommendedBadge}</p>
      <p className="plain-page-text">{texts.dailyPracticeOptOutHint}</p>
      <button
        type="button"
        className="app-gradient-button plain-page-action"
        data-testid="continue_button_id"
        onClick={() => onContinue(context)}
      >
        {texts.continueButton}
      </button>
    </main>
  );
}
