import { valueEquals } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { AppSettings, type AppSettingsFields } from '#/core/settings/app-settings';
import type { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { StateHolder } from '#/core/state/state-holder';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';

/**
 * The one holder of the app settings: starts from the default record, then the stored one; every
 * change is published and the whole record written back to the box "settings_v2".
 */
export class AppSettingsController extends StateHolder<AppSettings> {
  constructor(private readonly store: BoxStore) {
    super(new AppSettings());
  }

  /** Reads the stored record (the default record when none is stored) and publishes it. */
  async init(): Promise<void> {
    const stored = await this.store.box(settingsBox).get(appSettingsKey);
    this.emit(stored ?? new AppSettings());
  }

  /** Writes the current record under "settings". */
  async persist(): Promise<void> {
    await this.store.box(settingsBox).put(appSettingsKey, this.state);
  }

  setAutoTranslation(value: boolean | undefined): void {
    this.change('autoTranslation', value);
  }

  setAutoMicActivation(value: boolean): void {
    this.change('autoMicActivation', value);
  }

  setAudioOnly(value: boolean): void {
    this.change('audioOnly', value);
  }

  setZenMode(value: boolean): void {
    this.change('zenMode', value);
  }

  setAutoSuggestions(value: boolean | undefined): void {
    this.change('autoSuggestions', value);
  }

  setAutoFeedback(value: boolean | undefined): void {
    this.change('autoFeedback', value);
  }

  setShowTransliteration(value: boolean | undefined): void {
    this.change('showTransliteration', value);
  }

  setUnstoredToggle(value: boolean): void {
    this.change('unstoredToggle', value);
  }

  setSubtitleMode(value: SubtitlesMode): void {
    this.change('subtitlesMode', value);
  }

  /** Always writes, even when the speed is the one already set. */
  setCustomAudioSpeed(value: number | undefined): void {
    this.emit(this.state.copyWith({ speechRate: value }));
    this.persistInBackground();
  }

  private change<K extends keyof AppSettingsFields>(field: K, value: AppSettingsFields[K]): void {
    if (valueEquals(this.state[field], value)) return;
    this.emit(this.state.copyWith({ [field]: value }));
    this.persistInBackground();
  }

  /** A failed write is not retried; the published state keeps the new value for this run. */
  private persistInBackground(): void {
    this.persist().catch((error: unknown) => {
      logError('Failed to save the app settings: ' + String(error), { stackTrace: stackOf(error) });
    });
  }
}
