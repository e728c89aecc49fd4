import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserJsonSink } from '#/accounts/user-settings/user-api';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject } from '#/core/utils/json-reader';

export interface AddUserLanguageDeps {
  readonly api: Pick<ApiClient, 'post'>;
  readonly users: UserJsonSink;
}

/**
 * POST /users/user_languages (v2): adds the pair to the user and makes the returned user the
 * session's user. A 5xx answer is a server error; only 401 ends the session.
 */
export async function addUserLanguage(
  deps: AddUserLanguageDeps,
  baseLanguageCode: string,
  learningLanguageCode: string,
): Promise<CurrentUser> {
  const response = await deps.api.post('/users/user_languages', {
    data: { base_language_code: baseLanguageCode, learning_language_code: learningLanguageCode },
    useV2: true,
    acceptedStatuses: [],
  });
  if (response?.isSuccess && isJsonObject(response.data)) return deps.users.applyUserJson(response.data);
  throw new ApiServerException(response?.statusCode);
}
