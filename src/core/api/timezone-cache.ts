import { intlTimeZoneSource } from '#/platform/time-zone/intl-time-zone-source';
import type { TimeZoneSource } from '#/platform/time-zone/time-zone-source';

/** The device's IANA zone name, asked of the platform once per process. */
export class TimezoneCache {
  private zone: Promise<string> | undefined;

  constructor(private readonly source: TimeZoneSource) {}

  localTimezone(): Promise<string> {
    if (!this.zone) {
      const asking = this.source.localTimeZone();
      this.zone = asking;
      // A failed ask is not kept: the next request asks again.
      asking.catch(() => {
        if (this.zone === asking) this.zone = undefined;
      });
    }
    return this.zone;
  }
}

export const timezoneCache = new TimezoneCache(intlTimeZoneSource);
