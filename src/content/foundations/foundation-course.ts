/*
 * Reads one words course from backend JSON into a readonly record and writes it back out for logs.
 * Data goes from fromJson through the props object to the constructor, which fills in defaults and
 * then derives the lesson slots. Nested records are read and written by their own classes, so a
 * change to a group, question, prompt or word format belongs there. The slots are computed once
 * and never serialised; reading a written course derives them anew.
 */
import {
  type FoundationLessonSlot,
  foundationLessonSlots,
} from '#/content/foundations/foundation-lesson-slot';
import { FoundationMetadata, type FoundationMetadataJson } from '#/content/foundations/foundation-metadata';
import { FoundationPrompt, type FoundationPromptJson } from '#/content/foundations/foundation-prompt';
import { FoundationQuestion, type FoundationQuestionJson } from '#/content/foundations/foundation-question';
import { WordStatusGroup, type WordStatusGroupJson } from '#/content/foundations/word-status-group';
import { CourseWord, type CourseWordJson } from '#/content/records/course-word';
import { LessonStatus } from '#/content/records/lesson-status';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { foundationCourseKind } from '#/core/storage/audio-linked-cache';
import { boundedValueText } from '#/core/utils/bounded-json-text';
import {
  type JsonObject,
  JsonTypeError,
  optionalInt,
  optionalList,
  optionalObjectList,
  optionalString,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

/**
 * Constructor input. The defaults below serve code that builds a course directly; fromJson is
 * stricter and requires "sequence" and "order_seq".
 */
export interface FoundationCourseProps {
  readonly id: number;
  readonly slug: string;
  readonly metadata: FoundationMetadata;
  readonly lessonWords: readonly WordStatusGroup[];
  readonly questions: readonly FoundationQuestion[];
  readonly prompts: readonly FoundationPrompt[];
  readonly conversationWords: readonly CourseWord[];
  /** Default "". */
  readonly audioPackUrlAnyUser?: string;
  /** Default 0. */
  readonly sequence?: number;
  /** Default 0. */
  readonly orderSequence?: number;
  /** Default 0. */
  readonly totalLesson?: number;
  /** Default 0. */
  readonly totalLessonCompleted?: number;
  /**
   * Has no default: it stays undefined, distinct from 0, which the lesson slots use as the number
   * of the closing conversation.
   */
  readonly currentLesson?: number;
  /** Default empty. */
  readonly completedLessons?: readonly number[];
}

/**
 * An absent current lesson is written as null, not undefined, because JSON.stringify would drop an
 * undefined key.
 */
export type FoundationCourseJson = {
  id: number;
  slug: string;
  total_lesson: number;
  sequence: number;
  order_seq: number;
  metadata: FoundationMetadataJson;
  total_lesson_completed: number;
  status: LessonStatus;
  completed_lesson: number[];
  current_lesson: number | null;
  audio_pack_url_any_user: string;
  lesson_words: WordStatusGroupJson[];
  questions: FoundationQuestionJson[];
  prompts: FoundationPromptJson[];
  conversation_words: CourseWordJson[];
};

/**
 * Checks element by element, so one bad entry rejects the whole list, and the error names its
 * position, for example "completed_lesson[1]" for [1, "2"].
 */
function intList(json: JsonObject, key: string): number[] {
  return optionalList(json, key).map((element, index) => {
    // The typeof test narrows the type for the return below; Number.isInteger then turns away
    // fractions such as 2.5, while 2.0 passes as 2.
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw new JsonTypeError(`Expected int for "${key}[${index}]", got ${boundedValueText(element)}`);
    return element;
  });
}

/** One opened words course: its word groups and its closing conversation. */
export class FoundationCourse implements ValueRecord {
  /** The record kind the audio stores and lesson caches know it by. */
  readonly recordKind = foundationCourseKind;
  readonly id: number;
  readonly slug: string;
  /** Never read: always none. */
  readonly status = LessonStatus.none;
  readonly audioPackUrlAnyUser: string;
  readonly sequence: number;
  readonly orderSequence: number;
  readonly metadata: FoundationMetadata;
  readonly totalLesson: number;
  readonly totalLessonCompleted: number;
  readonly currentLesson?: number;
  readonly completedLessons: readonly number[];
  readonly lessonWords: readonly WordStatusGroup[];
  readonly questions: readonly FoundationQuestion[];
  readonly prompts: readonly FoundationPrompt[];
  readonly conversationWords: readonly CourseWord[];
  /** Derived from the word groups, the lesson count and the completed lessons. */
  readonly lessonSlots: readonly FoundationLessonSlot[];

  /**
   * Lists are kept by reference, not copied. Changing a passed array afterwards would leave
   * lessonSlots out of step with it.
   */
  constructor(props: FoundationCourseProps) {
    this.id = props.id;
    this.slug = props.slug;
    this.audioPackUrlAnyUser = props.audioPackUrlAnyUser ?? '';
    this.sequence = props.sequence ?? 0;
    this.orderSequence = props.orderSequence ?? 0;
    this.metadata = props.metadata;
    this.totalLesson = props.totalLesson ?? 0;
    this.totalLessonCompleted = props.totalLessonCompleted ?? 0;
    this.currentLesson = props.currentLesson;
    this.completedLessons = props.completedLessons ?? [];
    this.lessonWords = props.lessonWords;
    this.questions = props.questions;
    this.prompts = props.prompts;
    this.conversationWords = props.conversationWords;
    // Must come last, since it reads three fields set above, with their defaults applied. Groups
    // numbered 1, 2 and 3 with totalLesson 4 and completed lessons [1] give slots 1 (done), 2, 3
    // and the final slot 0. With no groups and totalLesson 0 the result is empty.
    this.lessonSlots = foundationLessonSlots(this.lessonWords, this.totalLesson, this.completedLessons);
  }

  /** The lists are empty when absent or null; any entry that fails fails the whole read. */
  static fromJson(json: JsonObject): FoundationCourse {
    // A "status" key in the input is ignored. The nested readers are handed to map unbound, so
    // they must not use "this". Entries keep the order in which they were sent; nothing is sorted
    // by sequence here.
    return new FoundationCourse({
      id: requireInt(json, 'id'),
      slug: requireString(json, 'slug'),
      audioPackUrlAnyUser: optionalString(json, 'audio_pack_url_any_user') ?? '',
      sequence: requireInt(json, 'sequence'),
      orderSequence: requireInt(json, 'order_seq'),
      metadata: FoundationMetadata.fromJson(requireObject(json, 'metadata')),
      totalLesson: optionalInt(json, 'total_lesson') ?? 0,
      totalLessonCompleted: optionalInt(json, 'total_lesson_completed') ?? 0,
      currentLesson: optionalInt(json, 'current_lesson'),
      completedLessons: intList(json, 'completed_lesson'),
      lessonWords: optionalObjectList(json, 'lesson_words').map(WordStatusGroup.fromJson),
      questions: optionalObjectList(json, 'questions').map(FoundationQuestion.fromJson),
      prompts: optionalObjectList(json, 'prompts').map(FoundationPrompt.fromJson),
      conversationWords: optionalObjectList(json, 'conversation_words').map(CourseWord.fromJson),
    });
  }

  /** The course as log context. */
  toJson(): FoundationCourseJson {
    // Leaves out recordKind and lessonSlots, and copies the completed lessons so that changing the
    // output cannot alter the course.
    return {
      id: this.id,
      slug: this.slug,
      total_lesson: this.totalLesson,
      sequence: this.sequence,
      order_seq: this.orderSequence,
      metadata: this.metadata.toJson(),
      total_lesson_completed: this.totalLessonCompleted,
      status: this.status,
      completed_lesson: [...this.completedLessons],
      current_lesson: this.currentLesson ?? null,
      audio_pack_url_any_user: this.audioPackUrlAnyUser,
      lesson_words: this.lessonWords.map((group) => group.toJson()),
      questions: this.questions.map((question) => question.toJson()),
      prompts: this.prompts.map((prompt) => prompt.toJson()),
      conversation_words: this.conversationWords.map((word) => word.toJson()),
    };
  }

  /**
   * Holds every field except recordKind, so a new field has to be added here too. The slots follow
   * from fields already listed and add no difference of their own.
   */
  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.slug,
      this.status,
      this.audioPackUrlAnyUser,
      this.sequence,
      this.orderSequence,
      this.metadata,
      this.totalLesson,
      this.totalLessonCompleted,
      this.currentLesson,
      this.completedLessons,
      this.lessonWords,
      this.questions,
      this.prompts,
      this.conversationWords,
      this.lessonSlots,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  /**
   * Names the course without its lists, which keeps the text short.
   */
  toString(): string {
    return describeRecord('FoundationCourse', { id: this.id, slug: this.slug, title: this.metadata.title });
  }
}
