/*
 * Runs the onboarding as a loop between a controller and the step pages. A step page reports an
 * answer, the controller stores it, and the resulting user state comes back to select the first
 * pending step, so no page names its successor. While steps remain, a pager glides to that step
 * and draws the page it leaves together with the one it reaches; when none remains, the completion
 * page replaces the pager. The controller is loaded asynchronously and is closed by the component
 * that loaded it, whichever of loading and unmounting comes first.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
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
import { OnboardingCompletionPage } from '#/engagement/onboarding/onboarding-completion-page';
import type { OnboardingController } from '#/engagement/onboarding/onboarding-controller';
import { OnboardingFlowPager, onboardingProgress } from '#/engagement/onboarding/onboarding-flow-pager';
import { OnboardingProgressBar } from '#/engagement/onboarding/onboarding-progress-bar';
import { onboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import { SplashStep } from '#/engagement/onboarding/splash-step';
import { LazyReferralCodeStep } from '#/engagement/referral/lazy-referral-code-step';
import { firstPendingStep, onboardingStepOrder } from '#/engagement/root/root-state-controller';
import { onboardingControllerKey } from '#/engagement/service-keys';
import { AuthPage } from '#/engagement/sign-in/auth-page';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { PageView } from '#/shell/ui/components/page-view';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

type Controller = OnboardingController<UserState>;

/**
 * The page of the onboarding root state: a new flow controller of its own (closed with the page),
 * the step pages in a pager that follows the first step not done, and the completion page once
 * every step is done.
 */
