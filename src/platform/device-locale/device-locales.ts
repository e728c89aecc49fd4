/** The device's preferred interface locales ("de-AT", "en"), most preferred first. */
export interface DeviceLocales {
  preferredLocales(): readonly string[];
}
