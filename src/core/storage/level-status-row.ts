import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import type { StoredLessonType } from '#/core/storage/stored-enums';

/** What a programme slot holds, as far as the lesson types it offers depend on it. */
export interface ProgramSlotContents {
  readonly hasWordsLesson: boolean;
  readonly hasWordsChatLesson: boolean;
  /** Items in the slot lesson's "video_lesson" list. */
  readonly videoLessonCount: number;
  readonly hasStoriesLesson: boolean;
  readonly hasRoleplayLesson: boolean;
  /** Whether the level's language is written in Latin script. */
  readonly isLatinScript: boolean;
  readonly levelSequence: number;
}

/** The lesson types one programme slot offers, in their fixed order. */
export function availableLessonTypesOf(slot: ProgramSlotContents): StoredLessonType[] {
  const types: StoredLessonType[] = [];
  if (slot.hasWordsLesson) types.push('words');
  if (slot.hasWordsChatLesson) types.push('wordsChat');
  if (slot.videoLessonCount > 0) types.push('viewing');
  if (slot.isLatinScript || slot.levelSequence > 2) types.push('listening');
  types.push('speaking', 'conversation');
  if (slot.hasStoriesLesson) types.push('stories');
  if (slot.hasRoleplayLesson) types.push('roleplay');
  return types;
}

/** What the status row needs of a level programme. */
export interface LevelForStatus {
  readonly id: number;
  readonly sequence: number;
  readonly lessons: readonly {
    readonly availableLessonTypes: readonly unknown[];
    readonly completedLessonTypes: readonly unknown[];
  }[];
}

export interface LevelStatusFields {
  readonly userId: string;
  /** The learning language's code up to its first "-". */
  readonly language: string;
  readonly sequence: number;
  readonly levelId: number;
  readonly lessonsCompleted: number;
  readonly totalLessons: number;
}

/** One row of `level_statuses`. */
export class LevelStatusRow implements LevelStatusFields, ValueRecord {
  readonly userId: string;
  readonly language: string;
  readonly sequence: number;
  readonly levelId: number;
  readonly lessonsCompleted: number;
  readonly totalLessons: number;

  constructor(fields: LevelStatusFields) {
    this.userId = fields.userId;
    this.language = fields.language;
    this.sequence = fields.sequence;
    this.levelId = fields.levelId;
    this.lessonsCompleted = fields.lessonsCompleted;
    this.totalLessons = fields.totalLessons;
    Object.freeze(this);
  }

  /** The row the level manager saves for a level of the learning language with the given code. */
  static fromLevel(userId: string, languageCode: string, level: LevelForStatus): LevelStatusRow {
    let lessonsCompleted = 0;
    let totalLessons = 0;
    for (const slot of level.lessons) {
      lessonsCompleted += slot.completedLessonTypes.length;
      totalLessons += slot.availableLessonTypes.length;
    }
    return new LevelStatusRow({
      userId,
      language: baseLanguageCode(languageCode),
      sequence: level.sequence,
      levelId: level.id,
      lessonsCompleted,
      totalLessons,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.userId,
      this.language,
      this.sequence,
      this.levelId,
      this.lessonsCompleted,
      this.totalLessons,
    ];
  }

  toString(): string {
    return describeRecord('LevelStatusRow', {
      userId: this.userId,
      language: this.language,
      sequence: this.sequence,
      levelId: this.levelId,
      lessonsCompleted: this.lessonsCompleted,
      totalLessons: this.totalLessons,
    });
  }
}

/** "es" for "es-MX"; the whole code when it has no "-". */
export function baseLanguageCode(code: string): string {
  const dash = code.indexOf('-');
  return dash < 0 ? code : code.slice(0, dash);
}
