import {
  type JsonObject,
  optionalBool,
  optionalObjectList,
  optionalString,
  requireBool,
  requireInt,
  requireObject,
  requireString,
} from '#/content/records/json-reader';
import { LessonCategory, type LessonCategoryJson } from '#/content/records/lesson-category';
import { LessonMedia, type LessonMediaJson } from '#/content/records/lesson-media';
import { type LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { LessonTopic } from '#/content/records/lesson-topic';
import { type LessonType, readLessonTypeNames } from '#/content/records/lesson-type';
import { Level, type LevelJson } from '#/content/records/level';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface LessonProps {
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
  readonly level: Level;
  /** The slot's position in its level, when read from a programme. */
  readonly position?: number;
  readonly isMultiplayer: boolean;
  readonly lessonPreviewVideoUrl?: string;
  readonly lessonPreviewVideoUrlVersioned?: string;
  /** Common stem of an immersion lesson's media (".hi_res.mp4", ".low_res.mp4", ".json"). */
  readonly immersionVideoBaseUrl?: string;
  readonly blurhash?: string;
  readonly teacherAvatarUrl?: string;
  readonly version: number;
  readonly completedLessonTypes?: readonly LessonType[];
}

export type LessonJson = {
  id: number;
  title: string;
  slug: string;
  description?: string;
  has_human_voice: boolean;
  level: LevelJson;
  is_multiplayer: boolean;
  category: LessonCategoryJson;
  topics: { id: number; name: string }[];
  video_lesson: LessonMediaJson[];
  lesson_preview_video_url?: string;
  lesson_preview_video_url_versioned?: string;
  blurhash?: string;
  version: number;
  teacher_avatar_url?: string;
  immersion_video_base_url?: string;
};

/** One lesson of a level's programme. */
export class Lesson implements ValueRecord {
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
  readonly level: Level;
  readonly position?: number;
  readonly isMultiplayer: boolean;
  readonly lessonPreviewVideoUrl?: string;
  readonly lessonPreviewVideoUrlVersioned?: string;
  readonly immersionVideoBaseUrl?: string;
  readonly blurhash?: string;
  readonly teacherAvatarUrl?: string;
  readonly version: number;
  readonly completedLessonTypes?: readonly LessonType[];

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
    this.level = props.level;
    this.position = props.position;
    this.isMultiplayer = props.isMultiplayer;
    this.lessonPreviewVideoUrl = props.lessonPreviewVideoUrl;
    this.lessonPreviewVideoUrlVersioned = props.lessonPreviewVideoUrlVersioned;
    this.immersionVideoBaseUrl = props.immersionVideoBaseUrl;
    this.blurhash = props.blurhash;
    this.teacherAvatarUrl = props.teacherAvatarUrl;
    this.version = props.version;
    this.completedLessonTypes = props.completedLessonTypes;
  }

  /** The programme form of a lesson, as found in a level's "lessons" list. */
  static fromJson(json: JsonObject, options: { position?: number } = {}): Lesson {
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
   * Status, current flag and completed types are not written. The immersion stem is written under
   * the key it is read from, so a written lesson reads back whole.
   */
  toJson(): LessonJson {
    const json: LessonJson = {
      id: this.id,
      title: this.title,
      slug: this.slug,
      ...(this.description !== undefined && { description: this.description }),
      has_human_voice: this.hasHumanVoice,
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
      ...(this.teacherAvatarUrl !== undefined && { teacher_avatar_url: this.teacherAvatarUrl }),
      ...(this.immersionVideoBaseUrl !== undefined && {
        immersion_video_base_url: this.immersionVideoBaseUrl,
      }),
    };
    return json;
  }

  /** A copy with the given fields replaced; position and every other field are kept. */
  copyWith(
    changes: Partial<Pick<LessonProps, 'status' | 'isCurrent' | 'completedLessonTypes' | 'videoLesson'>>,
  ): Lesson {
    return new Lesson({
      ...this,
      status: changes.status ?? this.status,
      isCurrent: changes.isCurrent ?? this.isCurrent,
      completedLessonTypes: changes.completedLessonTypes ?? this.completedLessonTypes,
      videoLesson: changes.videoLesson ?? this.videoLesson,
    });
  }

  equalityFields(): readonly unknown[] {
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
      this.level,
      this.position,
      this.isMultiplayer,
      this.lessonPreviewVideoUrl,
      this.lessonPreviewVideoUrlVersioned,
      this.immersionVideoBaseUrl,
      this.blurhash,
      this.teacherAvatarUrl,
      this.version,
      this.completedLessonTypes,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('Lesson', {
      id: this.id,
      slug: this.slug,
      status: lessonStatusText(this.status),
      isCurrent: this.isCurrent,
      position: this.position,
    });
  }
}
