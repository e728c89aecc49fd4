/*
 * Posts a translation body through the API client, with `retryAsync` deciding on further attempts
 * from the limit, delay policy and error test it is given.
 */
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException, ApiTimeoutException } from '#/core/api/api-exceptions';
import type { DelayPolicy } from '#/core/api/exponential-delay';
import { retryAsync } from '#/core/api/retry-async';
import type { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';

/** The backend translation call: POST /translate under /api/v2, tried again once on a server failure or time-out. */
export class TranslationApi {
  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    private readonly maxAttempts: number,
    private readonly delay: DelayPolicy,
  ) {}

  /**
   * The post is passed as a closure so that each attempt sends a new request with the same body;
   * other error classes fail the test.
   */
  translate(body: unknown): Promise<VocarillaApiResponse | undefined> {
    return retryAsync(
      () => this.api.post('/translate', { data: body, useV2: true }),
      this.maxAttempts,
      (error) => error instanceof ApiServerException || error instanceof ApiTimeoutException,
      { delay: this.delay },
    );
  }
}
