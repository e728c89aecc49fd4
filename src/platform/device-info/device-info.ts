/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** A one-line description, e.g. "Android 14 (Chrome 156), Google Pixel 8". */
  describeDevice(): Promise<string>;
  /** "android", "ios" or "web". */
  platform(): string;
}
