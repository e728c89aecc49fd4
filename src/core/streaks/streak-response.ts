import { Streak } from '#/core/streaks/streak';
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  JsonTypeError,
  optionalList,
  optionalObject,
} from '#/core/utils/json-reader';

const leadingDate = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day a text names, as local midnight: the day as written, whatever the time and zone
 * after it (a bare date is read as UTC midnight, which west of UTC is the day before).
 */
function calendarDayOf(text: string): Date | undefined {
  const match = leadingDate.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The backend's streak answer: the current and longest runs and the streak days, earliest first. */
export class StreakResponse {
  constructor(
    readonly current: Streak | undefined,
    readonly longest: Streak | undefined,
    /** Each day at local midnight; an entry that was not a date-time text is an empty entry. */
    readonly streakDays: readonly (Date | undefined)[],
  ) {}

  /**
   * Reads the object, or its "data" member when it has one. A user id must be found ("user_id", or
   * that of either run, else `fallbackUserId`); a malformed run or day fails the read.
   */
  static fromJson(value: JsonObject, fallbackUserId?: string): StreakResponse {
    const json = Object.hasOwn(value, 'data') ? asJsonObject(value.data, 'data') : value;
    const currentJson = optionalObject(json, 'current_streak');
    const longestJson = optionalObject(json, 'longest_streak');
    const userId = [json.user_id, currentJson?.user_id, longestJson?.user_id, fallbackUserId].find(
      (id) => id !== undefined && id !== null,
    );
    if (typeof userId !== 'string') throw new JsonTypeError('A streak response needs a user id');
    const streakDays = optionalList(json, 'streak_days').map((day, index) => {
      if (typeof day !== 'string' || day === '') return undefined;
      const time = new Date(day);
      if (Number.isNaN(time.getTime()))
        throw new JsonTypeError(`Invalid date-time for "streak_days[${index}]"`);
      return calendarDayOf(day) ?? time;
    });
    // Empty entries go last (as `sort` places them).
    streakDays.sort((a, b) => (a?.getTime() ?? 0) - (b?.getTime() ?? 0));
    return new StreakResponse(
      currentJson === undefined ? undefined : Streak.fromJson(currentJson),
      longestJson === undefined ? undefined : Streak.fromJson(longestJson),
      streakDays,
    );
  }

  /** A response when the value is an object; nothing otherwise. */
  static readOptional(value: unknown, fallbackUserId?: string): StreakResponse | undefined {
    return isJsonObject(value) ? StreakResponse.fromJson(value, fallbackUserId) : undefined;
  }

  toString(): string {
    return `StreakResponse(current: ${this.current?.streakCount ?? 'null'}, longest: ${this.longest?.streakCount ?? 'null'}, days: ${this.streakDays.length})`;
  }
}
