import { onboardingProgressMs } from '#/engagement/onboarding/onboarding-flow-pager';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';

/** How far the learner is through the onboarding; the fill glides from its previous value. */
export function OnboardingProgressBar({ value }: { readonly value: number }) {
  const texts = useAppLocalizations();
  return (
    <div
      className="onboarding-progress"
      role="progressbar"
      aria-label={texts.progressLabel}
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="onboarding_progress_bar"
    >
      <div
        className="onboarding-progress-fill"
        // The width, not a scale, so the fill keeps its round ends as it grows.
        style={{ width: `${value * 100}%`, transitionDuration: `${onboardingProgressMs}ms` }}
      />
    </div>
  );
}
