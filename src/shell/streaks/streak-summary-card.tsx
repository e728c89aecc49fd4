/*
 * Sums up the learner's runs in a card. When the current and the longest run are different ones,
 * both counts appear with a bar comparing them; otherwise one larger count stands alone. The card
 * picks the layout, and the bar turns the two day counts into a fraction that sets both its width
 * and the value read out.
 */
import type { StreakResponse } from '#/core/streaks/streak-response';
import { streakProgressFraction } from '#/engagement/streaks/streak-calendar-model';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { StreakFlameBadge } from '#/shell/streaks/streak-flame-badge';
import '#/shell/streaks/streaks.css';

type StreakRuns = Pick<StreakResponse, 'current' | 'longest'>;

/** The current run against the longest: a bar with round ends, filled over 2 s. */
export function StreakProgressBar({ streak }: { readonly streak: StreakRuns }) {
  // The fraction is scaled to percent twice: 0.375 fills 37.5% of the width, while the announced
  // value is rounded to 38.
  const fraction = streakProgressFraction(streak.current?.streakCount, streak.longest?.streakCount);
  return (
    <div
      className="streak-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="streak_progress_bar"
    >
      <div className="streak-progress-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}

/** The current run, and the longest beside it with the bar when they differ. */
export function StreakSummaryCard({ streak }: { readonly streak: StreakRuns }) {
  const texts = useAppLocalizations();
  const { current, longest } = streak;
  // Runs are compared by id, not by length, so two separate runs of 7 days still get both columns.
  // If either is missing, the single layout below is used.
  if (current !== undefined && longest !== undefined && current.id !== longest.id) {
    return (
      <section className="streak-summary" data-testid="streak_summary_card" data-runs="2">
        <div className="streak-summary-row">
          <div className="streak-summary-column">
            <span className="streak-summary-label">{texts.streakCurrent.toLocaleUpperCase()}</span>
            <StreakFlameBadge streak={current} fontSize={26} />
          </div>
          <div className="streak-summary-column streak-summary-end">
            <span className="streak-summary-label">{texts.longest.toLocaleUpperCase()}</span>
            <StreakFlameBadge streak={longest} fontSize={26} />
          </div>
        </div>
        <div style={{ height: 12 }} />
        <StreakProgressBar streak={streak} />
        <div style={{ height: 6 }} />
      </section>
    );
  }
  // Without a current run the badge shows 0 and no flame, even if a longest run exists.
  return (
    <section className="streak-summary streak-summary-single" data-testid="streak_summary_card" data-runs="1">
      <StreakFlameBadge streak={current} fontSize={28} />
      <span className="streak-summary-label" style={{ marginTop: 8 }}>
        {texts.streakCurrent.toLocaleUpperCase()}
      </span>
    </section>
  );
}