export function OnboardingFlowPage() {
  const registry = useServiceRegistry();
  const [controller, setController] = useState<Controller | undefined>(undefined);
  useEffect(() => {
    // Two flags in the effect's own scope settle the race between loading and unmounting. A
    // controller that arrives in time is kept in state and closed by the cleanup; one that arrives
    // after the cleanup is closed at once and never shown. Without the second case its
    // subscriptions would outlive the page.
    let made: Controller | undefined;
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
  // Renders nothing until the controller has loaded. The inner component can therefore count on
  // having one from its first render.
  return controller ? <OnboardingFlow controller={controller} /> : null;
}

function OnboardingFlow({ controller }: { readonly controller: Controller }) {
  const state = useStateHolder(controller);
  // Derived from the state on every render rather than stored, so it cannot drift from the
  // completed steps. Undefined means that every step is done, which unmounts the pager and mounts
  // the completion page.
  const step = firstPendingStep(state);
  return (
    <main
      className="onboarding-steps-page"
      data-testid="onboarding_page"
      data-step={step ?? 'completion'}
      data-audio={state.answers.audioEnabled}
    >
      {step === undefined ? (
        <OnboardingCompletionPage
          answers={state.answers}
          user={state.user}
          onGetStarted={() => controller.updateAnswers({ completionShown: true })}
          onComplete={() => controller.completeOnboarding()}
        />
      ) : (
        <OnboardingSteps controller={controller} state={state} />
      )}
    </main>
  );
}

function OnboardingSteps({
  controller,
  state,
}: {
  readonly controller: Controller;
  readonly state: UserState;
}) {
  const registry = useServiceRegistry();
  // Made once, because it remembers the page it glides from and the one it glides to; a new one on
  // each render would start again at the first page.
  const [pager] = useState(() => new OnboardingFlowPager());
  // The outer arrow is the state initializer and the inner one is the kept value, since React
  // would call a bare function passed to useState. The name page thus gets the same function on
  // every render, and the identity provider is asked only when that function is called.
  const [displayName] = useState(
    () => async () => (await registry.get(identityProviderKey).currentUser())?.displayName,
  );
  // The pager changes outside React, so its version text serves as the snapshot. Going from page 0
  // to page 4 gives "0:4" and, once the glide has ended, "4:4"; each change re-renders and so
  // updates which pages are built.
  useSyncExternalStore(pager.subscribe, () => pager.version);
  useEffect(() => () => pager.dispose(), [pager]);
  // The current state is followed explicitly because the stream brings only later ones. Without
  // that call, someone returning with four steps done would stay on the first page until the next
  // answer. The cleanup ends the subscription, so a pager that has been disposed of is not moved
  // again.
  useEffect(() => {
    // Once the pager view is attached: the state the page was built with, then every new one.
    pager.follow(controller.state);
    const subscription = controller.stream.subscribe((next) => pager.follow(next));
    return () => subscription.unsubscribe();
  }, [controller, pager]);

  const sounds = onboardingSoundContext(controller, state.answers);
  // Builds a step's page from the current state. During a glide it is called for two steps in the
  // same render, so the page being left is also redrawn with the new answers.
  const pageOf = (shown: OnboardingStep): ReactNode => {
    switch (shown) {
      case OnboardingStep.splash:
        return (
          <SplashStep
            onStart={() => controller.updateAnswers({ splashShown: true })}
            onNameKnown={(name) => controller.setFullName(name)}
          />
        );
      case OnboardingStep.intro:
        return <IntroStep onNext={() => controller.updateAnswers({ introShown: true })} />;
      case OnboardingStep.language:
        return (
          <LearningLanguagePicker
            soundContext={sounds}
            onLanguagesChosen={(learning, base) => controller.setLanguages(learning, base)}
          />
        );
      case OnboardingStep.learningReasons:
        return (
          <LearningReasonsStep
            soundContext={sounds}
            onReasonChosen={(reason) => controller.setLearningReasons(reason)}
          />
        );
      // Sign-up can need two pages. With no user yet, the sign-up page is shown; with a user but
      // no name in either the record or the answers, the name page asks for it. A record without a
      // name but an answer of "Ana" counts as named and keeps the sign-up page. The answer is
      // consulted only when the record's name is null or undefined.
      case OnboardingStep.signUp:
        return state.user === undefined || (state.user.fullName ?? state.answers.fullName ?? '') !== '' ? (
          <AuthPage
            mode={LoginPageMode.signUp}
            closeOnSuccess={false}
            onNameEntered={(name) => controller.setFullName(name)}
          />
        ) : (
          <NamePage onNameSubmitted={(name) => controller.setFullName(name)} displayName={displayName} />
        );
      case OnboardingStep.gender:
        return (
          <GenderStep answers={state.answers} onSelect={(gender) => controller.updateAnswers({ gender })} />
        );
      case OnboardingStep.level:
        return <LevelStep answers={state.answers} onLevelChosen={(level) => controller.setLevel(level)} />;
      case OnboardingStep.affiliateCode:
        return (
          <LazyReferralCodeStep onContinue={() => controller.updateAnswers({ affiliateCodeShown: true })} />
        );
      // The outcome is stored whether it is true or false.
      case OnboardingStep.enableNotifications:
        return (
          <LazyNotificationPermissionStep
            onDone={(skipped) => controller.updateAnswers({ notificationsSkipped: skipped })}
          />
        );
      case OnboardingStep.howDidWeMeet:
        return <HowDidWeMeetStep onSelect={(source) => controller.setHowWeMet(source)} />;
      case OnboardingStep.appBenefits:
        return (
          <AppBenefitsStep
            answers={state.answers}
            onTap={() => controller.updateAnswers({ appBenefitsShown: true })}
          />
        );
    }
  };

  // Counts the completed steps, not the pager position: with 11 steps and 4 of them done it is
  // 5/12. It is undefined on the splash step, where the bar is left out.
  const progress = onboardingProgress(state);
  return (
    <>
      <PageView
        controller={pager.pages}
        className="onboarding-pager"
        swipeable={false}
        renderPage={(index) => {
          // The pager's positions are indexes into the step order, the same list its target page
          // is looked up in, so both must keep using that list. Positions that are not built
          // render null, which keeps a skipped step from mounting and running its effects. The
          // splash host alone goes without the under-bar class, matching the missing progress bar
          // there.
          const shown = onboardingStepOrder[index];
          return shown !== undefined && pager.isBuilt(index) ? (
            <div
              className={
                shown === OnboardingStep.splash
                  ? 'onboarding-step-host'
                  : 'onboarding-step-host onboarding-step-host--under-bar'
              }
              data-step-page={shown}
            >
              {pageOf(shown)}
            </div>
          ) : null;
        }}
      />
      {progress !== undefined && <OnboardingProgressBar value={progress} />}
    </>
  );
}
