import type { Level } from '#/content/records/level';
import type { RoleplayReadOptions } from '#/content/roleplay/roleplay-lesson';
import type { JsonObject } from '#/core/utils/json-reader';

/**
 * Reads a level from its JSON, the learner lines of its role-plays spoken by the options' user.
 * The level reader brings the lesson records and their question, words, stories and role-play
 * readers, so it loads with the first level rather than with the first screen.
 */
export async function readLevel(json: JsonObject, options: RoleplayReadOptions = {}): Promise<Level> {
  // The programme-slot module installs the slot reader on the level record.
  const [{ Level }] = await Promise.all([
    import('#/content/records/level'),
    import('#/content/records/program-lesson'),
  ]);
  return Level.fromJson(json, undefined, options);
}
