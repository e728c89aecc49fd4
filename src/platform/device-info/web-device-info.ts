import type { DeviceInfo } from '#/platform/device-info/device-info';

interface UaBrand {
  brand: string;
  version: string;
}

interface UaData {
  platform?: string;
  brands?: UaBrand[];
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

/** Device information from the user-agent client hints, falling back to the user-agent text. */
export class WebDeviceInfo implements DeviceInfo {
  private description: Promise<string> | undefined;

  describeDevice(): Promise<string> {
    this.description ??= this.read();
    return this.description;
  }

  platform(): string {
    const ua = navigator.userAgent;
    if (/Android/i.test(ua)) return 'android';
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    return 'web';
  }

  private async read(): Promise<string> {
    const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    const ua = navigator.userAgent;
    const browser = uaData?.brands?.find((b) => !/Not.?A.?Brand|Chromium/i.test(b.brand));
    const browserText = browser ? `${browser.brand} ${browser.version}` : 'browser';
    try {
      const values = await uaData?.getHighEntropyValues?.(['platformVersion', 'model']);
      if (uaData?.platform) {
        const model = typeof values?.model === 'string' && values.model ? values.model : 'unknown model';
        return `${uaData.platform} ${String(values?.platformVersion ?? '')} (${browserText}), ${model}`.trim();
      }
    } catch {
      // Client hints are optional; the user-agent text below is enough.
    }
    const os = /\(([^)]*)\)/.exec(ua)?.[1] ?? 'unknown';
    return `${os} (${browserText})`;
  }
}
