/*
 * Connects the referral-code controller to the onboarding screen. The controller is created once
 * per mounted step from the deep-link service, a real timer and the focus helper, and is closed on
 * unmount. Applying a code in the field goes to the controller, whose codeApplied state comes back
 * through useStateHolder and is passed to the field. The continue button works independently of
 * that state.
 */
import { useEffect, useState } from 'react';
import { ReferralCodeStepController } from '#/engagement/referral/referral-code-step-controller';
import { deepLinkServiceKey } from '#/engagement/service-keys';
import { removeFocus } from '#/engagement/sign-in/remove-focus';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { ReferralCodeField } from '#/shell/ui/controls/referral-code-field';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/referral/referral-code-step.css';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The onboarding step where the learner may type a referral code before going on. */
export function ReferralCodeStep({ onContinue }: { readonly onContinue: () => void }) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  // The initializer runs on the first render only, so the controller, its state and an apply under
  // way survive re-renders. It also keeps the onContinue of that first render; a different
  // function passed later is not picked up.
  const [controller] = useState(
    () =>
      new ReferralCodeStepController({
        deepLinks: registry.get(deepLinkServiceKey),
        wait,
        onContinue,
        removeFocus,
      }),
  );
  // Closes the controller when the step unmounts; from then on continueStep does nothing. The void
  // drops the result of close, as an effect's cleanup should return nothing.
  useEffect(() => () => void controller.close(), [controller]);
  const { codeApplied } = useStateHolder(controller);
  return (
    <OnboardingBackground className="referral-code-step" testId="referral_code_step">
      {/* A tap outside the field closes the keyboard. */}
      <div
        className="referral-code-step-body"
        onPointerDown={(event) => {
          // Pointer events from the whole body bubble up to here, so a tap on the input itself is
          // left out; otherwise it would take the focus from the field being typed in.
          if (!(event.target instanceof HTMLInputElement)) removeFocus();
        }}
      >
        <header className="referral-code-step-header">
          <OnboardingTitle text={texts.inviteCodeQuestion} />
          <p className="referral-code-step-explanation">{texts.youCanSkipThisStep}</p>
        </header>
        <div className="referral-code-step-gap" />
        <ReferralCodeField codeApplied={codeApplied} onApply={(code) => controller.applyCode(code)} />
        <div className="referral-code-step-gap" />
        <OnboardingPillButton
          className="referral-code-step-continue"
          testId="continue_button_id"
          widthFactor={0.9}
          fill="rgb(248, 252, 198)"
          gradientBorder
          onTap={() => controller.continueStep()}
        >
          {texts.continueButton}
        </OnboardingPillButton>
      </div>
    </OnboardingBackground>
  );
}
