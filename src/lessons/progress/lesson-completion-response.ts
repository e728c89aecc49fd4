/*
 * Turns the JSON reply to a lesson completion into one read-only value. Everything the value keeps
 * is read first, so a required member that is missing throws to the caller before any response
 * exists. The last progress record is only tried afterwards, and a failure there ends in the log.
 * The caller then takes the user from the result and stores it in the session.
 */
import { CurrentUser } from '#/accounts/user/current-user';
import { Lesson } from '#/content/records/lesson';
import { LessonProgress } from '#/content/records/lesson-progress';
import { describeRecord } from '#/core/equality/value-equality';
import { logError, stackOf } from '#/core/logging/log';
import { StreakResponse } from '#/core/streaks/streak-response';
import {
  isJsonObject,
  type JsonObject,
  optionalObject,
  requireBool,
  requireObject,
} from '#/core/utils/json-reader';

/** The backend's answer to completing a lesson's progress. */
export class LessonCompletionResponse {
  constructor(
    readonly completedLesson: Lesson,
    readonly didFinishLevel: boolean,
    readonly currentUser: CurrentUser,
    readonly nextLesson?: Lesson,
    readonly lessonStreaks?: StreakResponse,
  ) {}

  /**
   * "completed_lesson", "did_finish_level" and "current_user" are required; "next_lesson" and
   * "lesson_streaks" are read when present and not null. "last_progress" is read and dropped: a
   * record that does not read is logged, not fatal.
   */
  static fromJson(json: JsonObject): LessonCompletionResponse {
    // Read ahead of the other members because the streak reader below needs this user's id.
    const currentUser = CurrentUser.fromJson(requireObject(json, 'current_user'));
    const nextLesson = optionalObject(json, 'next_lesson');
    const streaks = optionalObject(json, 'lesson_streaks');
    const response = new LessonCompletionResponse(
      Lesson.fromJson(requireObject(json, 'completed_lesson')),
      requireBool(json, 'did_finish_level'),
      currentUser,
      nextLesson === undefined ? undefined : Lesson.fromJson(nextLesson),
      streaks === undefined ? undefined : StreakResponse.fromJson(streaks, currentUser.id),
    );
    const lastProgress = json.last_progress;
    if (lastProgress !== undefined && lastProgress !== null) {
      try {
        // Thrown inside the try, so a list or a text in this place ends in the same log line as an
        // object with a bad member.
        if (!isJsonObject(lastProgress)) throw new TypeError('"last_progress" is not an object');
        LessonProgress.fromJson(lastProgress);
      } catch (error) {
        logError(`Failed to parse progress from JSON: ${error}`, {
          context: { json: lastProgress },
          stackTrace: stackOf(error),
        });
      }
    }
    return response;
  }

  /**
   * Names the lessons and the user by id only, so printing a completion does not print the rest of
   * the user's record.
   */
  toString(): string {
    return describeRecord('LessonCompletionResponse', {
      completedLesson: this.completedLesson.id,
      nextLesson: this.nextLesson?.id,
      didFinishLevel: this.didFinishLevel,
      user: this.currentUser.id,
      streak: this.lessonStreaks?.current?.streakCount,
    });
  }
}
