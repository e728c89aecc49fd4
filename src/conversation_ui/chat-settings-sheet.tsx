import { useEffect, useId, useState } from 'react';
import {
  type AiChatTonePersonality,
  aiChatTonePersonalities,
} from '#/content/topics/ai-chat-tone-personality';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { TenseTime, tenseTimeValues } from '#/conversation/roleplay/tense-time';
import { ChatSettingsController } from '#/conversation_ui/chat-settings-controller';
import { OptionPill } from '#/conversation_ui/option-pill';
import { SegmentedChoice } from '#/conversation_ui/segmented-choice';
import { SettingsSheetSection } from '#/conversation_ui/settings-sheet-section';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/use-app-localizations';
import { AdaptiveSwitch } from '#/shell/components/adaptive-switch';
import { GradientButton } from '#/shell/components/gradient-button';
import { useCloseSheet } from '#/shell/sheets/sheet-route-view';
import { useStateHolder } from '#/shell/use-state-holder';
import '#/conversation_ui/conversation-setup.css';

export function tenseLabel(texts: AppLocalizations, tense: TenseTime): string {
  switch (tense) {
    case TenseTime.present:
      return texts.tensePresent;
    case TenseTime.past:
      return texts.tensePast;
    case TenseTime.future:
      return texts.tenseFuture;
    default:
      return texts.recommended;
  }
}

const personalityTexts: Readonly<Record<AiChatTonePersonality, (texts: AppLocalizations) => string>> = {
  arrogant: (t) => t.personalityArrogant,
  bossy: (t) => t.personalityBossy,
  dramatic: (t) => t.personalityDramatic,
  energetic: (t) => t.personalityEnergetic,
  flirty: (t) => t.personalityFlirty,
  friendly: (t) => t.personalityFriendly,
  funny: (t) => t.personalityFunny,
  laidBack: (t) => t.personalityLaidBack,
  neutral: (t) => t.personalityNeutral,
  playful: (t) => t.personalityPlayful,
  polite: (t) => t.personalityPolite,
  professional: (t) => t.personalityProfessional,
  sarcastic: (t) => t.personalitySarcastic,
  shy: (t) => t.personalityShy,
  strict: (t) => t.personalityStrict,
  supportive: (t) => t.personalitySupportive,
  wise: (t) => t.personalityWise,
};

/** The personalities, neutral first. */
const personalities: readonly AiChatTonePersonality[] = [
  'neutral',
  ...aiChatTonePersonalities.filter((personality) => personality !== 'neutral'),
];

/**
 * The chat settings before a conversation: in immersion mode the level's suggestions and feedback
 * switches, then the words to practise, the tense and the tutor's personality. Apply closes it
 * with the edited options; a barrier tap closes it with nothing.
 */
export function ChatSettingsSheet({
  options,
  withHandle = true,
}: {
  readonly options: AiChatOptions;
  /** Off inside a sheet that draws its own drag handle. */
  readonly withHandle?: boolean;
}) {
  const texts = useAppLocalizations();
  const close = useCloseSheet();
  const wordsId = useId();
  const [controller] = useState(() => new ChatSettingsController(options));
  useEffect(() => () => void controller.close(), [controller]);
  const { options: edited } = useStateHolder(controller);
  return (
    <section
      className="chat-settings-sheet"
      data-testid="chat_settings_sheet"
      aria-label={texts.chatSettingsTitle}
    >
      {withHandle && <span className="chat-settings-handle" aria-hidden="true" />}
      <h2 className="chat-settings-title">{texts.chatSettingsTitle}</h2>
      <div className="chat-settings-body">
        {!edited.mode.isBridge && (
          <>
            <SettingsSheetSection
              title={texts.suggestions}
              subtitle={texts.suggestionsHint}
              content={
                <AdaptiveSwitch
                  value={edited.level.flag1}
                  label={texts.suggestions}
                  testId="chat_settings_hints_switch"
                  onChanged={(on) => controller.setHints(on)}
                />
              }
            />
            <SettingsSheetSection
              title={texts.instantTutorFeedback}
              subtitle={texts.instantTutorFeedbackHint}
              content={
                <AdaptiveSwitch
                  value={edited.level.flag3}
                  label={texts.instantTutorFeedback}
                  testId="chat_settings_feedback_switch"
                  onChanged={(on) => controller.setInstantFeedback(on)}
                />
              }
            />
          </>
        )}
        <SettingsSheetSection
          title={texts.practiceWords}
          subtitle={texts.whatDoYouWantToPractice}
          content={
            <>
              <label className="visually-hidden" htmlFor={wordsId}>
                {texts.practiceWords}
              </label>
              <input
                id={wordsId}
                className="chat-settings-input"
                data-testid="chat_settings_practice_words"
                placeholder={texts.typeAnyWordOrGrammar}
                value={edited.practiceWords ?? ''}
                onChange={(event) => controller.setPracticeWords(event.target.value)}
              />
            </>
          }
        />
        <SettingsSheetSection
          title={texts.tenseAndTime}
          subtitle={texts.selectTensesToPractice}
          content={
            <SegmentedChoice
              options={tenseTimeValues}
              selected={edited.tense}
              label={texts.tenseAndTime}
              padding="0"
              cornerRadius={12}
              labelOf={(tense) => tense}
              idOf={(tense) => `tense_option_${tense}`}
              segmentBuilder={(_selected, tense) => (
                <span className="segmented-choice-text small">{tenseLabel(texts, tense)}</span>
              )}
              onChanged={(tense) => controller.setTense(tense)}
            />
          }
        />
        <SettingsSheetSection
          title={texts.personalityLabel}
          content={
            <fieldset className="chip-group">
              <legend className="visually-hidden">{texts.personalityLabel}</legend>
              {personalities.map((personality) => (
                <OptionPill
                  key={personality}
                  testId={`personality_option_${personality}`}
                  options={{ label: personalityTexts[personality](texts), outerPadding: '4px' }}
                  selected={edited.tone.tonePersonality === personality}
                  onTap={() => controller.setPersonality(personality)}
                />
              ))}
            </fieldset>
          }
        />
      </div>
      <GradientButton
        label={texts.applyButton}
        testId="chat_settings_apply_button"
        className="setup-wide-button"
        onTap={() => close(controller.options)}
      />
    </section>
  );
}
