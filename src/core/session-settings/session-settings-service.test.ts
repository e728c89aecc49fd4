/*
 * Exercises the settings fetch and the service around it with scripted backend answers and a fake
 * secure store. metaApiAnswering records the requested paths, so the tests count fetches by
 * counting paths, while service() collects the sequence of statuses. The real operations module
 * runs underneath, except where one test makes its first import fail. Log capture starts before
 * each test and stops after it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClientException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { MetaApi } from '#/core/session-settings/meta-api';
import {
  SessionSettingsService,
  SessionSettingsStatus,
} from '#/core/session-settings/session-settings-service';
import { SecureStorage } from '#/core/storage/secure-storage';
import { AppLifecycleState } from '#/platform/app-lifecycle/app-lifecycle';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

type Answer = VocarillaApiResponse | undefined | Error;

/** A MetaApi over a backend client that plays the given answers to GET /meta/session in order. */
function metaApiAnswering(...answers: Answer[]) {
  const paths: string[] = [];
  const api = new MetaApi({
    get: async (path) => {
      paths.push(path);
      // The last answer stays in place and repeats, so a single Error makes every fetch fail; with
      // two answers the first is used up.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return { api, paths };
}

function settingsResponse(configuration: unknown): VocarillaApiResponse {
  return VocarillaApiResponse.fromRaw({
    status: 200,
    body: { data: { app_env_configuration: configuration } },
  });
}

let logs: LogCapture;
let store: FakeSecureStore;

beforeEach(() => {
  logs = captureLogs();
  store = new FakeSecureStore();
});

afterEach(() => logs.stop());

function service(
  metaApi: MetaApi,
  currentEmail: () => string | undefined = () => 'ana@example.com',
  lifecycleChanges?: Subject<AppLifecycleState>,
) {
  const settings = new SessionSettingsService({
    metaApi,
    storage: new SecureStorage(store),
    currentEmail,
    lifecycleChanges,
  });
  const statuses: SessionSettingsStatus[] = [];
  // The subject replays its current value on subscribe, so the list starts with idle.
  settings.statusChanges.subscribe((status) => statuses.push(status));
  return { settings, statuses };
}

describe('MetaApi.getSessionSettings', () => {
  it('reads every value as text, in order, from GET /meta/session', async () => {
    // Takes the text conversion through its branches: null becomes 'null', the nested object
    // becomes JSON, and the number, boolean and string go through String().
    const { api, paths } = metaApiAnswering(
      settingsResponse({ X: 5, B: true, N: null, S: 'deepgram', O: { a: 1 } }),
    );
    const map = await api.getSessionSettings();
    expect(paths).toEqual(['/meta/session']);
    expect([...map]).toEqual([
      ['X', '5'],
      ['B', 'true'],
      ['N', 'null'],
      ['S', 'deepgram'],
      ['O', '{"a":1}'],
    ]);
  });

  // An undefined answer carries no error text, hence the ending 'null'. An array is refused as a
  // configuration although typeof calls it an object.
  it.each([
    ['no response (unauthorized)', undefined, 'Failed to get data from session meta endpoint - null'],
    [
      'a response without data',
      VocarillaApiResponse.fromRaw({ status: 422, body: { data: null, error: 'nope' } }),
      'Failed to get data from session meta endpoint - nope',
    ],
    [
      'a configuration that is not an object',
      settingsResponse([1]),
      'app_env_configuration is not a JSON object',
    ],
  ])('fails on %s', async (_name, answer, message) => {
    await expect(metaApiAnswering(answer).api.getSessionSettings()).rejects.toThrow(message);
  });
});

describe('SessionSettingsService.load', () => {
  it('loads, caches the copy, evaluates the flags and logs them', async () => {
    const { api } = metaApiAnswering(
      settingsResponse({ FLAG_LOG_API_REQUESTS: '1', FLAG_STORIES_LESSONS: '@other.org', DEEPGRAM_KEY: 'k' }),
    );
    const { settings, statuses } = service(api);
    await settings.load();
    expect(statuses).toEqual(['idle', 'loading', 'loaded']);
    expect(settings.requiredSetting('DEEPGRAM_KEY')).toBe('k');
    expect([settings.logApiRequests, settings.isStoriesLessonsEnabled]).toEqual([true, false]);
    expect(JSON.parse(store.entries.get('session_settings')!)).toEqual({
      FLAG_LOG_API_REQUESTS: '1',
      FLAG_STORIES_LESSONS: '@other.org',
      DEEPGRAM_KEY: 'k',
    });
    expect(logs.withMessage('Session initalised with feature flags')[0]?.context).toEqual({
      logApiRequests: true,
      isStoriesLessonsEnabled: false,
    });
  });

  it('falls back to the cached copy when the fetch fails', async () => {
    // Seeds the cache as an earlier run would have left it. The fragment 'example.com' occurs in
    // the default e-mail, so the flag from the cached copy is on.
    await store.write(
      'session_settings',
      '{"FLAG_STORIES_LESSONS":"example.com","DEFAULT_LESSON_SPEECH_ENGINE":"deepgram"}',
    );
    const { settings } = service(metaApiAnswering(new ApiClientException(500)).api);
    await settings.load();
    expect(settings.status).toBe(SessionSettingsStatus.loaded);
    expect(settings.requiredSetting('DEFAULT_LESSON_SPEECH_ENGINE')).toBe('deepgram');
    expect(settings.isStoriesLessonsEnabled).toBe(true);
    expect(logs.lines.map((line) => line.message)).toEqual([
      'Error loading session settings: An unknown error happened when calling the API. (status: 500)',
      'Falling back to cached session settings',
      'Session initalised with feature flags',
    ]);
  });

  it('without a usable copy ends failed, throws, and tries again on the next load', async () => {
    // An empty object parses but holds no entries, so it counts as no copy.
    await store.write('session_settings', '{}');
    const failure = new Error('offline');
    const { api, paths } = metaApiAnswering(failure, settingsResponse({ A: 'b' }));
    const { settings, statuses } = service(api);

    await expect(settings.load()).rejects.toBe(failure);
    expect(settings.status).toBe(SessionSettingsStatus.failed);
    expect(() => settings.requiredSetting('A')).toThrow('Session setting A not found or loaded');

    await settings.load();
    expect(settings.requiredSetting('A')).toBe('b');
    // A failed status is not final: load returns early just for loading and loaded, so the second
    // call fetches again.
    expect(statuses).toEqual(['idle', 'loading', 'failed', 'loading', 'loaded']);
    expect(paths).toHaveLength(2);
  });

  it('ends failed when its code cannot be loaded, and loads it again on the next load', async () => {
    const { api, paths } = metaApiAnswering(settingsResponse({ A: 'b' }));
    let attempts = 0;
    const settings = new SessionSettingsService({
      metaApi: api,
      storage: new SecureStorage(store),
      currentEmail: () => undefined,
      // The first import fails before any operations object exists, so the service itself has to
      // log the error and set failed.
      loadOperations: () => {
        attempts++;
        return attempts === 1
          ? Promise.reject(new Error('chunk offline'))
          : import('#/core/session-settings/session-settings-operations');
      },
    });
    await expect(settings.load()).rejects.toThrow('chunk offline');
    expect(settings.status).toBe(SessionSettingsStatus.failed);
    // No path was requested, because the failure came before the fetch. ensureLoaded then needs
    // the import to be attempted anew, not the rejected first attempt handed out again.
    expect(paths).toEqual([]);
    await settings.ensureLoaded();
    expect(settings.requiredSetting('A')).toBe('b');
  });

  it('does nothing while loading or once loaded', async () => {
    const { api, paths } = metaApiAnswering(settingsResponse({}));
    const { settings } = service(api);
    // The second call finds loading and resolves at once, without waiting for the first; the later
    // one finds loaded.
    await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect(paths).toHaveLength(1);
  });

  it('keeps both flags off without a signed-in user, and logs no flag line', async () => {
    // Both values would be on for any signed-in user, as ',' splits into empty pieces; without an
    // e-mail featureFlagOn returns false before it looks at the value.
    const { api } = metaApiAnswering(
      settingsResponse({ FLAG_LOG_API_REQUESTS: '1', FLAG_STORIES_LESSONS: ',' }),
    );
    const { settings } = service(api, () => undefined);
    await settings.load();
    expect([settings.logApiRequests, settings.isStoriesLessonsEnabled]).toEqual([false, false]);
    expect(logs.withMessage('Session initalised with feature flags')).toEqual([]);
  });
});

describe('SessionSettingsService after a failed load', () => {
  const offline = () => new Error('offline');

  it('loads again when the settings are next needed, one load for every caller waiting', async () => {
    const { api, paths } = metaApiAnswering(offline(), settingsResponse({ DEEPGRAM_KEY: 'k' }));
    const { settings } = service(api);
    await settings.load().catch(() => {});
    expect(settings.status).toBe(SessionSettingsStatus.failed);

    // The first ensureLoaded starts the load and sets `running` before it yields; the second
    // shares that promise, and load() returns early because the status is loading. Together with
    // the failed fetch that makes two requests.
    await Promise.all([settings.ensureLoaded(), settings.ensureLoaded(), settings.load()]);
    expect(settings.requiredSetting('DEEPGRAM_KEY')).toBe('k');
    expect(paths).toHaveLength(2);
    await settings.ensureLoaded();
    expect(paths).toHaveLength(2);
  });

  it('waits for the load under way instead of starting another', async () => {
    const { api, paths } = metaApiAnswering(settingsResponse({ DEEPGRAM_KEY: 'k' }));
    const { settings } = service(api);
    // Not awaited yet, so ensureLoaded meets it still running and waits for the same promise,
    // where a second load() would resolve at once.
    const signInLoad = settings.load();
    await settings.ensureLoaded();
    expect(settings.requiredSetting('DEEPGRAM_KEY')).toBe('k');
    await signInLoad;
    expect(paths).toHaveLength(1);
  });

  it('resolves without throwing when the load fails again; the failure is logged', async () => {
    const { api } = metaApiAnswering(offline());
    const { settings } = service(api);
    // The load underneath rejects, but ensureLoaded swallows that, so a caller has to look at the
    // status or the setting itself.
    await settings.ensureLoaded();
    expect(settings.status).toBe(SessionSettingsStatus.failed);
    expect(logs.withMessage('Error loading session settings: Error: offline')).toHaveLength(1);
  });

  it('loads again on resume after a failure, and not once loaded', async () => {
    const lifecycle = new Subject<AppLifecycleState>();
    const { api, paths } = metaApiAnswering(offline(), settingsResponse({ A: 'b' }));
    const { settings, statuses } = service(api, undefined, lifecycle);
    await settings.load().catch(() => {});
    // Only resumed passes the service's filter, so paused leaves the count at 1.
    lifecycle.next(AppLifecycleState.paused);
    expect(paths).toHaveLength(1);
    lifecycle.next(AppLifecycleState.resumed);
    // The resume has already started the load synchronously; this waits for it to finish.
    await settings.ensureLoaded();
    expect(settings.requiredSetting('A')).toBe('b');
    // The status is loaded now, so the resume handler does nothing.
    lifecycle.next(AppLifecycleState.resumed);
    await settings.ensureLoaded();
    expect(paths).toHaveLength(2);
    expect(statuses).toEqual(['idle', 'loading', 'failed', 'loading', 'loaded']);
    settings.close();
  });
});
