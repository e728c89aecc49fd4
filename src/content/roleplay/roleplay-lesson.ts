/*
 * Reads a role-play lesson from JSON, keeps it as an immutable record and writes it back. The
 * prompt and question rows are held in two forms: as copied raw rows, which are what gets written,
 * and as script lines built from them for playing. The script lines are never written, so each
 * read builds them again from the rows and the current user. Equality leaves out both forms, so
 * lessons that differ only in their script compare as equal.
 */
import { LessonGoals } from '#/content/goals/lesson-goals';
import type { RoleplayGoal, RoleplayGoalJson } from '#/content/goals/roleplay-goal';
import { type LessonStatus, lessonStatusText, parseLessonStatus } from '#/content/records/lesson-status';
import { LessonWordEntry, type LessonWordEntryJson } from '#/content/records/lesson-word-entry';
import type { Person } from '#/content/records/person';
import { resolveVoiceGender } from '#/content/roleplay/resolve-voice-gender';
import { roleplayScriptLines } from '#/content/script/roleplay-script';
import type { ScriptLine } from '#/content/script/script-line';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import {
  type JsonObject,
  optionalBool,
  optionalInt,
  optionalObjectList,
  optionalString,
  optionalStringList,
  requireInt,
  requireJsonDepth,
  requireString,
} from '#/core/utils/json-reader';

/** Who reads role-play lessons: the learner lines of a script are spoken by the signed-in user. */
export interface RoleplayReadOptions {
  /**
   * May be left out for a lesson without learner lines; a script that has one then fails with
   * MissingLearnerError.
   */
  readonly currentUser?: Person;
}

export interface RoleplayLessonProps {
  readonly id: number;
  readonly slug: string;
  readonly topic: string;
  readonly description?: string;
  /** "male", "female" or "any". */
  readonly voiceGender: string;
  readonly videoUrl?: string;
  readonly videoRes?: string;
  readonly imageUrl?: string;
  readonly imageRes?: string;
  readonly isCurrent: boolean;
  readonly status: LessonStatus;
  readonly words: readonly LessonWordEntry[];
  readonly settings: readonly string[];
  /**
   * Must match `prompts` and `questions`, since the constructor neither builds nor checks it.
   */
  readonly scriptLines: readonly ScriptLine[];
  readonly lessonGoals: readonly RoleplayGoal[];
  /** The sequence of the lesson's level. */
  readonly level?: number;
  readonly prompts: readonly JsonObject[];
  readonly questions: readonly JsonObject[];
}

/**
 * Unset values are written as null instead of being left out, so every key is present in the
 * result.
 */
export type RoleplayLessonJson = {
  id: number;
  slug: string;
  topic: string;
  description: string | null;
  voice_gender: string;
  is_current: boolean;
  status: LessonStatus;
  video_url: string | null;
  video_res: string | null;
  image_url: string | null;
  image_res: string | null;
  settings: string[];
  words: LessonWordEntryJson[];
  lesson_goals: RoleplayGoalJson[];
  prompts: JsonObject[];
  questions: JsonObject[];
  level: number | null;
};

function copyOfObjects(list: readonly JsonObject[]): JsonObject[] {
  // The clone is deep, so a change to an object nested in a row does not reach the other copy.
  return list.map((element) => structuredClone(element) as JsonObject);
}

/** The rows under `key`, copied; a row nested too deeply to copy or store fails the read. */
function readRows(json: JsonObject, key: string): JsonObject[] {
  const rows = optionalObjectList(json, key);
  // The depth is checked before the copy is made, as cloning has to walk the whole row. The label
  // points to the failing row: the third prompt is "prompts[2]".
  for (const [index, row] of rows.entries()) requireJsonDepth(row, `${key}[${index}]`);
  return copyOfObjects(rows);
}

/** A scenario the learner plays out with the AI tutor. */
export class RoleplayLesson implements ValueRecord {
  readonly id: number;
  readonly slug: string;
  readonly topic: string;
  readonly description?: string;
  readonly voiceGender: string;
  readonly videoUrl?: string;
  readonly videoRes?: string;
  readonly imageUrl?: string;
  readonly imageRes?: string;
  readonly isCurrent: boolean;
  readonly status: LessonStatus;
  readonly words: readonly LessonWordEntry[];
  readonly settings: readonly string[];
  /** Built from prompts and questions. */
  readonly scriptLines: readonly ScriptLine[];
  readonly lessonGoals: readonly RoleplayGoal[];
  readonly level?: number;
  /** The rows as read, kept so the lesson can be written back unchanged. */
  readonly prompts: readonly JsonObject[];
  readonly questions: readonly JsonObject[];

