/*
 * Checks the order in which the version gate publishes its states, and what it keeps when the
 * `/meta` request gives nothing usable. `gateWith` builds a gate on a plain `get` function and
 * records each published state, while `answer` and `minimums` build what that function returns. No
 * `loadOperations` is passed, so `init` imports the real start sequence. Logs are captured around
 * each test because one case asserts on the warning for a failed request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { SecureStorage } from '#/core/storage/secure-storage';
import { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

function gateWith(get: () => Promise<VocarillaApiResponse | undefined>, store = new FakeSecureStore()) {
  const gate = new VersionGateController({
    api: { get },
    storage: new SecureStorage(store),
    appInfo: { packageInfo: async () => ({ version: '2.14.0', buildNumber: '1' }) },
  });
  const states: VersionGateState[] = [];
  // Subscribed before `init`, so no step is missed. The stream does not replay the current state:
  // the failed start below expects an empty list.
  gate.stream.subscribe((state) => states.push(state));
  return { gate, states, store };
}

const answer = (status: number, body: unknown) => async () => VocarillaApiResponse.fromRaw({ status, body });

/**
 * Takes `unknown` so that a test can also send values that are not text, such as 215 or null.
 */
const minimums = (suggested: unknown, required: unknown) => ({
  data: {
    minimum_app_versions: {
      suggested_android_app_version: suggested,
      required_android_app_version: required,
    },
  },
});

/**
 * Fixes the order in which the expectations below list a state: suggested, required, dismissed,
 * current, initialized.
 */
const describeState = (state: VersionGateState) => [
  state.suggestedVersion,
  state.requiredVersion,
  state.dismissedVersion,
  state.currentVersion,
  state.initialized,
];

describe('VersionGateController.init', () => {
  it('fills the minimum versions, the dismissed version, the app version, then initialized, once', async () => {
    let calls = 0;
    const store = new FakeSecureStore();
    store.entries.set('app_update_dismissed', '2.13.0');
    const { gate, states } = gateWith(async () => {
      calls += 1;
      return answer(200, minimums('2.15.0', ''))();
    }, store);
    // The second call arrives while the first is pending and gets the same promise; the later one
    // returns early because the state is already initialized.
    await Promise.all([gate.init(), gate.init()]);
    await gate.init();
    expect(calls).toBe(1);
    // One row for each emit, each copied from the state before it. The required version stays
    // undefined because `versionText` turns an empty string into undefined.
    expect(states.map(describeState)).toEqual([
      ['2.15.0', undefined, undefined, undefined, false],
      ['2.15.0', undefined, '2.13.0', undefined, false],
      ['2.15.0', undefined, '2.13.0', '2.14.0', false],
      ['2.15.0', undefined, '2.13.0', '2.14.0', true],
    ]);
    // Asked after the start is over, it resolves from the current state without waiting for
    // another emit.
    expect((await gate.whenInitialized()).currentVersion).toBe('2.14.0');
  });

  // The 204 row carries 9.0.0 on purpose: the status decides, so even a complete body must be
  // ignored.
  it.each([
    ['a 503 answer', answer(503, { error: 'down' })],
    ['a 204 answer', answer(204, minimums('9.0.0', '9.0.0'))],
    ['no answer', async () => undefined],
  ])('takes no minimum versions from %s, and still initialises', async (_name, get) => {
    const { gate } = gateWith(get);
    await gate.init();
    expect(describeState(gate.state)).toEqual([undefined, undefined, undefined, '2.14.0', true]);
  });

  it('reads non-text minimum versions as none', async () => {
    // The `minimum_app_versions` object is present, so nothing throws; 215 and null each fail the
    // text check.
    const { gate } = gateWith(answer(200, minimums(215, null)));
    await gate.init();
    expect(describeState(gate.state)).toEqual([undefined, undefined, undefined, '2.14.0', true]);
  });

  it('fails on a 200 answer without the minimum versions and stays uninitialised', async () => {
    const { gate, states } = gateWith(answer(200, { data: { app_env_configuration: {} } }));
    await expect(gate.init()).rejects.toThrow('The /meta answer has no minimum_app_versions object');
    // The versions are read before anything is emitted, so a throw there leaves no half-filled
    // state behind.
    expect(states).toEqual([]);
    expect(gate.state.initialized).toBe(false);
    expect(gate.state.currentVersion).toBeUndefined();
  });

  it('still learns the app version when the request itself throws', async () => {
    const { gate } = gateWith(async () => {
      throw new Error('offline');
    });
    await gate.init();
    expect(gate.state.currentVersion).toBe('2.14.0');
    expect(logs.withMessage('Could not read the minimum app versions: Error: offline')).toHaveLength(1);
  });
});

describe('VersionGateController.dismissSuggestedUpdate', () => {
  it('publishes the dismissed suggestion before it is stored', async () => {
    const store = new FakeSecureStore();
    const { gate, states } = gateWith(answer(200, minimums('2.15.0', '')), store);
    await gate.init();
    // The marker tells a listener that never ran from one that ran and found no stored entry,
    // which gives undefined.
    let storedWhenPublished: string | undefined = 'not published';
    gate.stream.subscribe(() => {
      storedWhenPublished = store.entries.get('app_update_dismissed');
    });
    // Not awaited yet: the method runs synchronously up to its storage write, so the new state can
    // be checked on the next line.
    const dismissed = gate.dismissSuggestedUpdate();
    expect(gate.state.dismissedVersion).toBe('2.15.0');
    expect(storedWhenPublished).toBeUndefined();
    await dismissed;
    expect(store.entries.get('app_update_dismissed')).toBe('2.15.0');
    expect(states.at(-1)?.dismissedVersion).toBe('2.15.0');
  });

  it('does nothing without a suggested version', async () => {
    const store = new FakeSecureStore();
    const { gate, states } = gateWith(answer(200, minimums('', '')), store);
    await gate.init();
    // `init` has already published its own states, so the count is taken after it.
    const before = states.length;
    await gate.dismissSuggestedUpdate();
    expect(states).toHaveLength(before);
    expect(store.entries.has('app_update_dismissed')).toBe(false);
  });
});
