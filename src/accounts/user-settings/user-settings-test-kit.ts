import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { type FetchStep, ScriptedFetch } from '#/platform/http-transport/fake-fetch';
import { HttpTransport } from '#/platform/http-transport/http-transport';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

/** An API client on a loopback address whose faked fetch answers with `steps` in turn and keeps its calls. */
export function scriptedApiClient(...steps: FetchStep[]): { client: ApiClient; fetch: ScriptedFetch } {
  // Steps are used up in order, so a test passes one for each request it expects.
  const fetch = new ScriptedFetch(...steps);
  const client = new ApiClient({
    transport: new HttpTransport({ baseUrl: 'http://127.0.0.1:1', fetch: fetch.fetch }),
    headers: new ApiHeaders(
      { getIdToken: async () => 'eyJ.token' },
      new TimezoneCache(new FakeTimeZoneSource()),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '1' }) },
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(),
    // The same address as the transport's base URL above; expected URLs in the tests start with
    // it.
    apiBaseUrl: () => 'http://127.0.0.1:1',
    debugApiResponses: () => false,
  });
  // The fetch is returned too, because its `calls` are what tests inspect.
  return { client, fetch };
}
