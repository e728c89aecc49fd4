import type { Language } from '#/content/catalogues/language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { type LevelNameTexts, localizedLevelNames } from '#/content/catalogues/level-name-texts';
import type { Lesson } from '#/content/records/lesson';
import { LessonStatus } from '#/content/records/lesson-status';
import type { LevelProgress } from '#/content/records/level-progress';
import { ProgramLesson } from '#/content/records/program-lesson';
import type { RoleplayReadOptions } from '#/content/roleplay/roleplay-lesson';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { type JsonObject, optionalObjectList, requireInt } from '#/core/utils/json-reader';

export interface LevelProps {
  readonly id: number;
  /** The step, 0 to 10. */
  readonly sequence: number;
  readonly language: Language;
  readonly lessons?: readonly ProgramLesson[];
}

/** The short form a level is written in (and embedded under "level" elsewhere). */
export type LevelJson = {
  id: number;
  sequence: number;
  language_id: number;
};

/** One step of a language's programme with its ordered slots. */
export class Level implements ValueRecord {
  readonly id: number;
  readonly sequence: number;
  readonly language: Language;
  readonly lessons: readonly ProgramLesson[];

  constructor(props: LevelProps) {
    this.id = props.id;
    this.sequence = props.sequence;
    this.language = props.language;
    this.lessons = props.lessons ?? [];
  }

  /**
   * Reads a level; the language comes from "language_id" unless the caller supplies it. Each element
   * of "lessons" is read with its index as its position, its role-play for the options' user.
   */
  static fromJson(json: JsonObject, language?: Language, options: RoleplayReadOptions = {}): Level {
    const id = requireInt(json, 'id');
    const sequence = requireInt(json, 'sequence');
    const resolved = language ?? LanguageCatalog.languageById(requireInt(json, 'language_id'));
    const lessons = optionalObjectList(json, 'lessons').map((slot, position) =>
      ProgramLesson.fromJson(slot, position, options),
    );
    return new Level({ id, sequence, language: resolved, lessons });
  }

  /** Slots are not written. */
  toJson(): LevelJson {
    return { id: this.id, sequence: this.sequence, language_id: this.language.id };
  }

  static hasLessonId(slot: ProgramLesson, lessonId: number): boolean {
    return slot.lesson.id === lessonId;
  }

  /** The level's display name: entry `sequence` of the eleven level names. */
  localizedName(texts: LevelNameTexts): string {
    const name = localizedLevelNames(texts)[this.sequence];
    if (name === undefined) throw new RangeError(`No level name for sequence ${this.sequence}`);
    return name;
  }

  get currentLessonIndex(): number | undefined {
    const index = this.lessons.findIndex((slot) => slot.lesson.isCurrent);
    return index < 0 ? undefined : index;
  }

  get currentLesson(): Lesson | undefined {
    const index = this.currentLessonIndex;
    return index === undefined ? undefined : this.lessons[index]?.lesson;
  }

  get currentOrFirstLesson(): Lesson | undefined {
    return this.currentLesson ?? this.lessons[0]?.lesson;
  }

  get totalLessonsCount(): number {
    return this.lessons.reduce((sum, slot) => sum + slot.availableLessonTypes.length, 0);
  }

  get completedLessonsCount(): number {
    return this.lessons.reduce((sum, slot) => sum + slot.completedLessonTypes.length, 0);
  }

  /** Completed over total; 0 for a level without slots. */
  get progressRatio(): number {
    const total = this.totalLessonsCount;
    return total === 0 ? 0 : this.completedLessonsCount / total;
  }

  /** Every slot rebuilt from the progress: its status, current flag and completed types replaced. */
  withProgress(progress: LevelProgress): Level {
    const currentId = progress.current.lessonId;
    const lessons = this.lessons.map((slot) => {
      const entry = progress.lessons.get(slot.id);
      const isCurrent = currentId !== undefined && currentId === slot.id;
      const completedLessonTypes = entry?.completedLessonTypes ?? [];
      const lesson = slot.lesson.copyWith({
        status: entry?.status ?? LessonStatus.none,
        isCurrent,
        completedLessonTypes,
      });
      return slot.copyWith({ completedLessonTypes, isCurrent, lesson });
    });
    return this.copyWith({ lessons });
  }

  copyWith(changes: Partial<LevelProps>): Level {
    return new Level({
      id: changes.id ?? this.id,
      sequence: changes.sequence ?? this.sequence,
      language: changes.language ?? this.language,
      lessons: changes.lessons ?? this.lessons,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.sequence, this.language, this.lessons];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('Level', {
      id: this.id,
      sequence: this.sequence,
      language: this.language.code,
      lessons: this.lessons.length,
    });
  }
}
