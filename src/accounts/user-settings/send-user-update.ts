/*
 * Turns a partial profile change into a PUT request and hands the user object of the answer to the
 * session, whose result is returned. A failed call, a refused answer and a session that cannot
 * take the user all pass through one catch, which logs and rethrows.
 */
import type { CurrentUser } from '#/accounts/user/current-user';
import type { UserJsonSink, UserUpdate } from '#/accounts/user-settings/user-api';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { logError } from '#/core/logging/log';
import { isJsonObject } from '#/core/utils/json-reader';

/**
 * Tests for undefined, not for emptiness: `{ gender: '' }` sends an empty gender, while `{}` gives
 * an empty body. The order of these lines is the key order of the JSON.
 */
function updateBody(update: UserUpdate): Record<string, string> {
  const body: Record<string, string> = {};
  if (update.lastSeenAppVersion !== undefined) body.last_seen_app_version = update.lastSeenAppVersion;
  if (update.fullName !== undefined) body.full_name = update.fullName;
  if (update.gender !== undefined) body.gender = update.gender;
  if (update.howWeMet !== undefined) body.how_we_met = update.howWeMet;
  if (update.learningReasons !== undefined) body.learning_reasons = update.learningReasons;
  return body;
}

/** PUT /users; the returned user becomes the session's user. Any other outcome fails. */
export async function sendUserUpdate(
  api: Pick<ApiClient, 'put'>,
  users: () => UserJsonSink,
  update: UserUpdate,
): Promise<CurrentUser> {
  const body = updateBody(update);
  try {
    const response = await api.put('/users', { data: body, acceptedStatuses: [] });
    if (response?.isSuccess && isJsonObject(response.data)) {
      // The `await` keeps a rejection of `applyUserJson` inside the try; a bare return would skip
      // the log.
      return await users().applyUserJson(response.data);
    }
    throw new ApiServerException(response?.statusCode);
  } catch (error) {
    // The body holds names: only which fields were sent goes into the log.
    logError('Failed updating user data', { context: { error: String(error), fields: Object.keys(body) } });
    throw error;
  }
}
