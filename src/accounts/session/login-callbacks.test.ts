/*
 * Checks that `LoginCallbacks.run` starts its steps in a fixed order, waits for none of them, and
 * lets one failure pass without stopping the rest. The dependencies are small stubs that note
 * their start in a list, and the failure handler collects errors in another.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LoginCallbacks } from '#/accounts/session/login-callbacks';
import { CurrentUser } from '#/accounts/user/current-user';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

it('starts the seven steps in order without waiting, then logs that it is done', () => {
  const started: string[] = [];
  // A promise that never settles: had `run` awaited any of these steps, the ones after it would be
  // missing from the list.
  const never = () => new Promise<void>(() => {});
  const step = (name: string) => () => {
    started.push(name);
    return never();
  };
  const failures: unknown[] = [];
  new LoginCallbacks({
    sessionSettings: { load: step('session settings') },
    analytics: { identify: (_user, details) => started.push(`identify ${details?.locale}`) },
    localeLanguageCode: () => 'de',
    reportLastSeenAppVersion: step('last seen version'),
    userSettings: { load: step('user settings') },
    pushNotifications: { syncDeviceToken: step('push registration') },
    tts: { runInit: () => started.push('tts') },
    dailyReminders: { loadCurrent: step('daily reminder') },
    onStepFailure: (error) => failures.push(error),
  }).run(new CurrentUser({ id: 'user-1' }));
  expect(started).toEqual([
    'session settings',
    'identify de',
    'last seen version',
    'user settings',
    'push registration',
    'tts',
    'daily reminder',
  ]);
  // The message appears while the stubbed steps are still pending, so it marks that they were
  // started, not that they finished.
  expect(logs.lines.at(-1)?.message).toBe('Completed user login callbacks');
  expect(failures).toEqual([]);
});

it('hands a failing step to the failure handler and still starts the others', async () => {
  const failures: unknown[] = [];
  const ran: string[] = [];
  const boom = new Error('settings down');
  new LoginCallbacks({
    sessionSettings: { load: () => Promise.reject(boom) },
    analytics: { identify: () => ran.push('identify') },
    localeLanguageCode: () => undefined,
    reportLastSeenAppVersion: async () => {},
    userSettings: { load: async () => {} },
    pushNotifications: { syncDeviceToken: async () => {} },
    tts: { runInit: () => ran.push('tts') },
    dailyReminders: { loadCurrent: async () => ran.push('reminder') },
    onStepFailure: (error) => failures.push(error),
  }).run(new CurrentUser({ id: 'user-1' }));
  // `run` returns before the rejection handler is called, as promise handlers run in later
  // microtasks; these awaits give it time to fire.
  await Promise.resolve();
  await Promise.resolve();
  expect(ran).toEqual(['identify', 'tts', 'reminder']);
  expect(failures).toEqual([boom]);
});
