import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';

/** The account endpoints of the backend. */
export class AccountApi {
  constructor(private readonly api: Pick<ApiClient, 'post'>) {}

  /** POST /api/v2/users/delete_me without a body; anything but a 2xx answer fails. */
  async deleteMe(): Promise<void> {
    const response = await this.api.post('/users/delete_me', { useV2: true, acceptedStatuses: [] });
    if (!response?.isSuccess) throw new ApiServerException(response?.statusCode);
  }
}
