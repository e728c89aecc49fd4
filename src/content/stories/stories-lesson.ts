/*
 * Holds one story as an immutable value record, built from JSON or from plain props. Parsing reads
 * each key with a strict reader, passes nested lists to the word, question and prompt classes, and
 * hands the result to the constructor, which fills in defaults. Changes are made by copying: the
 * current fields are turned back into props and a new lesson is built from them. Equality and
 * hashing go through the shared value-equality helpers, so a new field has to be added to the
 * props, the constructor, the JSON reader, the copy and the equality list together.
 */
import { LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { optionalNumber } from '#/content/stories/optional-number';
import { StoryPrompt } from '#/content/stories/story-prompt';
import { StoryQuestion } from '#/content/stories/story-question';
import { StoryWord } from '#/content/stories/story-word';
import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalObjectList,
  optionalString,
  requireInt,
  requireString,
} from '#/core/utils/json-reader';

/**
 * Only id, slug and title must be given. Of the optional ones, the status, pack link, flags and
 * lists get defaults in the constructor, and the rest stay undefined.
 */
export interface StoriesLessonProps {
  readonly id: number;
  readonly slug: string;
  readonly status?: LessonStatus;
  readonly audioPackUrlAnyUser?: string;
  readonly title: string;
  readonly level?: number;
  readonly topic?: string;
  readonly description?: string;
  readonly setting?: string;
  readonly totalDuration?: number;
  readonly totalDurationProgress?: number;
  readonly imageUrl?: string;
  readonly isCurrent?: boolean;
  readonly isCompleted?: boolean;
  readonly words?: readonly StoryWord[];
  readonly questions?: readonly StoryQuestion[];
  readonly prompts?: readonly StoryPrompt[];
}

/** A story: a narrated setting, then lines and questions played from its audio pack. */
export class StoriesLesson implements ValueRecord {
  /** The kind's name in audio-store keys. */
  readonly recordKind = 'StoriesLesson';
  readonly id: number;
  readonly slug: string;
  /**
   * LessonStatus.none when no status was given, so readers need no undefined check.
   */
  readonly status: LessonStatus;
  /** Empty when the story has no audio pack. */
  readonly audioPackUrlAnyUser: string;
  readonly title: string;
  readonly level?: number;
  readonly topic?: string;
  readonly description?: string;
  /** The text of the narrated scene. */
  readonly setting?: string;
  /** Seconds. */
  readonly totalDuration?: number;
  /**
   * May be fractional, such as 12.25, and is undefined when the JSON has no value, which differs
   * from a progress of 0.
   */
  readonly totalDurationProgress?: number;
  readonly imageUrl?: string;
  readonly isCurrent: boolean;
  readonly isCompleted: boolean;
  /**
   * The three lists are never undefined, but they are the arrays passed in, not copies, so the
   * caller must not change them afterwards.
   */
  readonly words: readonly StoryWord[];
  readonly questions: readonly StoryQuestion[];
  readonly prompts: readonly StoryPrompt[];

  /**
   * The defaults use ??, which replaces only null and undefined. A given false or empty text is
   * therefore kept as it is.
   */
  constructor(props: StoriesLessonProps) {
    this.id = props.id;
    this.slug = props.slug;
    this.status = props.status ?? LessonStatus.none;
    this.audioPackUrlAnyUser = props.audioPackUrlAnyUser ?? '';
    this.title = props.title;
    this.level = props.level;
    this.topic = props.topic;
    this.description = props.description;
    this.setting = props.setting;
    this.totalDuration = props.totalDuration;
    this.totalDurationProgress = props.totalDurationProgress;
    this.imageUrl = props.imageUrl;
    this.isCurrent = props.isCurrent ?? false;
    this.isCompleted = props.isCompleted ?? false;
    this.words = props.words ?? [];
    this.questions = props.questions ?? [];
    this.prompts = props.prompts ?? [];
  }

