import { type ReactNode, useEffect, useState } from 'react';
import { userStateServiceKey } from '#/accounts/service-keys';
import { AuthPageMode } from '#/accounts/sign-in/auth-page-mode';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import type { UserState } from '#/accounts/user-state/user-state';
import { identityProviderKey } from '#/core/service-keys';
import { IntroStep } from '#/engagement/onboarding/intro-step';
import { LevelStep } from '#/engagement/onboarding/level-step';
import { NamePage } from '#/engagement/onboarding/name-page';
import {
  canPassPlaceholderStep,
  onboardingAnswerCallbacks,
} from '#/engagement/onboarding/onboarding-answer-callbacks';
import { SplashStep } from '#/engagement/onboarding/splash-step';
import { firstPendingStep } from '#/engagement/root/root-state-controller';
import { onboardingControllerKey } from '#/engagement/service-keys';
import { AuthPage } from '#/engagement/sign-in/auth-page';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useServiceRegistry } from '#/shell/app-providers';
import { OnboardingPillButton } from '#/shell/components/onboarding-pill-button';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

type StepName = OnboardingStep | 'completion';

/**
 * The page of the onboarding root state: the page of the first step not done yet. Steps whose
 * pages are still to come show their name.
 */
export function OnboardingPage() {
  const registry = useServiceRegistry();
  const texts = useAppLocalizations();
  const [controller] = useState(() => registry.get(onboardingControllerKey));
  const [answers] = useState(() => onboardingAnswerCallbacks(registry.get(userStateServiceKey)));
  const [displayName] = useState(
    () => async () => (await registry.get(identityProviderKey).currentUser())?.displayName ?? undefined,
  );
  useEffect(() => () => void controller.close(), [controller]);
  const state = useStateHolder(controller);
  const step: StepName = firstPendingStep(state) ?? 'completion';

  const pageOf = (shown: StepName, user: UserState['user']): ReactNode => {
    switch (shown) {
      case OnboardingStep.splash:
        return <SplashStep onStart={answers.recordSplashShown} onNameKnown={answers.setFullName} />;
      case OnboardingStep.intro:
        return <IntroStep onNext={answers.recordIntroShown} />;
      case OnboardingStep.signUp:
        return user === undefined ? (
          <AuthPage mode={AuthPageMode.signUp} closeOnSuccess={false} onNameEntered={answers.setFullName} />
        ) : (
          <NamePage onNameSubmitted={answers.setFullName} displayName={displayName} />
        );
      case OnboardingStep.level:
        return <LevelStep answers={state.answers} onLevelChosen={answers.setLevel} />;
      default:
        return (
          <div className="onboarding-step" data-testid="onboarding_step">
            {shown}
            {canPassPlaceholderStep(shown) && (
              <OnboardingPillButton
                className="onboarding-step-continue"
                testId="onboarding_step_continue"
                gradientBorder
                onTap={() => answers.passPlaceholderStep(shown)}
              >
                {texts.continueButton}
              </OnboardingPillButton>
            )}
          </div>
        );
    }
  };

  const signedIn = state.user !== undefined;
  return (
    <main className="onboarding-steps-page" data-testid="onboarding_page" data-step={step}>
      <div
        key={step === OnboardingStep.signUp ? `${step}-${signedIn}` : step}
        className="onboarding-step-host"
      >
        {pageOf(step, state.user)}
      </div>
    </main>
  );
}
