/*
 * Checks the header set sent with a request: which entries appear, in what order, and that
 * building it repeatedly does not query the time zone again.
 */
import { describe, expect, it } from 'vitest';
import { ApiHeaders } from '#/core/api/api-headers';
import { TimezoneCache } from '#/core/api/timezone-cache';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

const appInfo = { packageInfo: async () => ({ version: '2.14.0', buildNumber: '317' }) };

/**
 * The fake zone source can be passed in, so a test can count how often it was asked.
 */
function headersWith(token: string | undefined, zones = new FakeTimeZoneSource('Europe/Berlin')) {
  return new ApiHeaders({ getIdToken: async () => token }, new TimezoneCache(zones), appInfo);
}

describe('ApiHeaders.build', () => {
  it('puts the bare token, content type, zone and version name in that order', async () => {
    const built = await headersWith('id-token-1').build(true);
    // Compared as entries because toEqual on the object itself would accept any order.
    expect(Object.entries(built)).toEqual([
      ['Authorization', 'id-token-1'],
      ['Content-Type', 'application/json'],
      ['Timezone-IANA', 'Europe/Berlin'],
      ['Client-Version', '2.14.0'],
    ]);
  });

  it('leaves out the token without a user and the content type unless asked', async () => {
    expect(await headersWith(undefined).build()).toEqual({
      'Timezone-IANA': 'Europe/Berlin',
      'Client-Version': '2.14.0',
    });
  });

  it('asks the platform for the zone once', async () => {
    const zones = new FakeTimeZoneSource('Asia/Tokyo');
    const headers = headersWith('t', zones);
    // The three builds overlap, so the cache has to share a lookup still in progress, not just a
    // finished result.
    await Promise.all([headers.build(), headers.build(true), headers.build()]);
    expect(zones.calls).toBe(1);
  });
});
