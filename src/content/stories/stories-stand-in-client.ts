/*
 * Wires a real ApiClient to a given base URL while its surroundings are fixed: the time zone, the
 * app version, the connectivity check and a logger that discards its input. Results therefore
 * don't depend on the machine running the tests.
 */
import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

/** Test set-up: a backend client of the local stand-in that signs its calls with `token()`. */
export function storiesStandInClient(baseUrl: string, token: () => string): ApiClient {
  // The token function runs whenever an id token is requested, not once here, so a test can change
  // the token between calls.
  return new ApiClient({
    transport: createApiTransport({ baseUrl, largeBodyDecoder: new InlineJsonDecoder() }),
    headers: new ApiHeaders(
      { getIdToken: async () => token() },
      new TimezoneCache(new FakeTimeZoneSource('Europe/Paris')),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(true),
    apiBaseUrl: () => baseUrl,
    debugApiResponses: () => false,
  });
}
