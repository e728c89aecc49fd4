/*
 * Answers with the texts given to the constructor, by default those of an Android phone, without
 * reading the browser.
 */
import type { DeviceInfo } from '#/platform/device-info/device-info';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly description = 'Android 14 (SDK 34), Google Pixel 8',
    private readonly platformName = 'android',
  ) {}

  async describeDevice(): Promise<string> {
    return this.description;
  }

  platform(): string {
    return this.platformName;
  }
}
