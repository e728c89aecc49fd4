/*
 * Shows the learner's streak after practice, with a number that counts up beside a flame and the
 * week's calendar. The panel reads the current run from the provided streak controller and hands
 * its count to the flame, the number and the closing message. The counting number owns one
 * animation controller, which drives two stacked copies of the text so that outline and fill stay
 * in step.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { prefersReducedMotion } from '#/platform/motion/reduced-motion';
import { WeekStreakCalendar } from '#/shell/streaks/streak-calendar';
import { AnimationController } from '#/shell/ui/animation/animation-controller';
import { useProvidedHolder } from '#/shell/ui/app-providers';
import { FlameAnimation, flameAnimationFile, StreakFlameValue } from '#/shell/ui/controls/streak-flame';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/streaks/streaks.css';

export const flameAnimationJson = flameAnimationFile;

/** The count, counting up from 0 over 1 s: an orange outline under a pale yellow fill. */
export function StreakFlameCount({ count }: { readonly count: number }) {
  // The initializer function makes the controller on the first render and keeps it; both copies of
  // the number below share it.
  const [animation] = useState(() => new AnimationController({ duration: 1000 }));
  useEffect(() => {
    // With reduced motion the value jumps to its end, so the full count shows without any frames
    // being played.
    if (prefersReducedMotion()) animation.value = 1;
    else void animation.forward(0);
    return () => animation.dispose();
  }, [animation]);
  return (
    <span
      className="streak-flame-count"
      data-testid="streak_flame_count"
      data-count={count}
      role="img"
      aria-label={String(count)}
    >
      <StreakFlameValue
        target={count}
        animation={animation}
        className="streak-flame-count-outline"
        testId={null}
        hidden
      />
      <StreakFlameValue
        target={count}
        animation={animation}
        className="streak-flame-count-fill"
        testId={null}
        hidden
      />
    </span>
  );
}

/** After practice: the flame, the count, the week and what the streak means. */
export function StreakProgressPanel() {
  const texts = useAppLocalizations();
  const streak = useStateHolder(useProvidedHolder('streakController'));
  // Held from the first render, so redraws of an open panel keep the same day even past midnight.
  const [now] = useState(() => new Date());
  const count = streak.current?.streakCount ?? 0;
  return (
    <section className="streak-progress-panel" data-testid="streak_progress_panel">
      <FlameAnimation count={count} className="streak-progress-panel-flame" />
      <div className="streak-progress-panel-body">
        <StreakFlameCount count={count} />
        <h2 className="streak-progress-panel-title">{texts.dayStreak}</h2>
        <WeekStreakCalendar streakDays={streak.streakDays} now={now} />
        <p className="streak-progress-panel-message">{texts.streakCongratulations(count)}</p>
      </div>
    </section>
  );
}
