import { Device } from '#/accounts/device/device';
import type { ApiClient } from '#/core/api/api-client';
import { ApiServerException } from '#/core/api/api-exceptions';
import { isJsonObject } from '#/core/utils/json-reader';

/** The devices endpoints. */
export class DeviceApi {
  constructor(private readonly api: Pick<ApiClient, 'post'>) {}

  /** POST /devices with the registration body; the backend's record of the device comes back. */
  async register(device: Device): Promise<Device> {
    const response = await this.api.post('/devices', { data: device.registrationBody() });
    if (response?.isSuccess && isJsonObject(response.data)) return Device.fromJson(response.data);
    throw new ApiServerException(response?.statusCode);
  }
}
