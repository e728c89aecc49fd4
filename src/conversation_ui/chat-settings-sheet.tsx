/*
 * Draws the settings a learner can change before a conversation and hands back an edited copy of
 * them. The sheet builds one ChatSettingsController from the options it is given; the switches,
 * the text box and the chips call its setters, and the state read through useStateHolder brings
 * the new values back to them. Those edits leave the sheet when Apply passes controller.options to
 * close. The speech speed takes another path: ChatSpeechSpeed hands each change to
 * changeSpeechSpeed together with the app settings, so it does not wait for Apply.
 */
import { Suspense, useEffect, useId, useState } from 'react';
import { appSettingsControllerKey } from '#/accounts/service-keys';
import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import type { AiChatTonePersonality } from '#/content/topics/ai-chat-tone-personality';
import type { AiChatOptions } from '#/conversation/roleplay/ai-chat-options';
import { TenseTime, tenseTimeValues } from '#/conversation/roleplay/tense-time';
import { ChatSettingsController, changeSpeechSpeed } from '#/conversation_ui/chat-settings-controller';
import { OptionPill } from '#/conversation_ui/option-pill';
import { SegmentedChoice } from '#/conversation_ui/segmented-choice';
import { SettingsSheetSection } from '#/conversation_ui/settings-sheet-section';
import { useChatSpeechSpeed } from '#/conversation_ui/use-chat-speech-speed';
import { hapticsKey } from '#/core/service-keys';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { assetUrl } from '#/media/asset-url';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { GradientButton } from '#/shell/ui/components/gradient-button';
import { SpeechSpeedSlider } from '#/shell/ui/controls/speech-speed-slider';
import { useCloseSheet } from '#/shell/ui/sheets/sheet-route-view';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';
import '#/conversation_ui/conversation-setup.css';

/**
 * The three named tenses have a text of their own; whatever else tenseTimeValues holds falls to
 * the default and reads as texts.recommended. A value added to TenseTime therefore gets that label
 * too, with no type error, until it has its own case.
 */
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

/**
 * The Record demands an entry for each AiChatTonePersonality, so a personality added to that type
 * fails type checking here until it has a text. The entries are functions because the texts are
 * known only while rendering: personalityTexts.shy(texts) gives texts.personalityShy in the
 * current language.
 */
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

/** Closes the sheet's route if the navigator can; the request's outcome. */
export function maybeCloseSheetRoute(context: Pick<ViewContext, 'navigator'>): Promise<boolean> {
  // Without a navigator the optional call yields undefined and ?? turns it into false;
  // Promise.resolve then wraps either outcome, so a caller can await a boolean both ways. maybePop
  // gets no argument, which is how this way out carries no options.
  return Promise.resolve(context.navigator?.maybePop() ?? false);
}

/** Chips that flow in wrapping rows; the marked one filled. */
function ChipRow<T extends string>({
  label,
  values,
  selected,
  labelOf,
  idOf,
  onTap,
}: {
  /**
   * Becomes the fieldset's legend, the group's name for screen readers; it is visually hidden
   * because the section title above already shows the same text.
   */
  readonly label: string;
  /**
   * Chips are drawn in this order, and each value doubles as its React key, so the list must hold
   * no duplicates.
   */
  readonly values: readonly T[];
  /**
   * Compared with ===, so at most one distinct value is filled, and undefined leaves the whole row
   * unfilled.
   */
  readonly selected: T | undefined;
  readonly labelOf: (value: T) => string;
  /**
   * Builds a chip's test id from its value, for example personality_option_shy for shy.
   */
  readonly idOf: (value: T) => string;
  /**
   * The row filters nothing, not even a tap on the chip already filled. What a repeated tap means
   * is up to the caller: the tense row calls setTense, the personality row togglePersonality.
   */
  readonly onTap: (value: T) => void;
}) {
  // No selection is kept here: a tap goes up through onTap, and another chip is filled only once
  // the parent renders with a new `selected`.
  return (
    <fieldset className="chip-group chat-settings-chips">
      <legend className="visually-hidden">{label}</legend>
      {values.map((value) => (
        <OptionPill
          key={value}
          testId={idOf(value)}
          options={{ label: labelOf(value), innerPadding: '12px 14px', textStyle: { fontSize: 16 } }}
          selected={selected === value}
          onTap={() => onTap(value)}
        />
      ))}
    </fieldset>
  );
}

/** A no/yes switch for one of the level's flags. */
function NoYesSwitch({
  value,
  label,
  testId,
  onChanged,
}: {
  readonly value: boolean;
  readonly label: string;
  /**
   * Prefix of the two segments' test ids: chat_settings_hints_switch gives
   * chat_settings_hints_switch_yes and chat_settings_hints_switch_no.
   */
  readonly testId: string;
  readonly onChanged: (on: boolean) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <SegmentedChoice
      options={[false, true]}
      selected={value}
      label={label}
      padding="4px"
      cornerRadius={12}
      labelOf={(on) => (on ? texts.chatSettingsYes : texts.chatSettingsNo)}
      idOf={(on) => `${testId}_${on ? 'yes' : 'no'}`}
      segmentBuilder={(_selected, on) => (
        <span className="segmented-choice-text small">
          {on ? texts.chatSettingsYes : texts.chatSettingsNo}
        </span>
      )}
      onChanged={onChanged}
    />
  );
}

