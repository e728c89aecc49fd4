import type { CurrentUser } from '#/accounts/user/current-user';
import type { ApiClient } from '#/core/api/api-client';
import type { JsonObject } from '#/core/utils/json-reader';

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

/** The users endpoints that change the profile; the request's code loads with the first of them. */
export class UserApi {
  constructor(
    private readonly api: Pick<ApiClient, 'put'>,
    /** The session (looked up on use, since the session also holds this API). */
    private readonly users: () => UserJsonSink,
  ) {}

  /** PUT /users; the returned user becomes the session's user. Any other outcome fails. */
  async updateUser(update: UserUpdate): Promise<CurrentUser> {
    const { sendUserUpdate } = await import('#/accounts/user-settings/send-user-update');
    return sendUserUpdate(this.api, this.users, update);
  }

  /** The tutor voice's gender, as the settings' picker chose it. */
  updateGender(gender: string): Promise<CurrentUser> {
    return this.updateUser({ gender });
  }

  updateLastSeenAppVersion(version: string): Promise<CurrentUser> {
    return this.updateUser({ lastSeenAppVersion: version });
  }
}
