/*
 * Turns one JSON object of a level's programme into an immutable slot record, and answers which
 * lesson types that slot offers. The slot and its main lesson are read from the same object, while
 * the level and the companion lessons come from objects nested under their own keys. A companion
 * that was read becomes a lesson type in the offered list; one left undefined adds nothing.
 * Progress is changed by copying: `copyWith` builds a new slot and leaves the old one as it was.
 */
import { Alphabet } from '#/content/catalogues/alphabet';
import { Foundation } from '#/content/foundations/foundation';
import { Lesson } from '#/content/records/lesson';
import { LessonType, readLessonTypeNames } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { RoleplayLesson, type RoleplayReadOptions } from '#/content/roleplay/roleplay-lesson';
import { StoriesLesson } from '#/content/stories/stories-lesson';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  isJsonObject,
  type JsonObject,
  optionalBool,
  requireInt,
  requireObject,
} from '#/core/utils/json-reader';

export interface ProgramLessonProps {
  readonly id: number;
  readonly lesson: Lesson;
  readonly level: Level;
  readonly position: number;
  /**
   * Each of the four companions may be undefined, which means that the slot does not offer that
   * lesson type.
   */
  readonly wordsLesson?: Foundation;
  readonly wordsChatLesson?: Foundation;
  readonly roleplayLesson?: RoleplayLesson;
  readonly storiesLesson?: StoriesLesson;
  readonly completedLessonTypes: readonly LessonType[];
  readonly isCurrent: boolean;
}

/** A companion lesson: present when the key holds an object, which must then read as one. */
function companion<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  // A missing key gives undefined and no error. An error thrown by `read` is not caught, so a
  // malformed companion object fails the whole slot instead of dropping out quietly.
  const value = json[key];
  return isJsonObject(value) ? read(value) : undefined;
}

/** One slot of a level's programme: a lesson with its companion lessons. */
export class ProgramLesson implements ValueRecord {
  readonly id: number;
  readonly lesson: Lesson;
  readonly level: Level;
  /** Index of the slot in its level's list, from 0. */
  readonly position: number;
  readonly wordsLesson?: Foundation;
  readonly wordsChatLesson?: Foundation;
  readonly roleplayLesson?: RoleplayLesson;
  readonly storiesLesson?: StoriesLesson;
  readonly completedLessonTypes: readonly LessonType[];
  readonly isCurrent: boolean;

  constructor(props: ProgramLessonProps) {
    this.id = props.id;
    this.lesson = props.lesson;
    this.level = props.level;
    this.position = props.position;
    this.wordsLesson = props.wordsLesson;
    this.wordsChatLesson = props.wordsChatLesson;
    this.roleplayLesson = props.roleplayLesson;
    this.storiesLesson = props.storiesLesson;
    // The array is kept by reference, so a caller must not change it after handing it over.
    this.completedLessonTypes = props.completedLessonTypes;
    this.isCurrent = props.isCurrent;
  }

  /** The role-play's learner lines are given to the signed-in user of the options. */
  static fromJson(json: JsonObject, position: number, options: RoleplayReadOptions = {}): ProgramLesson {
    // `position` is not read from the JSON: the caller supplies it, and it goes to both the main
    // lesson and the slot so that the two agree. The companion readers are passed as bare
    // functions and run without their class as `this`; the role-play reader is wrapped because it
    // also needs the options.
    return new ProgramLesson({
      id: requireInt(json, 'id'),
      lesson: Lesson.fromJson(json, { position }),
      level: Level.fromJson(requireObject(json, 'level')),
      position,
      wordsLesson: companion(json, 'foundation_lesson', Foundation.fromJson),
      wordsChatLesson: companion(json, 'foundation_convo', Foundation.fromJson),
      roleplayLesson: companion(json, 'ai_roleplay_lesson', (value) =>
        RoleplayLesson.fromJson(value, options),
      ),
      storiesLesson: companion(json, 'stories_lesson', StoriesLesson.fromJson),
      completedLessonTypes: readLessonTypeNames(json, 'completed_lesson_types'),
      isCurrent: optionalBool(json, 'is_current') ?? false,
    });
  }

  /** The lesson types this slot offers, in their fixed order. */
  get availableLessonTypes(): LessonType[] {
    // A new array is built on each access, so callers may change the result without touching the
    // slot.
    const types: LessonType[] = [];
    if (this.wordsLesson !== undefined) types.push(LessonType.words);
    if (this.wordsChatLesson !== undefined) types.push(LessonType.wordsChat);
    if (this.lesson.videoLesson.length > 0) types.push(LessonType.viewing);
    // A Latin-alphabet language offers listening from any level. With another alphabet, a level of
    // sequence 2 leaves it out and one of sequence 3 has it.
    if (this.level.language.alphabet === Alphabet.latin || this.level.sequence > 2) {
      types.push(LessonType.listening);
    }
    // These two need no condition, so the list is never empty: a slot with no video, no companions
    // and a non-Latin level of sequence 1 gives just speaking and conversation.
    types.push(LessonType.speaking, LessonType.conversation);
    if (this.storiesLesson !== undefined) types.push(LessonType.stories);
    if (this.roleplayLesson !== undefined) types.push(LessonType.roleplay);
    return types;
  }

  /**
   * Compares the main lesson's id, not the slot's own `id`.
   */
  hasLessonId(lessonId: number): boolean {
    return this.lesson.id === lessonId;
  }

  copyWith(
    changes: Partial<Pick<ProgramLessonProps, 'completedLessonTypes' | 'isCurrent' | 'lesson'>>,
  ): ProgramLesson {
    // The spread carries over every field that cannot be changed here. `??` falls back only on
    // null or undefined, so `isCurrent: false` does switch the flag off.
    return new ProgramLesson({
      ...this,
      completedLessonTypes: changes.completedLessonTypes ?? this.completedLessonTypes,
      isCurrent: changes.isCurrent ?? this.isCurrent,
      lesson: changes.lesson ?? this.lesson,
    });
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.lesson,
      this.level,
      this.position,
      this.wordsLesson,
      this.wordsChatLesson,
      this.roleplayLesson,
      this.storiesLesson,
      this.completedLessonTypes,
      this.isCurrent,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    // Only these four values are printed, so two unequal slots can have the same text.
    return describeRecord('ProgramLesson', {
      id: this.id,
      position: this.position,
      isCurrent: this.isCurrent,
      completedLessonTypes: this.completedLessonTypes.map((type) => `LessonType.${type}`),
    });
  }
}
