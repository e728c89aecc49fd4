import type { UserSummary, UserSummaryLevel } from '#/accounts/user/user-summary';
import type { Language } from '#/content/catalogues/language';
import type { LessonWordEntry } from '#/content/records/lesson-word-entry';
import type { Level } from '#/content/records/level';
import type { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import type { RoleplayLevel } from '#/content/roleplay/roleplay-level';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

/** The state of the role-play lesson list. */
export enum RoleplayLessonsStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The state of the tutor voice and of the playback of a word's audio. */
export enum RoleplayAudioStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export interface RoleplayLessonsStateFields {
  readonly status: RoleplayLessonsStatus;
  readonly audioStatus: RoleplayAudioStatus;
  /** The word whose audio was last requested. */
  readonly playingWord: LessonWordEntry | undefined;
  /** The lessons of the level shown. */
  readonly level: RoleplayLevel | undefined;
  /** The answer of the last AI-tutor level call. */
  readonly summary: UserSummary | undefined;
  /** The learning language the list belongs to. */
  readonly language: Language | undefined;
  /** The learner's level the list belongs to. */
  readonly userLevel: Level | undefined;
  /** The learner's AI-tutor level entry; its level id selects the lessons. */
  readonly aiTutorLevel: UserSummaryLevel | undefined;
  /** The lesson last published by the AI-tutor lesson service. */
  readonly selected: RoleplayLesson | undefined;
}

/** The state of `RoleplayLessonsController`. */
export class RoleplayLessonsState implements RoleplayLessonsStateFields, ValueRecord {
  static readonly initial = new RoleplayLessonsState({
    status: RoleplayLessonsStatus.initial,
    audioStatus: RoleplayAudioStatus.initial,
    playingWord: undefined,
    level: undefined,
    summary: undefined,
    language: undefined,
    userLevel: undefined,
    aiTutorLevel: undefined,
    selected: undefined,
  });

  readonly status: RoleplayLessonsStatus;
  readonly audioStatus: RoleplayAudioStatus;
  readonly playingWord: LessonWordEntry | undefined;
  readonly level: RoleplayLevel | undefined;
  readonly summary: UserSummary | undefined;
  readonly language: Language | undefined;
  readonly userLevel: Level | undefined;
  readonly aiTutorLevel: UserSummaryLevel | undefined;
  readonly selected: RoleplayLesson | undefined;

  private constructor(fields: RoleplayLessonsStateFields) {
    this.status = fields.status;
    this.audioStatus = fields.audioStatus;
    this.playingWord = fields.playingWord;
    this.level = fields.level;
    this.summary = fields.summary;
    this.language = fields.language;
    this.userLevel = fields.userLevel;
    this.aiTutorLevel = fields.aiTutorLevel;
    this.selected = fields.selected;
  }

  /** A field not given keeps its value; an optional field given as undefined is cleared. */
  copyWith(changes: Partial<RoleplayLessonsStateFields>): RoleplayLessonsState {
    const pick = <K extends keyof RoleplayLessonsStateFields>(key: K): RoleplayLessonsStateFields[K] =>
      key in changes ? (changes[key] as RoleplayLessonsStateFields[K]) : this[key];
    return new RoleplayLessonsState({
      status: pick('status'),
      audioStatus: pick('audioStatus'),
      playingWord: pick('playingWord'),
      level: pick('level'),
      summary: pick('summary'),
      language: pick('language'),
      userLevel: pick('userLevel'),
      aiTutorLevel: pick('aiTutorLevel'),
      selected: pick('selected'),
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.status,
      this.audioStatus,
      this.playingWord,
      this.level,
      this.summary,
      this.language,
      this.userLevel,
      this.aiTutorLevel,
      this.selected,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('RoleplayLessonsState', {
      status: `RoleplayLessonsStatus.${this.status}`,
      audioStatus: `RoleplayAudioStatus.${this.audioStatus}`,
      level: this.level,
      language: this.language?.code,
      userLevel: this.userLevel?.sequence,
      aiTutorLevel: this.aiTutorLevel,
      selected: this.selected?.id,
    });
  }
}