/** The app's speech speed, stored as the learner moves it. */
export function ChatSpeechSpeed({ level }: { readonly level: Pick<AiChatLevelConfig, 'rate'> }) {
  const texts = useAppLocalizations();
  // Kept for the change handler, which looks up the haptics service at the moment the slider moves
  // and not on each render.
  const registry = useServiceRegistry();
  // The sheet renders this component inside a Suspense with a null fallback, so while something
  // here suspends only the slider is missing and the other settings stay usable. Used elsewhere,
  // it needs such a boundary around it as well.
  const settings = useLoadedService(appSettingsControllerKey);
  // The slider gets its value from this hook and no local copy is kept, so the position shown
  // follows what the hook returns after a change.
  const speed = useChatSpeechSpeed(level);
  return (
    <SpeechSpeedSlider
      title={texts.conversationSpeechSpeed}
      value={speed}
      testId="chat_settings_speed_slider"
      onChanged={(value) => changeSpeechSpeed(value, settings, registry.get(hapticsKey))}
    />
  );
}

/**
 * The chat settings before a conversation, on a working copy of the options: in immersion the
 * level's hints and feedback, then the words to practise, the tense, the tutor's personality and
 * the speech speed. Apply closes it with the edited options; a tap on the dark area with nothing.
 */
export function ChatSettingsSheet({
  options,
  withHandle = true,
}: {
  /**
   * Read only on the first render, when the controller is made from it. A later change of this
   * prop does not reach a mounted sheet; mount a new one to start from other options.
   */
  readonly options: AiChatOptions;
  /** Off inside a sheet that draws its own frame: then no handle, caption or dark area of its own. */
  readonly withHandle?: boolean;
}) {
  const texts = useAppLocalizations();
  // Takes the sheet's result, and Apply is its one user here. The dark area goes through
  // maybeCloseSheetRoute with the view context instead.
  const close = useCloseSheet();
  const context = useViewContext();
  // Ties the hidden label to the textarea through htmlFor; useId keeps the id unique even with two
  // sheets on the page.
  const wordsId = useId();
  // The initializer function runs on the first render only, so the edits survive redraws. A
  // controller built directly in the component body would start again from `options` each time and
  // lose them.
  const [controller] = useState(() => new ChatSettingsController(options));
  // Nothing happens on mount: the effect only returns the cleanup that closes the controller on
  // unmount. `void` drops what close() returns, since a cleanup has no use for it.
  useEffect(() => () => void controller.close(), [controller]);
  // Subscribes the sheet to the controller, so a setter's change redraws the inputs. The JSX shows
  // `edited`, while Apply reads controller.options at the moment of the tap.
  const { options: edited } = useStateHolder(controller);
  // The inputs are controlled by `edited`. Missing practice words are shown as '' because React
  // would treat a textarea with an undefined value as uncontrolled and stop setting its text.
  return (
    <section
      className="chat-settings-sheet"
      data-testid="chat_settings_sheet"
      aria-label={texts.chatSettingsTitle}
    >
      {withHandle && (
        <>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the dark area is a pointer shortcut; back and the barrier close it too */}
          <p
            className="chat-settings-caption"
            data-testid="chat_settings_dark_area"
            onClick={() => void maybeCloseSheetRoute(context)}
          >
            {texts.chatSettingsCaption}
          </p>
        </>
      )}
      <div className="chat-settings-panel">
        {withHandle && <span className="chat-settings-handle" aria-hidden="true" />}
        <h2 className="chat-settings-title">
          <img src={assetUrl('assets/images/settings2.svg')} alt="" width={16} height={16} />
          {texts.chatSettingsTitle}
        </h2>
        {controller.showsLevelSwitches && (
          <>
            <SettingsSheetSection
              title={texts.suggestions}
              subtitle={texts.suggestionsHint}
              content={
                <NoYesSwitch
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
                <NoYesSwitch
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
          content={
            <>
              <label className="visually-hidden" htmlFor={wordsId}>
                {texts.practiceWords}
              </label>
              <textarea
                id={wordsId}
                rows={2}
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
            <ChipRow
              label={texts.tenseAndTime}
              values={tenseTimeValues}
              selected={edited.tense}
              labelOf={(tense) => tenseLabel(texts, tense)}
              idOf={(tense) => `tense_option_${tense}`}
              onTap={(tense) => controller.setTense(tense)}
            />
          }
        />
        <SettingsSheetSection
          title={texts.personalityLabel}
          subtitle={texts.personalityDescription}
          content={
            <ChipRow
              label={texts.personalityLabel}
              values={controller.personalityChoices}
              selected={edited.tone.tonePersonality}
              labelOf={(personality) => personalityTexts[personality](texts)}
              idOf={(personality) => `personality_option_${personality}`}
              onTap={(personality) => controller.togglePersonality(personality)}
            />
          }
        />
        <Suspense fallback={null}>
          <ChatSpeechSpeed level={edited.level} />
        </Suspense>
        <GradientButton
          label={texts.applyButton}
          testId="chat_settings_apply_button"
          className="setup-wide-button chat-settings-apply"
          onTap={() => close(controller.options)}
        />
      </div>
    </section>
  );
}
