/*
 * Renders the level question as a list of pill buttons and hands the chosen level to the parent.
 * The component keeps one `LevelStepController` for its lifetime: a tap goes to `chooseOption`,
 * and the controller's state comes back through `useStateHolder` to set fill, dimming and
 * tappability. The language name is worked out first, because the title and the first option both
 * contain it. An option's position in the list is what ties its label to a stored level.
 */
import { useEffect, useState } from 'react';
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { firstNameOf } from '#/engagement/onboarding/first-name-of';
import { LevelStepController, levelOptionCount } from '#/engagement/onboarding/level-step-controller';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { AutoFitText } from '#/shell/ui/components/auto-fit-text';
import { BandBarsMeter } from '#/shell/ui/components/band-bars-meter';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingPillButton } from '#/shell/ui/components/onboarding-pill-button';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { SizeGroup } from '#/shell/ui/components/size-group';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-steps.css';

/** The learning language's name without dialect, in the interface language. */
export function learningLanguageName(
  texts: AppLocalizations,
  answers: Pick<OnboardingData, 'learningLanguage'>,
): string {
  // The region part is dropped before the lookup: 'es-MX' becomes 'es'. With no learning language
  // chosen the result is an empty string, so callers always get text to insert.
  const code = answers.learningLanguage?.code;
  if (code === undefined) return '';
  const base = code.split('-')[0]!;
  try {
    return localizedLanguageName(texts, base, false);
  } catch {
    // A failed lookup must not break the page, so the name stored with the answer stands in, and
    // the bare code if there is none.
    return answers.learningLanguage?.name ?? base;
  }
}

const selectedFill = 'rgba(63, 156, 201, 0.3)';
const optionFill = 'rgb(29, 84, 111)';
const optionBorder = 'rgba(237, 249, 255, 0.3)';

export interface LevelStepProps {
  /**
   * Supplies the learner's first name and the learning language for the texts.
   */
  readonly answers: OnboardingData;
  /**
   * May return a promise. The controller awaits it, and a rejection makes the options tappable
   * again while the tapped one stays selected.
   */
  readonly onLevelChosen: (level: number) => unknown;
}

/** The level step: how well the learner already speaks the language. */
export function LevelStep({ answers, onLevelChosen }: LevelStepProps) {
  const texts = useAppLocalizations();
  // Created on the first render only, so the controller keeps the `onLevelChosen` of that render;
  // a later callback prop is not picked up.
  const [controller] = useState(() => new LevelStepController(onLevelChosen));
  // One instance for the component's lifetime, handed to every option label, so all four belong to
  // the same group across renders.
  const [labels] = useState(() => new SizeGroup());
  // The flow can leave this page while the chosen level is still being stored, so the controller
  // is closed on unmount.
  useEffect(() => () => void controller.close(), [controller]);
  const { busy, selectedIndex } = useStateHolder(controller);
  const language = learningLanguageName(texts, answers);
  // The order must match `levelForOption`: index 0 stores 0, 1 stores 2, 2 stores 4 and 3 stores
  // 6. Reordering the texts alone would store the wrong level. The slice caps the list at the
  // shared option count.
  const options = [
    texts.proficiencyNone(language),
    texts.proficiencyBasic,
    texts.proficiencySome,
    texts.proficiencyFluent,
  ].slice(0, levelOptionCount);
  // While busy, every pill loses its `onTap`, which backs up the controller's own check. Dimming
  // depends on `selectedIndex` rather than on `busy`, so the other pills stay dimmed after a
  // failed attempt. The meter fills one bar more than the index: the first option shows 1 of 4,
  // the last 4 of 4.
  return (
    <OnboardingBackground className="level-step" testId="level_step">
      <OnboardingTitle
        className="level-step-title"
        text={texts.howMuchDoYouKnow(language, firstNameOf(answers))}
      />
      <ul className="level-options" data-busy={busy || undefined}>
        {options.map((label, index) => (
          <li key={label}>
            <OnboardingPillButton
              className="level-option"
              testId={`level_option_${index}`}
              height="10vh"
              fill={index === selectedIndex ? selectedFill : optionFill}
              borderColor={optionBorder}
              selected={index === selectedIndex}
              dimmed={selectedIndex !== undefined && index !== selectedIndex}
              label={label}
              onTap={busy ? undefined : () => void controller.chooseOption(index)}
            >
              <BandBarsMeter
                count={options.length}
                filled={index + 1}
                height={24}
                activeColour="#FFFFFF"
                inactiveColour="#FFFFFF80"
              />
              <AutoFitText
                className="level-option-label"
                text={label}
                minSize={12}
                maxSize={18}
                maxLines={2}
                group={labels}
              />
            </OnboardingPillButton>
          </li>
        ))}
      </ul>
    </OnboardingBackground>
  );
}
