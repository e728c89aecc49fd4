import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import type { JsonObject } from '#/core/utils/json-reader';

/** Reads the learner's own record; the accounts folder gives the signed-in user's reader. */
export type LearnerReader = (json: JsonObject) => Person;

const learnerKeys = ['email', 'firebase_id', 'full_name', 'last_seen_app_version'];

/** Reads a lesson line's speaker, choosing the shape by the object's keys; the learner's with `readLearner`. */
export function readLessonPerson(json: JsonObject, readLearner: LearnerReader): Person {
  if (Object.hasOwn(json, 'spreadsheet_id')) return Speaker.fromJson(json);
  if (learnerKeys.some((key) => Object.hasOwn(json, key))) return readLearner(json);
  return Person.fromJson(json);
}
