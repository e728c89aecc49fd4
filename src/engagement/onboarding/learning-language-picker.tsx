/*
 * Shows the language picker as one of three views, chosen on each render from the state of a
 * LearningLanguagePickerController: a spinner, a confirm screen or a list of rows. The component
 * builds that controller from registry services and its own props, opens it after mounting and
 * closes it on unmount. Taps go to the controller, whose new state comes back through
 * useStateHolder and selects the next view. The same list serves both questions, first the
 * learning language and then the base language. A sound context in the props turns on onboarding
 * mode, which changes the frame, the title and the confirm step.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { addUserLanguage } from '#/accounts/user-settings/add-user-language';
import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { localizedDialectName, localizedLanguageName } from '#/content/catalogues/localized-language-name';
import { LanguageDescriptionBubble } from '#/conversation_ui/language-description-bubble';
import { apiClientKey, secureStorageKey } from '#/core/service-keys';
import { perUserKey, userSecureKeyNames } from '#/core/storage/secure-storage';
import { LearningLanguagePickerController } from '#/engagement/onboarding/learning-language-picker-controller';
import { StepAudioToggle } from '#/engagement/onboarding/onboarding-audio-toggle';
import type { OnboardingSoundContext } from '#/engagement/onboarding/onboarding-sound-context';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { OnboardingBackground } from '#/shell/ui/components/onboarding-background';
import { TapToContinueLabel } from '#/shell/ui/components/tap-to-continue-label';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/engagement/onboarding/onboarding-choice-steps.css';

export interface LearningLanguagePickerProps {
  /** Runs once a choice was applied (app mode: closes the sheet). */
  readonly onDone?: () => void;
  /**
   * Receives the pair in onboarding, and in app mode when there is no user or the user has no
   * languages yet. Otherwise the controller saves the pair itself.
   */
  readonly onLanguagesChosen?: (learning: Language, base: Language) => void;
  /** Given in onboarding only: the picker then guides with sounds and asks to confirm. */
  readonly soundContext?: OnboardingSoundContext;
  /** App mode: a failed save of the chosen pair. */
  readonly onSaveFailed?: (error: unknown) => void;
}

/**
 * One row of the list, used for learning and base languages alike. It holds no state: the parent
 * decides whether it is selected and what a tap does.
 */
