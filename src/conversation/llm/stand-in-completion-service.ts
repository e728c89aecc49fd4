import { StreamingGPTService, type StreamingGPTServiceDeps } from '#/conversation/streaming-gpt-service';
import { ApiHeaders } from '#/core/api/api-headers';
import { createApiTransport } from '#/core/api/create-api-transport';
import { TimezoneCache } from '#/core/api/timezone-cache';
import type { HttpTransportOptions } from '#/platform/http-transport/http-transport';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

export interface StandInCompletionOptions
  extends Partial<Omit<StreamingGPTServiceDeps, 'headers' | 'transport'>> {
  /** The signed-in user's ID token; none sends no `Authorization`. */
  token?: string;
  transport?: Omit<HttpTransportOptions, 'baseUrl' | 'interceptors' | 'largeBodyDecoder' | 'acceptStatus'>;
}

/**
 * Test set-up: the real completion service over the app's backend transport, against a local
 * stand-in at `baseUrl`, with fixed headers (Europe/Madrid, version 2.14.0).
 */
export function standInCompletionService(
  baseUrl: string,
  options: StandInCompletionOptions = {},
): StreamingGPTService {
  const { token = 'id-token', transport, ...deps } = options;
  return new StreamingGPTService({
    headers: new ApiHeaders(
      { getIdToken: async () => token },
      new TimezoneCache(new FakeTimeZoneSource('Europe/Madrid')),
      { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) },
    ),
    transport: createApiTransport({ baseUrl, transport }),
    ...deps,
  });
}