  /**
   * Stores the props as given, with no checks and no copies, so the arrays must not be changed
   * afterwards.
   */
  constructor(props: RoleplayLessonProps) {
    this.id = props.id;
    this.slug = props.slug;
    this.topic = props.topic;
    this.description = props.description;
    this.voiceGender = props.voiceGender;
    this.videoUrl = props.videoUrl;
    this.videoRes = props.videoRes;
    this.imageUrl = props.imageUrl;
    this.imageRes = props.imageRes;
    this.isCurrent = props.isCurrent;
    this.status = props.status;
    this.words = props.words;
    this.settings = props.settings;
    this.scriptLines = props.scriptLines;
    this.lessonGoals = props.lessonGoals;
    this.level = props.level;
    this.prompts = props.prompts;
    this.questions = props.questions;
  }

  /** Any member of the wrong type, an unreadable row or a goal that fails, fails the whole lesson. */
  static fromJson(json: JsonObject, options: RoleplayReadOptions = {}): RoleplayLesson {
    // Both lists are read first because they are used twice below: to build the script lines and
    // as the stored rows. As the copies are made here, later changes to `json` do not reach the
    // lesson.
    const prompts = readRows(json, 'prompts');
    const questions = readRows(json, 'questions');
    // Absent values get defaults: the voice becomes "female", `isCurrent` false, and words and
    // settings empty. The voice is stored in its resolved form, so "Both" becomes "any", is
    // written as "any" and reads back the same. Goals get the whole object because they can come
    // from more than one key.
    return new RoleplayLesson({
      id: requireInt(json, 'id'),
      slug: requireString(json, 'slug'),
      topic: requireString(json, 'topic'),
      description: optionalString(json, 'description'),
      voiceGender: resolveVoiceGender(optionalString(json, 'voice_gender')),
      videoUrl: optionalString(json, 'video_url'),
      videoRes: optionalString(json, 'video_res'),
      imageUrl: optionalString(json, 'image_url'),
      imageRes: optionalString(json, 'image_res'),
      isCurrent: optionalBool(json, 'is_current') ?? false,
      status: parseLessonStatus(optionalString(json, 'status') ?? ''),
      words: optionalObjectList(json, 'words').map((word) => LessonWordEntry.fromJson(word)),
      settings: optionalStringList(json, 'settings') ?? [],
      scriptLines: roleplayScriptLines({ prompts, questions }, options.currentUser),
      lessonGoals: LessonGoals.fromLessonJson(json),
      level: optionalInt(json, 'level'),
      prompts,
      questions,
    });
  }

  /** Reading this form gives back an equal lesson, with every goal's count at 0. */
  toJson(): RoleplayLessonJson {
    // The key order is part of the tested form. Goals are written under `lesson_goals` whichever
    // key they were read from. The rows are copied again, so a caller can change the result
    // without altering this lesson.
    return {
      id: this.id,
      slug: this.slug,
      topic: this.topic,
      description: this.description ?? null,
      voice_gender: this.voiceGender,
      is_current: this.isCurrent,
      status: this.status,
      video_url: this.videoUrl ?? null,
      video_res: this.videoRes ?? null,
      image_url: this.imageUrl ?? null,
      image_res: this.imageRes ?? null,
      settings: [...this.settings],
      words: this.words.map((word) => word.toJson()),
      lesson_goals: this.lessonGoals.map((goal) => goal.toJson()),
      prompts: copyOfObjects(this.prompts),
      questions: copyOfObjects(this.questions),
      level: this.level ?? null,
    };
  }

  /** Description, script lines and the stored rows take no part. */
  equalityFields(): readonly unknown[] {
    // A field added to the class takes part in comparison only when it is listed here. Two lessons
    // that differ only in description, or where one has no prompts, are equal.
    return [
      this.id,
      this.slug,
      this.topic,
      this.voiceGender,
      this.isCurrent,
      this.settings,
      this.videoUrl,
      this.videoRes,
      this.imageUrl,
      this.imageRes,
      this.status,
      this.words,
      this.lessonGoals,
      this.level,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    // Only the word itself is shown for each entry. Words "estación" and "derecha" end the text
    // with ", estación, derecha)"; without words it ends with ", )".
    const words = this.words.map((word) => word.word).join(', ');
    return (
      `RoleplayLesson(${this.id},${this.slug},${this.topic},${this.voiceGender},${this.isCurrent},` +
      `${lessonStatusText(this.status)}, ${words})`
    );
  }
}
