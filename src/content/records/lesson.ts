/*
 * Represents a lesson as an immutable record that starts in its programme form and can later carry
 * questions, prompts and roles. fromJson reads the programme form, the constructor accepts a full
 * set of props, and copyWith builds changed copies, which withQuestionsMapped also relies on.
 * toJson writes the lesson's content but not the learner's progress in it. Equality and hashing do
 * include that progress, so two lessons with the same JSON can still be unequal.
 */
import type { Question, QuestionJson } from '#/content/questions/question';
import { LessonCategory, type LessonCategoryJson } from '#/content/records/lesson-category';
import { LessonMedia, type LessonMediaJson } from '#/content/records/lesson-media';
import type { LessonRole, LessonRoleJson } from '#/content/records/lesson-role';
import { type LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { LessonTopic } from '#/content/records/lesson-topic';
import { type LessonType, readLessonTypeNames } from '#/content/records/lesson-type';
import { Level, type LevelJson } from '#/content/records/level';
import type { Person } from '#/content/records/person';
import type { Prompt, PromptJson } from '#/content/records/prompt';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import { lessonKind } from '#/core/storage/audio-linked-cache';
import {
  type JsonObject,
  optionalBool,
  optionalObjectList,
  optionalString,
  requireBool,
  requireInt,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

/**
 * A new field has to be added in several places: here, in the class fields, the constructor and
 * equalityFields, and in toJson if it should be written. An optional field forgotten in the
 * constructor is lost without a compile error.
 */
export interface LessonProps {
  readonly id: number;
  readonly slug: string;
  readonly status: LessonStatus;
  readonly title: string;
  readonly description?: string;
  readonly hasHumanVoice: boolean;
  readonly isCurrent: boolean;
  readonly category: LessonCategory;
  /**
   * Topics and videos are lists even when empty, unlike questions and prompts, where undefined
   * means not loaded.
   */
  readonly topics: readonly LessonTopic[];
  readonly videoLesson: readonly LessonMedia[];
  /** Filled once the lesson's content has been fetched. */
  readonly questions?: readonly Question[];
  /**
   * Undefined and an empty list are different values here, but needsRoleResolution treats them
   * alike.
   */
  readonly prompts?: readonly Prompt[];
  readonly level: Level;
  /** The slot's position in its level, when read from a programme. */
  readonly position?: number;
  readonly isMultiplayer: boolean;
  /**
   * fromJson does not fill the three audio pack URLs; they are set only by passing them to the
   * constructor.
   */
  readonly audioPackUrlFemaleUser?: string;
  readonly audioPackUrlMaleUser?: string;
  readonly audioPackUrlAnyUser?: string;
  readonly lessonPreviewVideoUrl?: string;
  readonly lessonPreviewVideoUrlVersioned?: string;
  /** Common stem of an immersion lesson's media (".hi_res.mp4", ".low_res.mp4", ".json"). */
  readonly immersionVideoBaseUrl?: string;
  readonly blurhash?: string;
  readonly teacherAvatarUrl?: string;
  readonly version: number;
  readonly userRole?: LessonRole;
  readonly teacherRoles?: readonly LessonRole[];
  /**
   * Undefined when the JSON had no such list; an empty array when it had one that named no known
   * type.
   */
  readonly completedLessonTypes?: readonly LessonType[];
}

/** The fields a copy may replace; a field that is not given keeps its value. */
export type LessonChanges = Partial<
  Pick<LessonProps, 'status' | 'isCurrent' | 'questions' | 'prompts' | 'completedLessonTypes' | 'videoLesson'>
>;

/**
 * Optional keys are left out when their value is undefined, in contrast to LessonMediaJson, which
 * writes null. The key order in toJson follows this order.
 */
export type LessonJson = {
  id: number;
  title: string;
  slug: string;
  description?: string;
  has_human_voice: boolean;
  audio_pack_url_male_user?: string;
  audio_pack_url_female_user?: string;
  audio_pack_url_any_user?: string;
  questions?: QuestionJson[];
  prompts?: PromptJson[];
  level: LevelJson;
  is_multiplayer: boolean;
  category: LessonCategoryJson;
  topics: { id: number; name: string }[];
  video_lesson: LessonMediaJson[];
  lesson_preview_video_url?: string;
  lesson_preview_video_url_versioned?: string;
  blurhash?: string;
  version: number;
  user_role?: LessonRoleJson;
  teacher_roles?: LessonRoleJson[];
  teacher_avatar_url?: string;
  immersion_video_base_url?: string;
};

/** One lesson: its programme form, and once fetched its questions, scripted lines and roles. */
export class Lesson implements ValueRecord {
  /** The record kind the audio stores and lesson caches know it by. */
  readonly recordKind = lessonKind;
  readonly id: number;
  readonly slug: string;
  readonly status: LessonStatus;
  readonly title: string;
  readonly description?: string;
  readonly hasHumanVoice: boolean;
  readonly isCurrent: boolean;
  readonly category: LessonCategory;
  readonly topics: readonly LessonTopic[];
  readonly videoLesson: readonly LessonMedia[];
  readonly questions?: readonly Question[];
  readonly prompts?: readonly Prompt[];
  readonly level: Level;
  readonly position?: number;
  readonly isMultiplayer: boolean;
  readonly audioPackUrlFemaleUser?: string;
  readonly audioPackUrlMaleUser?: string;
  readonly audioPackUrlAnyUser?: string;
  readonly lessonPreviewVideoUrl?: string;
  readonly lessonPreviewVideoUrlVersioned?: string;
  readonly immersionVideoBaseUrl?: string;
  readonly blurhash?: string;
  readonly teacherAvatarUrl?: string;
  readonly version: number;
  readonly userRole?: LessonRole;
  readonly teacherRoles?: readonly LessonRole[];
  readonly completedLessonTypes?: readonly LessonType[];

  /**
   * Copies field by field, so extra properties of the argument are ignored and another Lesson can
   * be spread into the props. Lists are kept by reference, so a caller should not change an array
   * after passing it in.
   */
  constructor(props: LessonProps) {
    this.id = props.id;
    this.slug = props.slug;
    this.status = props.status;
    this.title = props.title;
    this.description = props.description;
    this.hasHumanVoice = props.hasHumanVoice;
    this.isCurrent = props.isCurrent;
    this.category = props.category;
    this.topics = props.topics;
    this.videoLesson = props.videoLesson;
    this.questions = props.questions;
    this.prompts = props.prompts;
    this.level = props.level;
    this.position = props.position;
    this.isMultiplayer = props.isMultiplayer;
    this.audioPackUrlFemaleUser = props.audioPackUrlFemaleUser;
    this.audioPackUrlMaleUser = props.audioPackUrlMaleUser;
    this.audioPackUrlAnyUser = props.audioPackUrlAnyUser;
    this.lessonPreviewVideoUrl = props.lessonPreviewVideoUrl;
    this.lessonPreviewVideoUrlVersioned = props.lessonPreviewVideoUrlVersioned;
    this.immersionVideoBaseUrl = props.immersionVideoBaseUrl;
    this.blurhash = props.blurhash;
    this.teacherAvatarUrl = props.teacherAvatarUrl;
    this.version = props.version;
    this.userRole = props.userRole;
    this.teacherRoles = props.teacherRoles;
    this.completedLessonTypes = props.completedLessonTypes;
  }

  /** The programme form of a lesson, as found in a level's "lessons" list (no content). */
  static fromJson(json: JsonObject, options: { position?: number } = {}): Lesson {
    // A missing status becomes none, and missing flags become false. The completed types are
    // tested for undefined and null first because readLessonTypeNames returns an empty list for an
    // absent key, which would hide the difference between no list and an empty one.
    return new Lesson({
      topics: optionalObjectList(json, 'topics').map(LessonTopic.fromJson),
      videoLesson: optionalObjectList(json, 'video_lesson').map(LessonMedia.fromJson),
      id: requireInt(json, 'id'),
      slug: requireString(json, 'slug'),
      title: requireString(json, 'title'),
      hasHumanVoice: requireBool(json, 'has_human_voice'),
      version: requireInt(json, 'version'),
      description: optionalString(json, 'description'),
      lessonPreviewVideoUrl: optionalString(json, 'lesson_preview_video_url'),
      lessonPreviewVideoUrlVersioned: optionalString(json, 'lesson_preview_video_url_versioned'),
      blurhash: optionalString(json, 'blurhash'),
      teacherAvatarUrl: optionalString(json, 'teacher_avatar_url'),
      immersionVideoBaseUrl: optionalString(json, 'immersion_video_base_url'),
      level: Level.fromJson(requireObject(json, 'level')),
      category: LessonCategory.fromJson(requireObject(json, 'category')),
      isMultiplayer: optionalBool(json, 'is_multiplayer') ?? false,
      isCurrent: optionalBool(json, 'is_current') ?? false,
      status: parseLessonStatus(optionalString(json, 'status') ?? ''),
      completedLessonTypes:
        json.completed_lesson_types === undefined || json.completed_lesson_types === null
          ? undefined
          : readLessonTypeNames(json, 'completed_lesson_types'),
      position: options.position,
    });
  }

  /**
   * Status, current flag, position and completed types are not written. The immersion stem is
   * written under the key it is read from, so a written lesson reads back whole.
   */
  toJson(): LessonJson {
    // Each optional key is added by spreading either a small object or false, and spreading false
    // adds nothing. The test is against undefined alone, so an empty questions list is still
    // written as an empty array. Building the object in one literal also fixes the key order.
    const json: LessonJson = {
      id: this.id,
      title: this.title,
      slug: this.slug,
      ...(this.description !== undefined && { description: this.description }),
      has_human_voice: this.hasHumanVoice,
      ...(this.audioPackUrlMaleUser !== undefined && { audio_pack_url_male_user: this.audioPackUrlMaleUser }),
      ...(this.audioPackUrlFemaleUser !== undefined && {
        audio_pack_url_female_user: this.audioPackUrlFemaleUser,
      }),
      ...(this.audioPackUrlAnyUser !== undefined && { audio_pack_url_any_user: this.audioPackUrlAnyUser }),
      ...(this.questions !== undefined && { questions: this.questions.map((question) => question.toJson()) }),
      ...(this.prompts !== undefined && { prompts: this.prompts.map((prompt) => prompt.toJson()) }),
      level: this.level.toJson(),
      is_multiplayer: this.isMultiplayer,
      category: this.category.toJson(),
      topics: this.topics.map((topic) => topic.toJson()),
      video_lesson: this.videoLesson.map((media) => media.toJson()),
      ...(this.lessonPreviewVideoUrl !== undefined && {
        lesson_preview_video_url: this.lessonPreviewVideoUrl,
      }),
      ...(this.lessonPreviewVideoUrlVersioned !== undefined && {
        lesson_preview_video_url_versioned: this.lessonPreviewVideoUrlVersioned,
      }),
      ...(this.blurhash !== undefined && { blurhash: this.blurhash }),
      version: this.version,
      ...(this.userRole !== undefined && { user_role: this.userRole.toJson() }),
      ...(this.teacherRoles !== undefined && {
        teacher_roles: this.teacherRoles.map((role) => role.toJson()),
      }),
      ...(this.teacherAvatarUrl !== undefined && { teacher_avatar_url: this.teacherAvatarUrl }),
      ...(this.immersionVideoBaseUrl !== undefined && {
        immersion_video_base_url: this.immersionVideoBaseUrl,
      }),
    };
    return json;
  }

  /** A copy with the given fields replaced; position and every other field are kept. */
  copyWith(changes: LessonChanges): Lesson {
    // The spread carries over the fields that cannot be changed here, such as position, and the
    // entries after it override the rest. Because ?? skips undefined, passing undefined keeps the
    // old value; to empty a list, pass an empty array. A lesson at position 3 copied with status
    // completed is still at position 3.
    return new Lesson({
      ...this,
      status: changes.status ?? this.status,
      isCurrent: changes.isCurrent ?? this.isCurrent,
      questions: changes.questions ?? this.questions,
      prompts: changes.prompts ?? this.prompts,
      completedLessonTypes: changes.completedLessonTypes ?? this.completedLessonTypes,
      videoLesson: changes.videoLesson ?? this.videoLesson,
    });
  }

  /** A lesson without scripted lines gets them from its teacher roles' questions. */
  get needsRoleResolution(): boolean {
    // An empty list counts as missing, so a lesson fresh from fromJson, whose prompts are
    // undefined, gives true.
    return this.prompts === undefined || this.prompts.length === 0;
  }

  /** A copy whose questions are mapped one by one, in order (absent questions stay absent). */
  withQuestionsMapped(mapping: (question: Question) => Question): Lesson {
    // Without questions the same instance is returned, not a copy.
    if (this.questions === undefined) return this;
    // The mapping is handed straight to Array.map, which also passes the index and the array, so a
    // function with an optional second parameter would receive the index there.
    return this.copyWith({ questions: this.questions.map(mapping) });
  }

  /** The distinct speakers of the lesson's scripted lines, in order of first appearance. */
  get characters(): readonly Person[] {
    // The list is rebuilt on each access, so keep the result when using it repeatedly.
    const distinct: Person[] = [];
    for (const prompt of this.prompts ?? []) {
      // Speakers are compared with equals, not by reference, since each prompt may hold its own
      // object for the same speaker. Lines spoken by A, B, A give A, B.
      if (!distinct.some((speaker) => speaker.equals(prompt.speaker))) distinct.push(prompt.speaker);
    }
    return distinct;
  }

  equalityFields(): readonly unknown[] {
    // Status, current flag, position and completed types are included although toJson omits them,
    // so a change in progress alone makes a lesson unequal to its earlier copy. A field left out
    // of this list would let a changed lesson pass as equal.
    return [
      this.id,
      this.slug,
      this.status,
      this.title,
      this.description,
      this.hasHumanVoice,
      this.isCurrent,
      this.category,
      this.topics,
      this.videoLesson,
      this.questions,
      this.prompts,
      this.level,
      this.position,
      this.isMultiplayer,
      this.audioPackUrlFemaleUser,
      this.audioPackUrlMaleUser,
      this.audioPackUrlAnyUser,
      this.lessonPreviewVideoUrl,
      this.lessonPreviewVideoUrlVersioned,
      this.immersionVideoBaseUrl,
      this.blurhash,
      this.teacherAvatarUrl,
      this.version,
      this.userRole,
      this.teacherRoles,
      this.completedLessonTypes,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    // Hashing takes the same record as equals, so lessons that are equal should also hash alike.
    return valueHash(this);
  }

  toString(): string {
    // Questions and prompts appear as counts to keep the text short; a count is undefined when the
    // list is absent, which tells it apart from 0 for an empty one.
    return describeRecord('Lesson', {
      id: this.id,
      slug: this.slug,
      status: lessonStatusText(this.status),
      isCurrent: this.isCurrent,
      position: this.position,
      questions: this.questions?.length,
      prompts: this.prompts?.length,
    });
  }
}
