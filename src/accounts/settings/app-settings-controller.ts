import { valueEquals } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { AppSettings, type AppSettingsFields } from '#/core/settings/app-settings';
import type { SubtitlesMode } from '#/core/settings/subtitles-mode';
import { StateHolder } from '#/core/state/state-holder';
import { appSettingsKey, settingsBox } from '#/core/storage/app-boxes';
import type { BoxStore } from '#/core/storage/box-store';

/** The audio values a lesson may set for its own length: the playback speed and the subtitles. */
export type LessonAudioValues = Pick<AppSettingsFields, 'speechRate' | 'subtitlesMode'>;

/**
 * The one holder of the app settings: starts from the default record, then the stored one; every
 * change is published and the whole record written back to the box "settings_v2". A lesson may
 * publish audio values of its own for its length; the box keeps the learner's values meanwhile.
 */
export class AppSettingsController extends StateHolder<AppSettings> {
  /** The learner's own audio values while a lesson's are published. */
  private learnerValues: LessonAudioValues | undefined;
  /** The values changed while `init` reads the stored record; none outside that read. */
  private changedWhileReading: Partial<AppSettingsFields> | undefined;

  constructor(private readonly store: BoxStore) {
    super(new AppSettings());
  }

  /**
   * Reads the stored record (the default record when none is stored) and publishes it. Values
   * changed while it is read are kept over the stored ones, and the merged record is written.
   */
  async init(): Promise<void> {
    this.changedWhileReading = {};
    let stored: AppSettings | undefined;
    try {
      stored = await this.store.box(settingsBox).get(appSettingsKey);
    } catch (error) {
      // The changes stay published and are written as they are.
      if (Object.keys(this.endReading()).length > 0) this.persistInBackground();
      throw error;
    }
    const changed = this.endReading();
    this.emit((stored ?? new AppSettings()).copyWith(changed));
    if (Object.keys(changed).length > 0) this.persistInBackground();
  }

  /** The changes made during the read, which is over. */
  private endReading(): Partial<AppSettingsFields> {
    const changed = this.changedWhileReading ?? {};
    this.changedWhileReading = undefined;
    return changed;
  }

  /** Writes the current record under "settings", with the learner's audio values during a lesson's. */
  async persist(): Promise<void> {
    const record = this.learnerValues ? this.state.copyWith(this.learnerValues) : this.state;
    await this.store.box(settingsBox).put(appSettingsKey, record);
  }

  /** Publishes a lesson's audio values without storing them; the learner's are remembered. */
  showLessonValues(values: LessonAudioValues): void {
    this.learnerValues ??= { speechRate: this.state.speechRate, subtitlesMode: this.state.subtitlesMode };
    this.emit(this.state.copyWith(values));
  }

  /** Publishes the learner's own audio values again, an absent speed included. */
  endLessonValues(): void {
    const learner = this.learnerValues;
    if (learner === undefined) return;
    this.learnerValues = undefined;
    this.emit(this.state.copyWith(learner));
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

  /** The lesson pages' script switch: stored unless the value is already the stored one. */
  setLessonDisplayOption(show: boolean): void {
    this.change('showTransliteration', show);
  }

  setUnstoredToggle(value: boolean): void {
    this.change('unstoredToggle', value);
  }

  setSubtitleMode(value: SubtitlesMode): void {
    if (this.learnerValues) this.learnerValues = { ...this.learnerValues, subtitlesMode: value };
    this.change('subtitlesMode', value);
  }

  /** Always writes, even when the speed is the one already set. */
  setCustomAudioSpeed(value: number | undefined): void {
    if (this.learnerValues) this.learnerValues = { ...this.learnerValues, speechRate: value };
    this.publishChange({ speechRate: value });
  }

  private change<K extends keyof AppSettingsFields>(field: K, value: AppSettingsFields[K]): void {
    if (valueEquals(this.state[field], value)) return;
    this.publishChange({ [field]: value });
  }

  /** Publishes and writes a change; while the stored record is read, `init` writes it afterwards. */
  private publishChange(changes: Partial<AppSettingsFields>): void {
    this.emit(this.state.copyWith(changes));
    if (this.changedWhileReading) {
      this.changedWhileReading = { ...this.changedWhileReading, ...changes };
      return;
    }
    this.persistInBackground();
  }

  /** A failed write is not retried; the published state keeps the new value for this run. */
  private persistInBackground(): void {
    this.persist().catch((error: unknown) => {
      logError('Failed to save the app settings: ' + String(error), { stackTrace: stackOf(error) });
    });
  }
}
