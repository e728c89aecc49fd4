/*
 * Turns the JSON of one lesson into a Lesson record in a single synchronous pass. The nested lists
 * are read first, each entry by the parser for its kind, and the scalar fields are read while the
 * Lesson is being built. Nothing is caught on the way, so the first reader that throws ends the
 * call and no partly filled Lesson is returned. The caller supplies the reader for the learner,
 * which keeps this code independent of how a user is represented.
 */
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import { Lesson } from '#/content/records/lesson';
import { LessonCategory } from '#/content/records/lesson-category';
import { LessonMedia } from '#/content/records/lesson-media';
import { LessonRole } from '#/content/records/lesson-role';
import { LessonStatus } from '#/content/records/lesson-status';
import { LessonTopic } from '#/content/records/lesson-topic';
import { Level } from '#/content/records/level';
import { Prompt } from '#/content/records/prompt';
import { type LearnerReader, readLessonPerson } from '#/content/records/read-lesson-person';
import {
  asJsonObject,
  type JsonObject,
  optionalBool,
  optionalObject,
  optionalObjectList,
  optionalString,
  requireBool,
  requireInt,
  requireList,
  requireObject,
  requireString,
} from '#/core/utils/json-reader';

/**
 * Reads a required list and checks each element, naming its position in the error: a bad third
 * prompt is reported as `prompts[2]`.
 */
function objectsOf(json: JsonObject, key: string): JsonObject[] {
  return requireList(json, key).map((element, index) => asJsonObject(element, `${key}[${index}]`));
}

/** The full content of a fetched lesson. */
export class LessonContent {
  /**
   * Reads a fetched lesson with its questions, scripted lines and roles. Any entry that fails
   * (one unknown question type included) fails the whole read. Status is none and the lesson is
   * not current; position and completed types stay unset. A line spoken by the learner is read
   * with `readLearner`.
   */
  static fromJson(json: JsonObject, readLearner: LearnerReader): Lesson {
    // `map` also passes the index and the array, so an optional second parameter added to a parser
    // used this way would silently receive the index.
    const questions = objectsOf(json, 'questions').map(parseLessonQuestion);
    // The wrapper carries `readLearner` along, since Prompt hands over only the speaker's JSON.
    const prompts = objectsOf(json, 'prompts').map((prompt) =>
      Prompt.fromLessonJson(prompt, (teacher) => readLessonPerson(teacher, readLearner)),
    );
    const topics = optionalObjectList(json, 'topics').map(LessonTopic.fromJson);
    const videoLesson = optionalObjectList(json, 'video_lesson').map(LessonMedia.fromJson);
    const userRole = optionalObject(json, 'user_role');
    // An absent or null list stays undefined, while an empty one becomes an empty array, so the
    // two remain distinguishable. The optional list reader used above would turn both into an
    // empty array.
    const teacherRoles =
      json.teacher_roles === undefined || json.teacher_roles === null
        ? undefined
        : objectsOf(json, 'teacher_roles').map(LessonRole.fromJson);
    // Properties are evaluated from top to bottom, so with several bad fields the topmost one is
    // reported. An absent `is_multiplayer` counts as false.
    return new Lesson({
      questions,
      prompts,
      topics,
      videoLesson,
      id: requireInt(json, 'id'),
      slug: requireString(json, 'slug'),
      title: requireString(json, 'title'),
      description: optionalString(json, 'description'),
      hasHumanVoice: requireBool(json, 'has_human_voice'),
      level: Level.fromJson(requireObject(json, 'level')),
      isMultiplayer: optionalBool(json, 'is_multiplayer') ?? false,
      audioPackUrlMaleUser: optionalString(json, 'audio_pack_url_male_user'),
      audioPackUrlFemaleUser: optionalString(json, 'audio_pack_url_female_user'),
      audioPackUrlAnyUser: optionalString(json, 'audio_pack_url_any_user'),
      category: LessonCategory.fromJson(requireObject(json, 'category')),
      lessonPreviewVideoUrl: optionalString(json, 'lesson_preview_video_url'),
      lessonPreviewVideoUrlVersioned: optionalString(json, 'lesson_preview_video_url_versioned'),
      blurhash: optionalString(json, 'blurhash'),
      version: requireInt(json, 'version'),
      userRole: userRole === undefined ? undefined : LessonRole.fromJson(userRole),
      teacherRoles,
      teacherAvatarUrl: optionalString(json, 'teacher_avatar_url'),
      immersionVideoBaseUrl: optionalString(json, 'immersion_video_base_url'),
      status: LessonStatus.none,
      isCurrent: false,
    });
  }
}
