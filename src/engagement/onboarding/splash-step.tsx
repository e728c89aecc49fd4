/*
 * Renders the splash step around one `SplashStepController`, created on the first render and
 * closed on unmount. Swipes and dot taps both act on the controller's page controller; the
 * resulting `currentPage` comes back through `useStateHolder` and updates the dots and the arrow.
 * The start button and the sign-in line go through the controller too, which calls the step's
 * callbacks or opens the sign-in page.
 */
import { useEffect, useState } from 'react';
import { LoginPageMode } from '#/accounts/sign-in/login-page-mode';
import {
  type OnboardingSlide,
  OnboardingSlideKind,
  onboardingSlides,
  slideAnimations,
} from '#/engagement/onboarding/onboarding-slides';
import {
  type SplashStepCallbacks,
  SplashStepController,
} from '#/engagement/onboarding/splash-step-controller';
import { pushAuthPage } from '#/engagement/sign-in/open-auth-page';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { LottieView } from '#/shell/ui/components/lottie-view';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import { PageView } from '#/shell/ui/components/page-view';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext } from '#/shell/ui/view-context';
import '#/engagement/onboarding/onboarding-steps.css';

export const splashLogo = 'assets/images/vocarilla_logo.webp';
export const swipeArrowPicture = 'assets/images/onboarding/swipe_arrow.png';

/**
 * Draws one page of the pager. The title and text shrink within the given size range to fit their
 * line limits, so long translations need no layout of their own.
 */
function SlideView({ slide }: { readonly slide: OnboardingSlide }) {
  // The first slide's text arrives in capitals from `onboardingSlides`, so it gets its own class
  // and a smaller range: 9 to 12 instead of 12 to 18.
  const speak = slide.kind === OnboardingSlideKind.speak;
  return (
    <div className="splash-slide" data-slide-kind={slide.kind}>
      <div className="splash-slide-animation">
        <LottieView file={slideAnimations[slide.kind]} repeat="loop" className="splash-slide-lottie" />
      </div>
      <div className="splash-slide-texts">
        <h2 className="splash-slide-title">
          <AutoFitText text={slide.title} minSize={24} maxSize={30} maxLines={4} />
        </h2>
        <AutoFitText
          className={speak ? 'splash-slide-text splash-slide-text--caps' : 'splash-slide-text'}
          style={slide.kind === OnboardingSlideKind.convoFeedback ? { marginInline: 32 } : undefined}
          text={slide.text}
          minSize={speak ? 9 : 12}
          maxSize={speak ? 12 : 18}
          maxLines={6}
        />
      </div>
    </div>
  );
}

/**
 * The callbacks are the only props; slides and navigation come from the localizations and the view
 * context.
 */
export type SplashStepProps = SplashStepCallbacks;

/** The splash step: six slides, their dots, the start button and the line for learners with an account. */
export function SplashStep({ onStart, onNameKnown }: SplashStepProps) {
  const texts = useAppLocalizations();
  const context = useViewContext();
  // The initializer runs once per mount, so the slide index and any running glide survive
  // re-renders. It also means the controller keeps the texts, callbacks and view context of the
  // first render; props passed later don't reach it.
  const [controller] = useState(
    () =>
      new SplashStepController(
        onboardingSlides(texts),
        { onStart, onNameKnown },
        {
          // `nameKnown` is the controller's wrapper around `onNameKnown`, so a name entered on the
          // sign-in page ends up in the onboarding answers.
          openSignIn: (nameKnown) => {
            // Without a navigator there is nowhere to push the page, and the tap has no effect.
            if (!context.navigator) return;
            // The result is not awaited; a name comes back through `onNameEntered`, not through
            // the returned promise.
            void pushAuthPage(context.navigator, {
              mode: LoginPageMode.signIn,
              closeOnSuccess: true,
              onNameEntered: nameKnown,
            });
          },
        },
      ),
  );
  // The inner function is the effect's cleanup, so closing happens on unmount. `void` drops the
  // result because React expects a cleanup to return nothing.
  useEffect(() => () => void controller.close(), [controller]);
  // Reading the state through the hook re-renders the step when the page changes.
  // `controller.arrowVisible` below is a plain getter and relies on this to stay in step with the
  // dots.
  const { currentPage, slides } = useStateHolder(controller);
  return (
    <OnboardingBackground className="splash-step" testId="splash_step">
      <img className="splash-logo" src={assetUrl(splashLogo)} alt="Vocarilla" />
      <PageView
        className="splash-pager"
        controller={controller.pageController}
        label={texts.swipeToLearnMore}
        testId="splash_pager"
        renderPage={(index) => <SlideView slide={slides[index]!} />}
      />
      <div className="splash-indicator" data-testid="splash_indicator" data-current-slide={currentPage}>
        <div className="splash-dots">
          {slides.map((slide, index) => (
            <button
              key={slide.kind}
              type="button"
              className="splash-dot"
              data-testid={`splash_dot_${index}`}
              data-current={index === currentPage || undefined}
              aria-label={texts.showSlide(index + 1)}
              aria-current={index === currentPage || undefined}
              onClick={() => void controller.showSlide(index)}
            />
          ))}
        </div>
        <img
          className="splash-arrow"
          src={assetUrl(swipeArrowPicture)}
          alt=""
          aria-hidden="true"
          data-testid="splash_swipe_arrow"
          data-visible={controller.arrowVisible}
        />
      </div>
      <OnboardingPillButton
        className="splash-start"
        testId="get_started_button_id"
        fill="rgb(248, 252, 198)"
        gradientBorder
        onTap={() => controller.start()}
      >
        {texts.getStarted}
      </OnboardingPillButton>
      <button
        type="button"
        className="splash-sign-in-line"
        data-testid="splash_sign_in_line"
        onClick={() => controller.signIn()}
      >
        {texts.alreadyHaveAccount} <strong>{texts.signIn}</strong>
      </button>
    </OnboardingBackground>
  );
}
