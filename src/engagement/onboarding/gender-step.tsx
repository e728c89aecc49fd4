/*
 * Shows the gender choices as tiles under a title with the learner's first name. A tap goes to a
 * `GenderStepController`, which marks the tile, reports the value through `onSelect` and blocks
 * further taps until that is done. The view reads back only the highlighted index.
 */
import { useEffect, useState } from 'react';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { firstNameOf } from '#/engagement/onboarding/first-name-of';
import { GenderStepController, genderOptions } from '#/engagement/onboarding/gender-step-controller';
import { OnboardingOptionTile } from '#/engagement/onboarding/onboarding-option-tile';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface GenderStepProps {
  readonly answers: OnboardingData;
  readonly onSelect: (value: string) => void;
}

/**
 * Keyed by the `value` of each entry in `genderOptions`. The type accepts any string key, so the
 * compiler does not notice an option without a label; its tile then shows the raw value.
 */
const labels: Readonly<Record<string, (texts: AppLocalizations) => string>> = {
  male: (t) => t.genderMale,
  female: (t) => t.genderFemale,
  any: (t) => t.genderEither,
};

/** The learner's gender: three tiles, one tap. */
export function GenderStep({ answers, onSelect }: GenderStepProps) {
  const texts = useAppLocalizations();
  // Created once with the `onSelect` of the first render. A different callback passed later is not
  // used.
  const [controller] = useState(() => new GenderStepController(onSelect));
  // Closes the controller on unmount, which can happen while `onSelect` is still running if the
  // report leads to the next step.
  useEffect(() => () => void controller.close(), [controller]);
  const { highlighted } = useStateHolder(controller);
  return (
    <OnboardingBackground className="onboarding-choice-layout" testId="gender_step">
      <OnboardingTitle text={texts.whatIsYourGender(firstNameOf(answers))} maxLines={3} />
      <p className="onboarding-choice-subtitle">{texts.helpsPersonalizeLessons}</p>
      <div className="onboarding-choice-list">
        {genderOptions.map((option, index) => (
          <OnboardingOptionTile
            key={option.value}
            testId={`gender_option_${option.value}`}
            label={labels[option.value]?.(texts) ?? option.value}
            icons={option.icons}
            iconScale={0.056}
            selected={highlighted === index}
            labelStyle={{ fontWeight: 700, fontSize: 18 }}
            onTap={() => void controller.select(index)}
          />
        ))}
      </div>
    </OnboardingBackground>
  );
}
