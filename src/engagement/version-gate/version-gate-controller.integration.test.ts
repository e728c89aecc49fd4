import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { SecureStorage } from '#/core/storage/secure-storage';
import { isUpdateRequired, isUpdateSuggested, needsUpdate } from '#/engagement/root/needs-update';
import { VersionGateController } from '#/engagement/version-gate/version-gate-controller';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';
import { metaAnswerBody } from '../../../dev/routes/meta-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
/**
 * Serves both the request headers and the gate. The scripted versions are chosen around this
 * 2.14.1: 2.15 and above count as newer.
 */
const appInfo = { packageInfo: async () => ({ version: '2.14.1', buildNumber: '412' }) };

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/** One app run's version gate over HTTP against the stand-in, on the device's secure store. */
async function startedGate(store: FakeSecureStore) {
  const api = new ApiClient({
    transport: createApiTransport({ baseUrl: standIn.url, largeBodyDecoder: new InlineJsonDecoder() }),
    headers: new ApiHeaders(
      { getIdToken: async () => undefined },
      new TimezoneCache(new FakeTimeZoneSource('Europe/Madrid')),
      appInfo,
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(true),
    apiBaseUrl: () => standIn.url,
    debugApiResponses: () => false,
  });
  // Controller and storage wrapper are new on each call, so a dismissal can reach the next gate
  // only through `store`.
  const gate = new VersionGateController({ api, storage: new SecureStorage(store), appInfo });
  // A rejected `init` rejects `startedGate` too, which the failing-start test relies on.
  await gate.init();
  return gate;
}

const versions = (suggested: string, required: string) =>
  metaAnswerBody({ STANDIN_SUGGESTED_APP_VERSION: suggested, STANDIN_REQUIRED_APP_VERSION: required });

describe('the version gate against the stand-in', () => {
  it('needs no update from the stand-in’s default answer', async () => {
    const gate = await startedGate(new FakeSecureStore());
    expect(standIn.requestsTo('/api/v1/meta')).toHaveLength(1);
    expect(gate.state.initialized).toBe(true);
    // The default answer must still carry a `minimum_app_versions` object, or `init` would have
    // thrown; its values just read as no version.
    expect([gate.state.suggestedVersion, gate.state.requiredVersion]).toEqual([undefined, undefined]);
    expect(needsUpdate(gate.state)).toBe(false);
  });

  it('requires an update above the installed version, whatever was dismissed', async () => {
    const store = new FakeSecureStore();
    // Seeds the dismissal an earlier run would have left, equal to the suggested 2.16.0. The
    // required 2.15 still wins, as 2.14.1 lies below it.
    store.entries.set('app_update_dismissed', '2.16.0');
    standIn.script('GET', '/api/v1/meta', { status: 200, body: versions('2.16.0', '2.15') });
    const gate = await startedGate(store);
    expect(isUpdateRequired(gate.state)).toBe(true);
    expect(isUpdateSuggested(gate.state)).toBe(false);
  });

  it('takes nothing from a 503 answer and still initialises', async () => {
    standIn.script('GET', '/api/v1/meta', { status: 503, body: { error: 'Maintenance' } });
    const gate = await startedGate(new FakeSecureStore());
    expect(gate.state.initialized).toBe(true);
    // The installed version is filled after the request step, so finding it here shows that the
    // sequence went on past the 503.
    expect(gate.state.currentVersion).toBe('2.14.1');
    expect(needsUpdate(gate.state)).toBe(false);
  });

  it('fails its start on a 200 answer without the minimum versions', async () => {
    standIn.script('GET', '/api/v1/meta', { status: 200, body: { data: { maintenance: false } } });
    // The error is thrown outside the `try` around the request, so it is not logged away.
    // `toThrow` with a string matches part of the message.
    await expect(startedGate(new FakeSecureStore())).rejects.toThrow('no minimum_app_versions object');
  });

  it('keeps a dismissal across runs, until the backend suggests a new version', async () => {
    const store = new FakeSecureStore();
    standIn.script('GET', '/api/v1/meta', { status: 200, body: versions('2.15.0', '') });
    const first = await startedGate(store);
    expect(isUpdateSuggested(first.state)).toBe(true);
    // Awaited so that the write has finished before the second run reads the store.
    await first.dismissSuggestedUpdate();
    expect(needsUpdate(first.state)).toBe(false);
    expect(store.entries.get('app_update_dismissed')).toBe('2.15.0');

    standIn.script('GET', '/api/v1/meta', { status: 200, body: versions('2.15.0', '') });
    const second = await startedGate(store);
    // The second gate starts with empty state, so this value was read back from the store.
    expect(second.state.dismissedVersion).toBe('2.15.0');
    expect(needsUpdate(second.state)).toBe(false);

    standIn.script('GET', '/api/v1/meta', { status: 200, body: versions('2.16.0', '') });
    const third = await startedGate(store);
    // The stored dismissal is still 2.15.0 and no longer matches the suggested 2.16.0.
    expect(isUpdateSuggested(third.state)).toBe(true);
  });
});
