/*
 * Returns a list that a test can replace between calls through `locales`.
 */
import type { DeviceLocales } from '#/platform/device-locale/device-locales';

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): readonly string[] {
    return this.locales;
  }
}
