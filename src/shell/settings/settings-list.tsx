/*
 * Builds the settings list from three live sources: the stored settings, the level manager's state
 * and the session. Values flow down from those holders into the slider and switch rows, and each
 * change goes back through a setter on the settings controller, whose new state renders the list
 * again. The component keeps no copy of a setting itself. Three switches may be unset, so their
 * shown value is worked out from the level, while the others show the stored state directly.
 */
import type { ReactNode } from 'react';
import { appSettingsControllerKey, levelManagerKey, sessionControllerKey } from '#/accounts/service-keys';
import { effectiveSpeechRate } from '#/accounts/settings/chat-preferences';
import type { AppLocalizations } from '#/l10n/app-localizations';
import { useAppLocalizations } from '#/l10n/views/use-app-localizations';
import { defaultPlaybackSpeedKey } from '#/media/service-keys';
import { effectiveSettings, languagesDiffer } from '#/shell/settings/effective-settings';
import { SettingsToggleRow } from '#/shell/settings/settings-toggle-row';
import { VoiceGenderPicker } from '#/shell/settings/voice-gender-picker';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import { SpeechSpeedSlider } from '#/shell/ui/controls/speech-speed-slider';
import { useLoadedService } from '#/shell/ui/use-loaded-service';
import { useStateHolder } from '#/shell/ui/use-state-holder';
import '#/shell/settings/settings.css';

/**
 * The flags decide which rows the host screen offers. The translation row has no flag, since the
 * two languages decide it, and the speed slider and the last switch are shown regardless.
 */
export interface SettingsListProps {
  readonly showAudioOnly: boolean;
  readonly showVoiceGender: boolean;
  readonly showZenMode: boolean;
  readonly showAutoMic: boolean;
  readonly showAutoSuggestions: boolean;
  readonly showAutoFeedback: boolean;
  /** Placed under every visible switch row and under the voice-gender picker. */
  readonly rowSeparator?: ReactNode;
}

/** The names of the plain texts (not the formatting functions). */
type TextKey = {
  /**
   * Keys whose value is not a string map to never and drop out of the union, so passing the name
   * of a formatting function to a row is a compile error. A row takes three such keys in order:
   * title, description when on, description when off.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** The settings that shape lessons and conversations; every change is stored at once. */
export function SettingsList(props: SettingsListProps) {
  const texts = useAppLocalizations();
  // Used for the default playback speed, which is read during render without a subscription. A
  // change to that speed alone does not redraw the slider.
  const registry = useServiceRegistry();
  const holder = useLoadedService(appSettingsControllerKey);
  const levels = useLoadedService(levelManagerKey);
  const sessionHolder = useLoadedService(sessionControllerKey);
  // Subscribes to the settings, so a setter called from a row comes back as a new value for the
  // switch and its badge.
  const settings = useStateHolder(holder);
  // Supplies the learned and base languages as well as the level, so a language change can show or
  // hide the translation row.
  const level = useStateHolder(levels);
  // Rebuilt on every session change too (a new voice gender, for one).
  useStateHolder(sessionHolder);
  // With no level the sequence is undefined and unset switches read as off. At step 3 they read as
  // on until the user picks a value; a stored false then stays off at that step.
  const effective = effectiveSettings(settings, level.level?.sequence);
  // Handed to each row instead of being placed between rows, so a hidden row takes its separator
  // with it and leaves no doubled line.
  const separator = props.rowSeparator;
  const row = (
    key: string,
    visible: boolean,
    value: boolean,
    onChanged: (value: boolean) => void,
    icon: string,
    words: readonly [TextKey, TextKey, TextKey],
  ) => (
    <SettingsToggleRow
      key={key}
      visible={visible}
      value={value}
      onChanged={onChanged}
      icon={icon}
      title={texts[words[0]]}
      onDescription={texts[words[1]]}
      offDescription={texts[words[2]]}
      separator={separator}
      testId={`setting_${key}`}
    />
  );
  // The translation, suggestions and feedback rows take their value from the effective settings,
  // but their setters store an explicit choice. From the first tap on, that switch no longer
  // follows the level.
  return (
    <div className="settings-list" data-testid="settings_list">
      <SpeechSpeedSlider
        title={texts.audioSpeed}
        value={effectiveSpeechRate(settings, registry.get(defaultPlaybackSpeedKey).speed)}
        onChanged={(value) => holder.setCustomAudioSpeed(value)}
      />
      <div className="settings-list-gap" />
      {row(
        'auto_translation',
        languagesDiffer(level.learn?.code, level.base?.code),
        effective.autoTranslation,
        (value) => holder.setAutoTranslation(value),
        'assets/images/icons/translate.png',
        ['autoTranslation', 'autoTranslationOnDescription', 'autoTranslationOffDescription'],
      )}
      {row(
        'zen_mode',
        props.showZenMode,
        settings.zenMode,
        (value) => holder.setZenMode(value),
        'assets/images/moon.png',
        ['zenMode', 'zenModeOnDescription', 'zenModeOffDescription'],
      )}
      {row(
        'auto_mic',
        props.showAutoMic,
        settings.autoMicActivation,
        (value) => holder.setAutoMicActivation(value),
        'assets/images/program/microphone.png',
        ['autoMicTitle', 'autoMicOnDescription', 'micOffUntilTapped'],
      )}
      {row(
        'auto_suggestions',
        props.showAutoSuggestions,
        effective.autoSuggestions,
        (value) => holder.setAutoSuggestions(value),
        'assets/images/icons/lamp.png',
        ['autoSuggestionsTitle', 'autoSuggestionsOnDescription', 'autoSuggestionsOffDescription'],
      )}
      {row(
        'auto_feedback',
        props.showAutoFeedback,
        effective.autoFeedback,
        (value) => holder.setAutoFeedback(value),
        'assets/images/icons/feedback.png',
        ['autoFeedbackTitle', 'autoFeedbackOnDescription', 'autoFeedbackOffDescription'],
      )}
      {row(
        'audio_only',
        props.showAudioOnly,
        settings.audioOnly,
        (value) => holder.setAudioOnly(value),
        'assets/images/speaker-icon.png',
        ['audioOnly', 'audioOnlyDescription', 'audioAndTextDescription'],
      )}
      {props.showVoiceGender ? (
        <>
          <VoiceGenderPicker />
          {separator}
        </>
      ) : null}
      {/* The last row has no separator. */}
      <SettingsToggleRow
        visible
        value={settings.unstoredToggle}
        onChanged={(value) => holder.setUnstoredToggle(value)}
        icon="assets/images/icons/apple.png"
        title={texts.hiResImmersionVideos}
        onDescription={texts.hiResImmersionVideosOnDescription}
        offDescription={texts.hiResImmersionVideosOffDescription}
        testId="setting_high_resolution_videos"
      />
    </div>
  );
}
