/*
 * Requests the support chat token through the API client and hands it on only when it is a
 * non-empty string.
 */
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject } from '#/core/utils/json-reader';

/** The support chat's identity token for the signed-in user. */
export class SupportChatTokenApi {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  async getToken(): Promise<string> {
    const response = await this.api.get('/users/intercom-token', { useV2: true });
    const data = response?.isSuccess ? response.data : undefined;
    const token = isJsonObject(data) ? data.token : undefined;
    if (typeof token === 'string' && token !== '') return token;
    // Also reached after a successful response without a usable token, so the status carried here
    // can be 200.
    throw new ApiServerException(response?.statusCode);
  }
}
