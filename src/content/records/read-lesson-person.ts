import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import type { JsonObject } from '#/core/utils/json-reader';

const learnerKeys = ['email', 'firebase_id', 'full_name', 'last_seen_app_version'];

/** Reads a lesson line's speaker, choosing the shape by the object's keys. */
export function readLessonPerson(json: JsonObject): Person {
  if (Object.hasOwn(json, 'spreadsheet_id')) return Speaker.fromJson(json);
  if (learnerKeys.some((key) => Object.hasOwn(json, key))) return CurrentUser.fromJson(json);
  return Person.fromJson(json);
}
