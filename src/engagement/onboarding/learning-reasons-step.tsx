/*
 * Shows the question of why the learner studies the language, and after a choice the reply to it.
 * A LearningReasonsStepController holds the selected index, and this component turns that index
 * into one of two layouts. Tapping a tile goes to chooseReason, which swaps the tiles for the
 * reply and the continue label; the next tap on the screen goes to tapScreen, which calls
 * onReasonChosen.
 */
import { useEffect, useState } from 'react';
import { userStateServiceKey } from '#/accounts/service-keys';
import { userLearningLanguage } from '#/accounts/user-state/user-learning-language';
import { AnimatedTextEffect } from '#/conversation_ui/animated-text-effect';
import { learningReasons } from '#/engagement/onboarding/learning-reasons';
import { LearningReasonsStepController } from '#/engagement/onboarding/learning-reasons-step-controller';
import { StepAudioToggle } from '#/engagement/onboarding/onboarding-audio-toggle';
import { OnboardingOptionTile } from '#/engagement/onboarding/onboarding-option-tile';
import type { OnboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { TapToContinueLabel } from '#/shell/ui/components/tap-to-continue-label';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface LearningReasonsStepProps {
  /**
   * Called with the id of the reason, not its label or position, and only from the screen tap that
   * follows the choice.
   */
  readonly onReasonChosen: (id: string) => void;
  readonly soundContext: OnboardingSoundContext;
}

const chosenFill = 'rgba(63, 156, 201, 0.3)';
const plainFill = 'rgb(29, 84, 111)';
const tileBorder = 'rgba(237, 249, 255, 0.3)';

/** Why the learner learns the language: a spoken question, eight reasons, a reply, a tap to go on. */
export function LearningReasonsStep({ onReasonChosen, soundContext }: LearningReasonsStepProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  // The controller gets this same list, so an index means the same reason in both places.
  // learningReasons returns one stored array, which keeps that true across renders.
  const reasons = learningReasons(texts);
  // Runs for the first render and keeps one controller from then on. The learning language is read
  // from the user state at that moment and stays fixed for the step.
  const [controller] = useState(() => {
    const learningLanguage = userLearningLanguage(registry.get(userStateServiceKey).state);
    return new LearningReasonsStepController({ soundContext, learningLanguage, reasons, onReasonChosen });
  });
  // The question's delay starts after mounting; leaving the step cancels a question still waiting
  // and stops the sounds.
  useEffect(() => {
    controller.open();
    return () => void controller.close();
  }, [controller]);
  const { selectedIndex } = useStateHolder(controller);
  // Undefined until a tile is tapped, and this one value switches the header, the body and the
  // data-chosen attribute together.
  const chosen = selectedIndex === undefined ? undefined : reasons[selectedIndex];

  // The outer element takes taps from the whole screen, so the tile list stops its clicks from
  // bubbling. Without that, one tap would choose a reason and then reach tapScreen, which would
  // hand it on before the reply could be read. Once the list is gone, taps do reach the outer
  // element.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap-to-continue label names the screen-wide tap
    <div
      className="learning-reasons-step"
      data-testid="learning_reasons_step"
      onClick={() => controller.tapScreen()}
    >
      <OnboardingBackground className="onboarding-choice-layout">
        <StepAudioToggle context={soundContext} />
        <header className="learning-reasons-header" data-chosen={chosen !== undefined}>
          {chosen === undefined ? (
            <OnboardingTitle text={texts.whyLearnLanguage(controller.learningLanguage.name)} maxLines={4} />
          ) : (
            <AnimatedTextEffect key={chosen.id} text={chosen.reply} className="learning-reasons-reply" />
          )}
        </header>
        {chosen === undefined ? (
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keeps a tile's tap from reaching the screen-wide tap
          <div
            className="learning-reasons-list"
            data-testid="learning_reasons_list"
            onClick={(event) => event.stopPropagation()}
          >
            {reasons.map((reason, index) => (
              <OnboardingOptionTile
                key={reason.id}
                testId={`learning_reason_${reason.id}`}
                label={reason.label}
                icon={reason.icon}
                fill={selectedIndex === index ? chosenFill : plainFill}
                borderColour={tileBorder}
                selected={selectedIndex === index}
                onTap={() => controller.chooseReason(index)}
              />
            ))}
          </div>
        ) : (
          <TapToContinueLabel text={texts.tapToContinue} />
        )}
      </OnboardingBackground>
    </div>
  );
}
