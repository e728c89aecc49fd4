interface UaBrand {
  brand: string;
  version: string;
}

interface UaData {
  platform?: string;
  brands?: UaBrand[];
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

/** The device from the user-agent client hints, falling back to the user-agent text. */
export async function readWebDeviceDescription(): Promise<string> {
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
