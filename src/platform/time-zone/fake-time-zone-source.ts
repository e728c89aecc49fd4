import type { TimeZoneSource } from '#/platform/time-zone/time-zone-source';

/** A fixed zone that counts how often it was asked. */
export class FakeTimeZoneSource implements TimeZoneSource {
  calls = 0;

  constructor(private readonly zone = 'Europe/Berlin') {}

  async localTimeZone(): Promise<string> {
    this.calls++;
    return this.zone;
  }
}
