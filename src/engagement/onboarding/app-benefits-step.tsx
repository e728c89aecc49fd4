/*
 * Presents the benefits of the app as a list under a title built from the learner's answers. It
 * keeps no state: the texts come from the current localizations, and the single action, a tap, is
 * passed straight to the caller's `onTap`.
 */
import type { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { firstNameOf } from '#/engagement/onboarding/first-name-of';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { OnboardingTitle } from '#/shell/ui/components/onboarding-title';
import { TapToContinueLabel } from '#/shell/ui/components/tap-to-continue-label';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface AppBenefitsStepProps {
  readonly answers: OnboardingData;
  readonly onTap: () => void;
}

/**
 * Each entry gives the row's key, the icon's file name without folder or extension, and two
 * functions that pick the title and the text. The texts are functions because the table is built
 * once at load, before any localizations are known; they are called on each render with the
 * current ones. The key also forms the test id, as in `app_benefit_listening`, and may differ from
 * the icon's name.
 */
const goals: ReadonlyArray<
  readonly [
    key: string,
    icon: string,
    title: (t: AppLocalizations) => string,
    text: (t: AppLocalizations) => string,
  ]
> = [
  ['speak', 'speak', (t) => t.speakFromDayOneTitle, (t) => t.conversationTopicsBenefit],
  ['corrections', 'interactions', (t) => t.realTimeCorrectionsTitle, (t) => t.personalizedFeedbackBenefit],
  ['listening', 'headphone_fill', (t) => t.trainYourEarsTitle, (t) => t.naturalVoicesBenefit],
  ['vocabulary', 'words', (t) => t.learnWordsYouCareAboutTitle, (t) => t.usefulVocabularyBenefit],
  ['confidence', 'statistics', (t) => t.boostSpeakingConfidenceTitle, (t) => t.pronunciationFeedbackBenefit],
];

/** What the app will train: five goals; a tap anywhere (a row too) goes on. */
export function AppBenefitsStep({ answers, onTap }: AppBenefitsStepProps) {
  const texts = useAppLocalizations();
  // The language may not be set in the answers; the title then gets an empty text in its place.
  const language = answers.learningLanguage?.name ?? '';
  // The rows have no click handlers of their own: a click on one bubbles up to this element, so
  // `onTap` runs once per tap. The icons have an empty `alt` because the title beside them already
  // says what the row is about.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap-to-continue label names the screen-wide tap
    <div className="app-benefits-step" data-testid="app_benefits_step" onClick={onTap}>
      <OnboardingBackground className="onboarding-choice-layout">
        <OnboardingTitle
          text={texts.readyToSpeakWithConfidence(language, firstNameOf(answers))}
          maxLines={3}
        />
        <p className="app-benefits-subtitle">{texts.whatYouGetToday}</p>
        <ul className="app-benefits-list">
          {goals.map(([key, icon, title, text]) => (
            <li key={key} className="app-benefits-row" data-testid={`app_benefit_${key}`}>
              <img
                className="app-benefits-icon"
                src={assetUrl(`assets/images/icons/${icon}.png`)}
                alt=""
                width={42}
                height={42}
              />
              <span className="app-benefits-texts">
                <span className="app-benefits-title">{title(texts)}</span>
                <span className="app-benefits-text">{text(texts)}</span>
              </span>
            </li>
          ))}
        </ul>
        <TapToContinueLabel text={texts.tapToContinue} />
      </OnboardingBackground>
    </div>
  );
}
