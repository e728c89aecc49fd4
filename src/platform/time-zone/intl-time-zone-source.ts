import type { TimeZoneSource } from '#/platform/time-zone/time-zone-source';

/** The zone the browser's `Intl` reports (UTC when it reports none). */
export const intlTimeZoneSource: TimeZoneSource = {
  localTimeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
};
