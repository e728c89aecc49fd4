/*
 * Reads the user's settings and switches streak notifications through the API client, parsing each
 * answer into `UserSettings`. Reading treats a missing answer as no settings, whereas switching
 * throws, so a caller can tell that the change did not take hold.
 */
import { UserSettings } from '#/accounts/user-settings/user-settings';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { ExceptionBehavior } from '#/core/api/exception-behavior';
import { isJsonObject } from '#/core/utils/json-reader';

/** The user-settings endpoints (`/api/v2/users/settings…`). */
export class UserSettingsService {
  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'>) {}

  /** The settings, or none when the call failed (logged by the client) or gave no settings object. */
  async load(): Promise<UserSettings | undefined> {
    const response = await this.api.get('/users/settings', {
      useV2: true,
      errorBehaviour: ExceptionBehavior.log,
    });
    // A failed call without a data object gives none, but an object lacking a text `id` still
    // throws in `fromJson`.
    return isJsonObject(response?.data) ? UserSettings.fromJson(response.data) : undefined;
  }

  enableStreakNotifications(): Promise<UserSettings> {
    return this.switchStreakNotifications('/users/settings/enable_streak_notifications');
  }

  disableStreakNotifications(): Promise<UserSettings> {
    return this.switchStreakNotifications('/users/settings/disable_streak_notifications');
  }

  /**
   * Both switches differ in the path alone. The answer must carry the new settings, so a 2xx
   * without an object counts as a failure too.
   */
  private async switchStreakNotifications(path: string): Promise<UserSettings> {
    const response = await this.api.post(path, { useV2: true, errorBehaviour: ExceptionBehavior.log });
    if (response?.isSuccess && isJsonObject(response.data)) return UserSettings.fromJson(response.data);
    throw new ApiServerException(response?.statusCode);
  }
}
