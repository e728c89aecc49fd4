/*
 * Covers the way of a profile change from `UserApi` to the request body and back to the session,
 * the version report after a login, and the loading of user settings. Requests run through a
 * scripted API client, so URLs and bodies are checked as the fetch receives them. The version
 * report gets hand-made stubs instead, as it needs no more than a version and one update call. Log
 * capture is renewed for each test, which lets the tests count messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { reportLastSeenAppVersion } from '#/accounts/user-settings/report-last-seen-app-version';
import { UserApi } from '#/accounts/user-settings/user-api';
import { UserSettings } from '#/accounts/user-settings/user-settings';
import { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import { UserSettingsService } from '#/accounts/user-settings/user-settings-service';
import { scriptedApiClient } from '#/accounts/user-settings/user-settings-test-kit';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * The last seen version, 2.13.0, is the baseline that the version rows further down are compared
 * with.
 */
const userJson = { id: 'user-1', firebase_id: 'uid-1', gender: 'female', last_seen_app_version: '2.13.0' };

describe('UserApi.updateUser', () => {
  it('sends only the values given, in order, and hands the returned user to the session', async () => {
    const { client, fetch } = scriptedApiClient({ status: 200, body: { data: userJson } });
    const applied: unknown[] = [];
    // The sink keeps the raw JSON, which shows that the session gets the content of `data` and not
    // the whole answer.
    const api = new UserApi(client, () => ({
      applyUserJson: async (json) => {
        applied.push(json);
        return CurrentUser.fromJson(json);
      },
    }));
    const user = await api.updateUser({ gender: 'female' });
    expect(fetch.calls[0]).toMatchObject({ method: 'PUT', url: 'http://127.0.0.1:1/api/v1/users' });
    expect(fetch.calls[0]?.body).toBe('{"gender":"female"}');
    expect(applied).toEqual([userJson]);
    expect(user.gender).toBe('female');
    // The fields are given in another order than they are sent: the body follows the order in
    // which the update is mapped, not that of the caller's object.
    await api.updateUser({ learningReasons: 'travel', lastSeenAppVersion: '2.14.0', fullName: 'Ana López' });
    expect(fetch.calls[1]?.body).toBe(
      '{"last_seen_app_version":"2.14.0","full_name":"Ana López","learning_reasons":"travel"}',
    );
  });

  // The second row has a success status, yet null is no user object, so it must fail like the
  // refused one.
  it.each([
    ['a 422 answer', { status: 422, body: { error: 'Invalid gender' } }],
    ['a 2xx answer without data', { status: 200, body: { data: null } }],
  ])('fails on %s and logs the fields sent, not their values', async (_case, step) => {
    const { client } = scriptedApiClient(step);
    const api = new UserApi(client, () => ({ applyUserJson: async (json) => CurrentUser.fromJson(json) }));
    await expect(api.updateUser({ gender: 'other', fullName: 'Ana López' })).rejects.toThrow();
    const context = logs.withMessage('Failed updating user data')[0]?.context;
    // The names are the backend's keys, `full_name` and not `fullName`, because the log takes them
    // from the finished body.
    expect(context).toMatchObject({ fields: expect.arrayContaining(['gender', 'full_name']) });
    // Searches the whole context as text, so the name would be found in the error text too.
    expect(JSON.stringify(context)).not.toContain('Ana');
  });
});

describe('reportLastSeenAppVersion', () => {
  // Returns a function, as the report asks for the state when it runs. An undefined version is
  // still a given key for `copyWith`.
  const versionState = (currentVersion: string | undefined) => async () =>
    VersionGateState.initial.copyWith({ initialized: true, currentVersion });

  // Versions are compared for equality, not for order: 2.13.0 against 2.13.0 sends nothing, an
  // unknown version returns before the comparison, and 2.14.0 is sent once.
  it.each([
    ['the same version', '2.13.0', []],
    ['no known version', undefined, []],
    ['a newer version', '2.14.0', ['2.14.0']],
  ])('after a login with %s updates %j', async (_case, current, updates) => {
    const sent: string[] = [];
    await reportLastSeenAppVersion(CurrentUser.fromJson(userJson), {
      versionState: versionState(current),
      userApi: {
        updateLastSeenAppVersion: async (version) => {
          sent.push(version);
          return CurrentUser.fromJson(userJson);
        },
      },
    });
    expect(sent).toEqual(updates);
  });

  it('logs a failed update and swallows it', async () => {
    // There is no `rejects` here: the plain `await` would fail the test if the error got out, so a
    // login cannot fail through this report.
    await reportLastSeenAppVersion(CurrentUser.fromJson(userJson), {
      versionState: versionState('3.0.0'),
      userApi: {
        updateLastSeenAppVersion: async () => {
          throw new Error('down');
        },
      },
    });
    expect(logs.withMessage('Error updating last seen app version')).toHaveLength(1);
  });
});

describe('UserSettings and UserSettingsNotifier', () => {
  // A null time reads as undefined, which stands for notifications being on; dates are compared by
  // their time, not by identity.
  it.each([
    [{ id: 's1', streak_notifications_disabled_at: null }, undefined],
    [
      { id: 's1', streak_notifications_disabled_at: '2026-03-04T05:06:07Z' },
      new Date('2026-03-04T05:06:07Z'),
    ],
  ])('reads %j', (json, disabledAt) => {
    expect(UserSettings.fromJson(json).streakNotificationsDisabledAt).toEqual(disabledAt);
  });

  it('fails without an id', () => {
    // The id is required although the settings object does not keep it.
    expect(() => UserSettings.fromJson({ streak_notifications_disabled_at: null })).toThrow();
  });

  // The failed call does not reject: the service answers with none, so `load` resolves and the
  // settings stay undefined.
  it.each([
    [
      'a settings object',
      { status: 200, body: { data: { id: 's1', streak_notifications_disabled_at: null } } },
      true,
    ],
    ['a failed call', { status: 500, body: { error: 'down' } }, false],
  ])('loads from GET /api/v2/users/settings with %s', async (_case, step, hasSettings) => {
    const { client, fetch } = scriptedApiClient(step);
    const holder = new UserSettingsNotifier(new UserSettingsService(client));
    const seen: boolean[] = [];
    // Reads `busy` at the moment of each notification, which proves that the flag is changed
    // before listeners are told.
    holder.changes.subscribe(() => seen.push(holder.busy));
    await holder.load();
    expect(fetch.calls[0]?.url).toBe('http://127.0.0.1:1/api/v2/users/settings');
    // Both rows expect the same pair, so a failed load also ends with `busy` cleared.
    expect(seen).toEqual([true, false]);
    expect(holder.settings !== undefined).toBe(hasSettings);
  });
});
