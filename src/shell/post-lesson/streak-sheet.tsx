/*
 * Shows the learner's current streak in a sheet with a single button that closes it. The number
 * comes from the provided streak controller's state and the closing function from the sheet around
 * it, so the component takes no props and has to be rendered inside both.
 */
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useProvidedHolder } from '#/shell/app-providers';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/shell/plain-page.css';
import '#/shell/post-lesson/post-lesson.css';

/** The one-time streak modal: the learner's streak and what it counts. */
export function StreakSheet() {
  const texts = useAppLocalizations();
  const streaks = useProvidedHolder('streakController');
  // The streak can be missing from the state; the sheet then shows 0 instead of an empty line.
  const { currentStreak } = useStateHolder(streaks);
  const close = useCloseSheet();
  return (
    <section className="streak-sheet" data-testid="streak_sheet">
      <h2 className="streak-sheet-title">{texts.yourStreak}</h2>
      <p className="streak-sheet-count" data-testid="streak_sheet_count">
        {currentStreak ?? 0}
      </p>
      <p className="streak-sheet-caption">{texts.dayStreak}</p>
      <p className="streak-sheet-caption">{texts.streakExplanation}</p>
      <button
        type="button"
        className="app-filled-button plain-page-action"
        data-testid="streak_modal_continue_id"
        onClick={() => close()}
      >
        {texts.continueButton}
      </button>
    </section>
  );
}
