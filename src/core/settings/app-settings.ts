import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import type { SpeechEngine } from '#/core/settings/speech-engine';
import { SubtitlesMode } from '#/core/settings/subtitles-mode';

export interface AppSettingsFields {
  readonly autoTranslation: boolean | undefined;
  readonly autoMicActivation: boolean;
  readonly audioOnly: boolean;
  /** Kept with the record; the app never changes it. */
  readonly speechEngine: SpeechEngine | undefined;
  readonly zenMode: boolean;
  readonly autoSuggestions: boolean | undefined;
  readonly autoFeedback: boolean | undefined;
  readonly showTransliteration: boolean | undefined;
  /** The playback speed the user chose, 0.65 to 1.0. */
  readonly speechRate: number | undefined;
  /** The settings page's last switch; never stored, so true after every start. */
  readonly unstoredToggle: boolean;
  readonly subtitlesMode: SubtitlesMode;
}

const defaults: AppSettingsFields = {
  autoTranslation: undefined,
  autoMicActivation: true,
  audioOnly: false,
  speechEngine: undefined,
  zenMode: false,
  autoSuggestions: undefined,
  autoFeedback: undefined,
  showTransliteration: undefined,
  speechRate: undefined,
  unstoredToggle: true,
  subtitlesMode: SubtitlesMode.subtitlesWithTranslations,
};

/** The user's display and audio choices on this device. `new AppSettings()` is the default record. */
export class AppSettings implements AppSettingsFields, ValueRecord {
  readonly autoTranslation: boolean | undefined;
  readonly autoMicActivation: boolean;
  readonly audioOnly: boolean;
  readonly speechEngine: SpeechEngine | undefined;
  readonly zenMode: boolean;
  readonly autoSuggestions: boolean | undefined;
  readonly autoFeedback: boolean | undefined;
  readonly showTransliteration: boolean | undefined;
  readonly speechRate: number | undefined;
  readonly unstoredToggle: boolean;
  readonly subtitlesMode: SubtitlesMode;

  constructor(fields: Partial<AppSettingsFields> = {}) {
    // Optional fields take what is given, undefined included; the others fall back to their defaults.
    const all = { ...defaults, ...fields };
    this.autoTranslation = all.autoTranslation;
    this.autoMicActivation = all.autoMicActivation ?? defaults.autoMicActivation;
    this.audioOnly = all.audioOnly ?? defaults.audioOnly;
    this.speechEngine = all.speechEngine;
    this.zenMode = all.zenMode ?? defaults.zenMode;
    this.autoSuggestions = all.autoSuggestions;
    this.autoFeedback = all.autoFeedback;
    this.showTransliteration = all.showTransliteration;
    this.speechRate = all.speechRate;
    this.unstoredToggle = all.unstoredToggle ?? defaults.unstoredToggle;
    this.subtitlesMode = all.subtitlesMode ?? defaults.subtitlesMode;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<AppSettingsFields>): AppSettings {
    return new AppSettings({ ...this.fields(), ...changes });
  }

  fields(): AppSettingsFields {
    return {
      autoTranslation: this.autoTranslation,
      autoMicActivation: this.autoMicActivation,
      audioOnly: this.audioOnly,
      speechEngine: this.speechEngine,
      zenMode: this.zenMode,
      autoSuggestions: this.autoSuggestions,
      autoFeedback: this.autoFeedback,
      showTransliteration: this.showTransliteration,
      speechRate: this.speechRate,
      unstoredToggle: this.unstoredToggle,
      subtitlesMode: this.subtitlesMode,
    };
  }

  equalityFields(): readonly unknown[] {
    return Object.values(this.fields());
  }

  toString(): string {
    return describeRecord('AppSettings', { ...this.fields() });
  }
}
