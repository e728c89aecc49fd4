import type { StoriesLesson } from '#/content/stories/stories-lesson';
import { describeRecord, recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import type { FixedDurationFilePlaybackSource } from '#/media/audio/playback-source';

/** The story itself. */
export enum StoriesPlayerStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** Resolving the story's setting audio. */
export enum SettingAudioLoad {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The setting audio: the setting file of the story's audio store with its duration. */
export type SettingAudio = FixedDurationFilePlaybackSource;

/**
 * The fixed step of the setting phase, in milliseconds: the delay of the setting fallback and the
 * setting audio's duration when the real one cannot be had.
 */
export const storiesStepDurationMs = 4000;

export interface StoriesPlayerStateFields {
  readonly status: StoriesPlayerStatus;
  /** The app went to the background during the story. */
  readonly isPaused: boolean;
  /** The learner skipped the setting. */
  readonly skipped: boolean;
  /** The setting phase is over: played to its end, skipped, or given up. */
  readonly settingDone: boolean;
  readonly settingAudio: SettingAudio | undefined;
  readonly settingAudioStatus: SettingAudioLoad;
  /** The shared player's last position while it plays, in milliseconds. */
  readonly position: number | undefined;
  readonly lesson: StoriesLesson | undefined;
}

/** One open story: its loading, its setting phase and whether the app is in the background. */
export class StoriesPlayerState implements StoriesPlayerStateFields, ValueRecord {
  static readonly initial = new StoriesPlayerState({
    status: StoriesPlayerStatus.initial,
    isPaused: false,
    skipped: false,
    settingDone: false,
    settingAudio: undefined,
    settingAudioStatus: SettingAudioLoad.initial,
    position: undefined,
    lesson: undefined,
  });

  readonly status: StoriesPlayerStatus;
  readonly isPaused: boolean;
  readonly skipped: boolean;
  readonly settingDone: boolean;
  readonly settingAudio: SettingAudio | undefined;
  readonly settingAudioStatus: SettingAudioLoad;
  readonly position: number | undefined;
  readonly lesson: StoriesLesson | undefined;
  /** Milliseconds; the same in every state. */
  readonly stepDuration = storiesStepDurationMs;

  private constructor(fields: StoriesPlayerStateFields) {
    this.status = fields.status;
    this.isPaused = fields.isPaused;
    this.skipped = fields.skipped;
    this.settingDone = fields.settingDone;
    this.settingAudio = fields.settingAudio;
    this.settingAudioStatus = fields.settingAudioStatus;
    this.position = fields.position;
    this.lesson = fields.lesson;
  }

  /** A copy with the given fields; a field not given is kept, an optional field given as none is cleared. */
  copyWith(changes: Partial<StoriesPlayerStateFields>): StoriesPlayerState {
    const pick = <K extends keyof StoriesPlayerStateFields>(key: K): StoriesPlayerStateFields[K] =>
      Object.hasOwn(changes, key) ? (changes[key] as StoriesPlayerStateFields[K]) : this[key];
    return new StoriesPlayerState({
      status: pick('status'),
      isPaused: pick('isPaused'),
      skipped: pick('skipped'),
      settingDone: pick('settingDone'),
      settingAudio: pick('settingAudio'),
      settingAudioStatus: pick('settingAudioStatus'),
      position: pick('position'),
      lesson: pick('lesson'),
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.status,
      this.isPaused,
      this.skipped,
      this.settingDone,
      this.settingAudio,
      this.settingAudioStatus,
      this.position,
      this.lesson,
      this.stepDuration,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return describeRecord('StoriesPlayerState', {
      status: `StoriesPlayerStatus.${this.status}`,
      isPaused: this.isPaused,
      skipped: this.skipped,
      settingDone: this.settingDone,
      settingAudio: this.settingAudio,
      settingAudioStatus: `SettingAudioLoad.${this.settingAudioStatus}`,
      position: this.position,
      lesson: this.lesson?.id,
      stepDuration: this.stepDuration,
    });
  }
}
