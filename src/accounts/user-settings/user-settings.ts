import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { type JsonObject, optionalDateTime, requireString } from '#/core/utils/json-reader';

/** The user's settings row on the backend. */
export class UserSettings implements ValueRecord {
  constructor(
    /** When streak notifications were turned off; none while they are on. */
    readonly streakNotificationsDisabledAt: Date | undefined,
  ) {}

  /** Fails without a text "id" (read, not kept) or with a time that is not a date-time text. */
  static fromJson(json: JsonObject): UserSettings {
    requireString(json, 'id');
    return new UserSettings(optionalDateTime(json, 'streak_notifications_disabled_at'));
  }

  get streakNotificationsEnabled(): boolean {
    return this.streakNotificationsDisabledAt === undefined;
  }

  equalityFields(): readonly unknown[] {
    return [this.streakNotificationsDisabledAt];
  }

  toString(): string {
    return describeRecord('UserSettings', {
      streakNotificationsDisabledAt: this.streakNotificationsDisabledAt,
    });
  }
}
