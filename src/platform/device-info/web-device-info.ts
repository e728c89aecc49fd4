import type { DeviceInfo } from '#/platform/device-info/device-info';

/** Device information from the user-agent client hints, falling back to the user-agent text. */
export class WebDeviceInfo implements DeviceInfo {
  private description: Promise<string> | undefined;

  /** Read once; the reading code loads with the first call (a failed load is tried again next time). */
  describeDevice(): Promise<string> {
    this.description ??= import('#/platform/device-info/read-web-device-description').then(
      (module) => module.readWebDeviceDescription(),
      (error: unknown) => {
        this.description = undefined;
        throw error;
      },
    );
    return this.description;
  }

  platform(): string {
    const ua = navigator.userAgent;
    if (/Android/i.test(ua)) return 'android';
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    return 'web';
  }
}
