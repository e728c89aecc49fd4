/** The device's IANA time-zone name, e.g. "Europe/Berlin". */
export interface TimeZoneSource {
  localTimeZone(): Promise<string>;
}
