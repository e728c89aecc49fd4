import type { CurrentUser } from '#/accounts/user/current-user';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { logError } from '#/core/logging/log';
import { isJsonObject, type JsonObject } from '#/core/utils/json-reader';

/** The profile fields the app may change; only the values given are sent. */
export interface UserUpdate {
  readonly lastSeenAppVersion?: string;
  readonly fullName?: string;
  readonly gender?: string;
  readonly howWeMet?: string;
  readonly learningReasons?: string;
}

/** Takes a user object the backend returned and makes it the session's user. */
export interface UserJsonSink {
  applyUserJson(json: JsonObject): Promise<CurrentUser>;
}

function updateBody(update: UserUpdate): Record<string, string> {
  const body: Record<string, string> = {};
  if (update.lastSeenAppVersion !== undefined) body.last_seen_app_version = update.lastSeenAppVersion;
  if (update.fullName !== undefined) body.full_name = update.fullName;
  if (update.gender !== undefined) body.gender = update.gender;
  if (update.howWeMet !== undefined) body.how_we_met = update.howWeMet;
  if (update.learningReasons !== undefined) body.learning_reasons = update.learningReasons;
  return body;
}

/** The users endpoints that change the profile. */
export class UserApi {
  constructor(
    private readonly api: Pick<ApiClient, 'put'>,
    /** The session (looked up on use, since the session also holds this API). */
    private readonly users: () => UserJsonSink,
  ) {}

  /** PUT /users; the returned user becomes the session's user. Any other outcome fails. */
  async updateUser(update: UserUpdate): Promise<CurrentUser> {
    const body = updateBody(update);
    try {
      const response = await this.api.put('/users', { data: body, acceptedStatuses: [] });
      if (response?.isSuccess && isJsonObject(response.data)) {
        return await this.users().applyUserJson(response.data);
      }
      throw new ApiServerException(response?.statusCode);
    } catch (error) {
      logError('Failed updating user data', { context: { error: String(error), userData: body } });
      throw error;
    }
  }

  /** The tutor voice's gender, as the settings' picker chose it. */
  updateGender(gender: string): Promise<CurrentUser> {
    return this.updateUser({ gender });
  }

  updateLastSeenAppVersion(version: string): Promise<CurrentUser> {
    return this.updateUser({ lastSeenAppVersion: version });
  }
}
