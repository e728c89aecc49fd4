/*
 * Shows one onboarding step at a time, without a pager: the state of a loaded controller gives the
 * first pending step, and a switch turns that into a page. Answers are written by callbacks bound
 * to the user state service, while the controller supplies the state and the context for the
 * guiding sounds. A page is replaced when a new state makes another step the first pending one.
 * The outer component owns the controller from loading to closing, and the inner one is mounted
 * only once it exists.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { userStateServiceKey } from '#/accounts/service-keys';
import { AuthPageMode } from '#/accounts/sign-in/auth-page-mode';
import { OnboardingStep } from '#/accounts/user-state/onboarding-step';
import type { UserState } from '#/accounts/user-state/user-state';
import { identityProviderKey } from '#/core/service-keys';
import { LazyNotificationPermissionStep } from '#/engagement/notifications/lazy-notification-permission-step';
import { AppBenefitsStep } from '#/engagement/onboarding/app-benefits-step';
import { GenderStep } from '#/engagement/onboarding/gender-step';
import { HowDidWeMeetStep } from '#/engagement/onboarding/how-did-we-meet-step';
import { IntroStep } from '#/engagement/onboarding/intro-step';
import { LearningLanguagePicker } from '#/engagement/onboarding/learning-language-picker';
import { LearningReasonsStep } from '#/engagement/onboarding/learning-reasons-step';
import { LevelStep } from '#/engagement/onboarding/level-step';
import { NamePage } from '#/engagement/onboarding/name-page';
import {
  canPassPlaceholderStep,
  onboardingAnswerCallbacks,
} from '#/engagement/onboarding/onboarding-answer-callbacks';
import type { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import { onboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import { SplashStep } from '#/engagement/onboarding/splash-step';
import { LazyReferralCodeStep } from '#/engagement/referral/lazy-referral-code-step';
import { firstPendingStep } from '#/engagement/root/root-state-controller';
import { onboardingControllerKey } from '#/engagement/service-keys';
import { AuthPage } from '#/engagement/sign-in/auth-page';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { useServiceRegistry } from '#/shell/app-providers';
import { OnboardingPillButton } from '#/shell/components/onboarding-pill-button';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

/**
 * Adds a name for the position after the last step, so that the switch, the host's key and the
 * data attribute work with a plain string instead of undefined.
 */
type StepName = OnboardingStep | 'completion';

/**
 * The page of the onboarding root state: the page of the first step not done yet. Steps whose
 * pages are still to come show their name.
 */
export function OnboardingPage() {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<OnboardingController<UserState> | undefined>(undefined);
  useEffect(() => {
    // Loading may finish before or after the page goes. If it finishes first, the cleanup closes
    // the controller through this variable; if the page goes first, the variable is still empty at
    // cleanup, and the flag makes the late arrival close itself. Either way it is closed by this
    // effect.
    let made: OnboardingController<UserState> | undefined;
    let gone = false;
    void registry.load(onboardingControllerKey).then((loaded) => {
      made = loaded;
      if (gone) void loaded.close();
      else setController(loaded);
    });
    return () => {
      gone = true;
      void made?.close();
    };
  }, [registry]);
  // Until loading finishes the page is blank, which spares the inner component a case without a
  // controller.
  return controller ? <OnboardingSteps controller={controller} /> : null;
}

function OnboardingSteps({ controller }: { readonly controller: OnboardingController<UserState> }) {
  const registry = useServiceRegistry();
  const texts = useAppLocalizations();
  // Bound once to the service, so the step pages receive the same callback functions on every
  // render. An effect in a step page that depends on one of them is not restarted by an unrelated
  // state change.
  const [answers] = useState(() => onboardingAnswerCallbacks(registry.get(userStateServiceKey)));
  // A nested arrow, because useState calls the function it is given and keeps the result. Calling
  // the kept function looks up the current identity, and a missing user or a null name both come
  // out as undefined.
  const [displayName] = useState(
    () => async () => (await registry.get(identityProviderKey).currentUser())?.displayName ?? undefined,
  );
  const state = useStateHolder(controller);
  // Recomputed from each state. Because the first pending step wins, a later step that was
  // answered early is passed over once the ones before it are done.
  const step: StepName = firstPendingStep(state) ?? 'completion';
  const sounds = onboardingSoundContext(controller, state.answers);

  // Takes the step and the user as arguments, while the answers and the sounds come from the
  // surrounding render.
  const pageOf = (shown: StepName, user: UserState['user']): ReactNode => {
    switch (shown) {
      case OnboardingStep.splash:
        return <SplashStep onStart={answers.recordSplashShown} onNameKnown={answers.setFullName} />;
      case OnboardingStep.intro:
        return <IntroStep onNext={answers.recordIntroShown} />;
      case OnboardingStep.language:
        return <LearningLanguagePicker soundContext={sounds} onLanguagesChosen={answers.setLanguages} />;
      case OnboardingStep.learningReasons:
        return <LearningReasonsStep soundContext={sounds} onReasonChosen={answers.setLearningReason} />;
      // The presence of a user alone decides here: without one the sign-up page is shown, and with
      // one the name page. Signing in therefore swaps the page while the step stays the same.
      case OnboardingStep.signUp:
        return user === undefined ? (
          <AuthPage mode={AuthPageMode.signUp} closeOnSuccess={false} onNameEntered={answers.setFullName} />
        ) : (
          <NamePage onNameSubmitted={answers.setFullName} displayName={displayName} />
        );
      case OnboardingStep.gender:
        return <GenderStep answers={state.answers} onSelect={answers.setGender} />;
      case OnboardingStep.level:
        return <LevelStep answers={state.answers} onLevelChosen={answers.setLevel} />;
      case OnboardingStep.affiliateCode:
        return <LazyReferralCodeStep />;
      case OnboardingStep.enableNotifications:
        return <LazyNotificationPermissionStep />;
      case OnboardingStep.howDidWeMeet:
        return <HowDidWeMeetStep onSelect={answers.setHowWeMet} />;
      case OnboardingStep.appBenefits:
        return <AppBenefitsStep answers={state.answers} onTap={answers.recordAppBenefitsShown} />;
      // The 'completion' position has no case of its own and lands here, where its bare name is
      // shown. The continue button is offered only for names that the placeholder check accepts,
      // and the same name is then handed to the callback.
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

  // Tells the two sign-up pages apart in the host's key. Signing in changes the key from one
  // ending in "-false" to one ending in "-true", so React discards the old host and mounts a new
  // one. Other steps use their name alone, so a change of user does not remount them and their
  // local state survives.
  const signedIn = state.user !== undefined;
  return (
    <main
      className="onboarding-steps-page"
      data-testid="onboarding_page"
      data-step={step}
      data-audio={state.answers.audioEnabled}
    >
      <div
        key={step === OnboardingStep.signUp ? `${step}-${signedIn}` : step}
        className="onboarding-step-host"
      >
        {pageOf(step, state.user)}
      </div>
    </main>
  );
}