function LanguageRow({
  language,
  selected,
  onTap,
}: {
  readonly language: Language;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const texts = useAppLocalizations();
  // Undefined for a language without a dialect name; the second line of the row is then left out.
  const dialect = localizedDialectName(texts, language.code);
  return (
    <button
      type="button"
      className="language-row"
      data-testid={`language_button_${language.flagEmoji}`}
      data-code={language.code}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img
        className="language-row-flag"
        src={assetUrl(LanguageCatalog.flagAsset(language))}
        alt=""
        width={36}
        height={36}
      />
      <span className="language-row-names">
        <span className="language-row-name">{localizedLanguageName(texts, language.code, false)}</span>
        {dialect !== undefined && <span className="language-row-dialect">{dialect}</span>}
      </span>
    </button>
  );
}

/** The language to learn and, where there are several, the base language. */
export function LearningLanguagePicker({
  onDone,
  onLanguagesChosen,
  soundContext,
  onSaveFailed,
}: LearningLanguagePickerProps) {
  const texts = useAppLocalizations();
  const registry = useServiceRegistry();
  // The state initializer keeps one controller across renders, since a new one would lose the
  // chosen language. The callbacks and the sound context it holds are therefore those of the first
  // render.
  const [controller] = useState(
    () =>
      new LearningLanguagePickerController({
        levelManager: registry.get(levelManagerKey),
        // Read at each call, so a choice is judged by the user signed in at the time of the tap,
        // not at the time of mounting.
        currentUser: () => registry.get(sessionControllerKey).state.user,
        addUserLanguage: (base, learning) =>
          addUserLanguage(
            { api: registry.get(apiClientKey), users: registry.get(sessionControllerKey) },
            base,
            learning,
          ),
        // The flag is stored per user as the string 'false', meaning not swapped. The controller
        // calls this in app mode when a learning language is chosen and a user exists.
        resetTranslationDirection: (userId) =>
          registry
            .get(secureStorageKey)
            .write(perUserKey(userId, userSecureKeyNames.aichatTranslationSwapped), 'false'),
        soundContext,
        onLanguagesChosen,
        onDone,
        onSaveFailed,
      }),
  );
  // Opening in an effect puts the start of listening and the delayed prompt after the first
  // render. The cleanup cancels a prompt still waiting and stops the sounds.
  useEffect(() => {
    controller.open();
    return () => void controller.close();
  }, [controller]);
  // Subscribes to the controller, so the getters read below (showsOnlyProgress, rows, showsTitle)
  // are evaluated again after each state change. It stays above the early returns because React
  // needs the same hooks on every render.
  const state = useStateHolder(controller);
  const onboarding = controller.onboardingMode;

  // App mode only: a language with one base needs no second question, so the list gives way to a
  // spinner. Thai, for example, has only English as its base, and the tap on it already starts the
  // save.
  if (controller.showsOnlyProgress) {
    return (
      <div className="language-picker-progress" data-testid="language_picker_progress">
        <span className="language-picker-spinner" role="progressbar" aria-label={texts.progressLabel} />
      </div>
    );
  }
  const learning = state.learningLanguage;
  const title = learning === undefined ? texts.whatLanguageToLearn : texts.whatIsYourNativeLanguage;

  const onBackground = (content: ReactNode) =>
    onboarding ? <OnboardingBackground>{content}</OnboardingBackground> : content;

  // Onboarding only: between the tap on a language and its confirmation the description replaces
  // the list. A click anywhere in this view confirms; the controller then goes on to the base list
  // or, with a single base, hands on the pair.
  if (onboarding && state.awaitingConfirm && learning !== undefined) {
    return onBackground(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap-to-continue label names the tap; the whole screen takes it
      <div
        className="learning-language-picker learning-language-picker--confirm"
        data-testid="learning_language_picker"
        data-mode="onboarding"
        onClick={() => controller.confirmLearningLanguage()}
      >
        {soundContext && <StepAudioToggle context={soundContext} />}
        <LanguageDescriptionBubble language={learning} />
        <TapToContinueLabel text={texts.tapToContinue} />
      </div>,
    );
  }

  // Before a choice these are the 16 main and 9 further languages. After choosing en-US, main
  // holds its 7 bases and more is empty, so the caption disappears too. A language with a single
  // base gives two empty lists, and in onboarding the step title is then hidden as well.
  const { main, more } = controller.rows;
  return onBackground(
    <div
      className={`learning-language-picker learning-language-picker--${onboarding ? 'onboarding' : 'app'}`}
      data-testid="learning_language_picker"
      data-mode={onboarding ? 'onboarding' : 'app'}
    >
      {onboarding ? (
        soundContext && <StepAudioToggle context={soundContext} />
      ) : (
        <header className="language-picker-header">
          <button
            type="button"
            className="language-picker-close"
            aria-label={texts.closeLabel}
            data-testid="language_picker_close"
            onClick={() => onDone?.()}
          >
            <img src={assetUrl('assets/images/x.png')} alt="" width={16} height={16} />
          </button>
          <h2 className="language-picker-title">{title}</h2>
        </header>
      )}
      {onboarding && controller.showsTitle && <h1 className="language-picker-step-title">{title}</h1>}
      <div className="language-picker-list" data-testid="language_picker_list">
        {main.map((language) => (
          <LanguageRow
            key={language.code}
            language={language}
            selected={controller.isSelected(language)}
            onTap={() => void controller.tapRow(language)}
          />
        ))}
        {more.length > 0 && (
          <>
            <p className="language-picker-caption" data-testid="more_languages_caption">
              <img src={assetUrl('assets/images/chat_bubble.png')} alt="" width={22} height={22} />
              {texts.moreLanguagesCaption}
            </p>
            {more.map((language) => (
              <LanguageRow
                key={language.code}
                language={language}
                selected={controller.isSelected(language)}
                onTap={() => void controller.tapRow(language)}
              />
            ))}
          </>
        )}
      </div>
    </div>,
  );
}