  /** Absent or null flags read as false, lists as empty, the pack link as "" and the status as none. */
  static fromJson(json: JsonObject): StoriesLesson {
    // A missing or mistyped required key throws, and so does an unreadable entry in a nested list,
    // so a lesson is never built with part of its data dropped. The nested fromJson methods are
    // passed to map as bare functions, which means they run without their class as this and must
    // not rely on it.
    return new StoriesLesson({
      id: requireInt(json, 'id'),
      slug: requireString(json, 'slug'),
      status: parseLessonStatus(optionalString(json, 'status') ?? ''),
      audioPackUrlAnyUser: optionalString(json, 'audio_pack_url_any_user') ?? '',
      title: requireString(json, 'title'),
      level: optionalInt(json, 'level'),
      topic: optionalString(json, 'topic'),
      description: optionalString(json, 'description'),
      setting: optionalString(json, 'setting'),
      totalDuration: optionalNumber(json, 'total_duration'),
      totalDurationProgress: optionalNumber(json, 'total_duration_progress'),
      imageUrl: optionalString(json, 'image_url'),
      isCurrent: optionalBool(json, 'is_current') ?? false,
      isCompleted: optionalBool(json, 'is_completed') ?? false,
      words: optionalObjectList(json, 'words').map(StoryWord.fromJson),
      questions: optionalObjectList(json, 'questions').map(StoryQuestion.fromJson),
      prompts: optionalObjectList(json, 'prompts').map(StoryPrompt.fromJson),
    });
  }

  /** A copy with the given words (the words with their audio from the story's store). */
  withWords(words: readonly StoryWord[]): StoriesLesson {
    // The words must come after the spread, or the old ones would overwrite them. The copy shares
    // its question and prompt arrays with this lesson, which itself stays unchanged.
    return new StoriesLesson({ ...this.props(), words });
  }

  /**
   * Every data field has to be listed here. Leaving out an optional one would still compile, but
   * each copy would then lose that value and fall back to the default or undefined.
   */
  private props(): StoriesLessonProps {
    return {
      id: this.id,
      slug: this.slug,
      status: this.status,
      audioPackUrlAnyUser: this.audioPackUrlAnyUser,
      title: this.title,
      level: this.level,
      topic: this.topic,
      description: this.description,
      setting: this.setting,
      totalDuration: this.totalDuration,
      totalDurationProgress: this.totalDurationProgress,
      imageUrl: this.imageUrl,
      isCurrent: this.isCurrent,
      isCompleted: this.isCompleted,
      words: this.words,
      questions: this.questions,
      prompts: this.prompts,
    };
  }

  /**
   * The values that stand for this lesson in comparisons. The nested lists are included, so a copy
   * from withWords whose words have gained audio is not equal to the lesson it came from.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.slug,
      this.status,
      this.audioPackUrlAnyUser,
      this.title,
      this.level,
      this.topic,
      this.description,
      this.setting,
      this.totalDuration,
      this.totalDurationProgress,
      this.imageUrl,
      this.isCurrent,
      this.isCompleted,
      this.words,
      this.questions,
      this.prompts,
    ];
  }

  /**
   * Accepts any value, so callers can compare without checking the type first.
   */
  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  /**
   * Has to stay in step with equals: two equal lessons must give the same hash, or lookups keyed
   * by hash would miss them.
   */
  hashCode(): number {
    return valueHash(this);
  }

  /**
   * A short text form with its own order: level comes before title and the status goes last. It
   * leaves out the pack link, isCompleted and the three lists, so two unequal lessons can print
   * the same text and it must not serve as a key.
   */
  toString(): string {
    const parts = [
      this.id,
      this.slug,
      this.level,
      this.title,
      this.topic,
      this.description,
      this.setting,
      this.totalDuration,
      this.totalDurationProgress,
      this.imageUrl,
      this.isCurrent,
      lessonStatusText(this.status),
    ];
    // describeValue writes undefined as null, so a lesson with only id 7, slug s, level 2 and
    // title T starts "StoriesLesson(7, s, 2, T, null".
    return `StoriesLesson(${parts.map(describeValue).join(', ')})`;
  }
}
