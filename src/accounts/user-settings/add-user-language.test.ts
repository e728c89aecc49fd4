/*
 * Runs `addUserLanguage` on an API client whose fetch is scripted, so the URL, the body and the
 * client's reaction to a status are tested together with the function. Logs are captured around
 * each test, and the session is a stub that parses the JSON it is handed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { addUserLanguage } from '#/accounts/user-settings/add-user-language';
import { scriptedApiClient } from '#/accounts/user-settings/user-settings-test-kit';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { authEventStream } from '#/core/api/unauthorized-event';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const users = { applyUserJson: async (json: Record<string, unknown>) => CurrentUser.fromJson(json) };

describe('addUserLanguage', () => {
  it('posts the pair under v2 and hands the returned user to the session', async () => {
    const json = {
      id: 'user-1',
      user_languages: [{ id: 'ul-1', learning_language_id: 25, base_language_code: 'en-US' }],
    };
    const { client, fetch } = scriptedApiClient({ status: 200, body: { data: json } });
    const user = await addUserLanguage({ api: client, users }, 'en-US', 'th-TH');
    expect(fetch.calls[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:1/api/v2/users/user_languages',
    });
    // Compared as text, so the order of the keys counts as well as their values.
    expect(fetch.calls[0]?.body).toBe('{"base_language_code":"en-US","learning_language_code":"th-TH"}');
    expect(user.userLanguages[0]?.learningLanguageId).toBe(25);
  });

  // The second value says whether the failure must also put an event on the auth event stream: of
  // these statuses, just 401 does.
  it.each([
    [500, false],
    [503, false],
    [401, true],
  ])('a %i answer fails; it ends the session: %s', async (status, signsOut) => {
    const { client } = scriptedApiClient({ status, body: { error: 'nope' } });
    const events: unknown[] = [];
    // Subscribed before the request starts, so that an event sent while it runs is collected.
    const subscription = authEventStream().subscribe((event) => events.push(event));
    try {
      const failure = addUserLanguage({ api: client, users }, 'en-US', 'th-TH');
      if (status >= 500) await expect(failure).rejects.toBeInstanceOf(ApiServerException);
      else await expect(failure).rejects.toThrow();
      // Read after the rejection has been awaited; checked earlier, the list could still be empty
      // for the 401.
      expect(events.length > 0).toBe(signsOut);
    } finally {
      // In a `finally`, so a failed expectation does not leave this listener behind for the next
      // row.
      subscription.unsubscribe();
    }
  });
});
