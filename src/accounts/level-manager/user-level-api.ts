import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserJsonSink } from '#/accounts/user-settings/user-api';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject } from '#/core/utils/json-reader';

/** The user endpoint that moves the learner to a level. */
export class UserLevelApi {
  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    /** The session (looked up on use, since the session is built after the APIs). */
    private readonly users: () => UserJsonSink,
  ) {}

  /**
   * POST /users/levels; the returned user becomes the session's user. A reply outside 2xx (a 422
   * included) or without data fails.
   */
  async setUserLevel(languageCode: string, levelSequence: number): Promise<CurrentUser> {
    const response = await this.api.post('/users/levels', { data: { languageCode, levelSequence } });
    if (!response?.isSuccess || !isJsonObject(response.data)) {
      throw new ApiServerException(response?.statusCode);
    }
    return this.users().applyUserJson(response.data);
  }
}
