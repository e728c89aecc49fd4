import { afterEach, beforeEach, expect, it } from 'vitest';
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

function gateWith(get: () => Promise<VocarillaApiResponse | undefined>) {
  const store = new FakeSecureStore();
  store.entries.set('app_update_dismissed', '2.13.0');
  const gate = new VersionGateController({
    api: { get },
    storage: new SecureStorage(store),
    appInfo: { packageInfo: async () => ({ version: '2.14.0', buildNumber: '1' }) },
  });
  const states: VersionGateState[] = [];
  gate.stream.subscribe((state) => states.push(state));
  return { gate, states };
}

const describeState = (state: VersionGateState) => [
  state.suggestedVersion,
  state.requiredVersion,
  state.dismissedVersion,
  state.currentVersion,
  state.initialized,
];

it('fills the minimum versions, the dismissed version, the app version, then initialized', async () => {
  let calls = 0;
  const { gate, states } = gateWith(async () => {
    calls += 1;
    return VocarillaApiResponse.fromRaw({
      status: 200,
      body: {
        data: {
          minimum_app_versions: { suggested_android_app_version: '2.15.0', required_android_app_version: '' },
        },
      },
    });
  });
  await Promise.all([gate.start(), gate.start()]);
  await gate.start();
  expect(calls).toBe(1);
  expect(states.map(describeState)).toEqual([
    ['2.15.0', undefined, undefined, undefined, false],
    ['2.15.0', undefined, '2.13.0', undefined, false],
    ['2.15.0', undefined, '2.13.0', '2.14.0', false],
    ['2.15.0', undefined, '2.13.0', '2.14.0', true],
  ]);
  expect((await gate.whenInitialized()).currentVersion).toBe('2.14.0');
});

it('still learns the app version when /meta cannot be reached', async () => {
  const { gate } = gateWith(async () => {
    throw new Error('offline');
  });
  const initialized = gate.whenInitialized();
  await gate.start();
  expect(describeState(await initialized)).toEqual([undefined, undefined, '2.13.0', '2.14.0', true]);
  expect(logs.withMessage('Could not read the minimum app versions: Error: offline')).toHaveLength(1);
});
