import { ApiClient } from '#/core/api/api-client';
import { ApiHeaders } from '#/core/api/api-headers';
import { type ApiTransportOptions, createApiTransport } from '#/core/api/create-api-transport';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { InlineJsonDecoder } from '#/platform/json-decoder/inline-json-decoder';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

/**
 * Test set-up: the real backend client against a local stand-in at `baseUrl`, online, with request
 * logging off, signing its calls with `token()`; `transport` sets its time-outs.
 */
export function standInApiClient(
  baseUrl: string,
  token: () => string = () => 'id-token',
  transport?: ApiTransportOptions['transport'],
): ApiClient {
  return new ApiClient({
    transport: createApiTransport({ baseUrl, largeBodyDecoder: new InlineJsonDecoder(), transport }),
    headers: new ApiHeaders(
      { getIdToken: async () => token() },
      new TimezoneCache(new FakeTimeZoneSource('Europe/Madrid')),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    ),
    requestLogSwitch: { logApiRequests: false },
    logger: { info() {} },
    connectivity: new FakeConnectivityCheck(true),
    apiBaseUrl: () => baseUrl,
    debugApiResponses: () => false,
  });
}
