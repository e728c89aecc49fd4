/*
 * Runs the probe against scripted downloads and a clock that moves only when a download takes
 * time, so durations are exact and no test really waits. Each case gives three downloads and the
 * expected state and summary. The summary is read from the breadcrumb that the probe's log line
 * leaves in the fake crash reporter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installLogSinks } from '#/core/logging/log';
import { NetworkQualityProbe, NetworkSpeedState } from '#/core/network/network-quality-probe';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import type { TransportRequest, TransportResponse } from '#/platform/http-transport/http-transport';

/**
 * One scripted download: bytes delivered and milliseconds taken (after a first attempt that broke
 * off after `brokenAfter` bytes and was retried), or a status, or a failure.
 */
type Download =
  { bytes: number; ms: number; brokenAfter?: number } | { status: number; ms: number } | { fail: string };

/**
 * Builds a probe whose transport takes one entry from `downloads` per request; a request beyond
 * the script throws.
 */
function probeWith(downloads: Download[]) {
  let clock = 0;
  const waits: number[] = [];
  const transport = {
    async send(request: TransportRequest): Promise<TransportResponse> {
      const next = downloads.shift();
      if (!next) throw new Error('unexpected download');
      // Thrown before the clock moves, as a transport failure without any response.
      if ('fail' in next) throw new Error(next.fail);
      clock += next.ms;
      if ('bytes' in next) {
        // Progress is reported as the total of the current attempt, so a broken attempt reports
        // 40,000 and the retry then reports 62,500, not the sum.
        for (const received of next.brokenAfter === undefined
          ? [next.bytes]
          : [next.brokenAfter, next.bytes]) {
          request.onBytes?.(new Uint8Array(received));
          request.onProgress?.(received, undefined);
        }
      }
      return {
        status: 'status' in next ? next.status : 200,
        body: undefined,
        headers: {},
        url: request.path,
      };
    },
  };
  const probe = new NetworkQualityProbe({
    transport,
    testUrl: 'http://cdn.test/network-test-logo.png',
    nowMs: () => clock,
    // Records the wait and returns at once without moving the clock.
    sleep: async (ms) => {
      waits.push(ms);
    },
  });
  return { probe, waits };
}

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = new FakeCrashReporter();
  installLogSinks({ crashReporter: reporter });
});

describe('NetworkQualityProbe', () => {
  // Speeds are bytes times 8 over milliseconds: 60,000 bytes in 200 ms give 2400 kbit/s, and in
  // 400 ms 1200. The 1000-byte image is under the size limit and gets no speed, but its durations
  // still average: 61 / 3 is cut to 20. Adding up the broken attempt would give 102,500 bytes and
  // 4100 kbit/s for that sample.
  it.each([
    [
      'a small image gives no speed',
      [
        { bytes: 1000, ms: 10 },
        { bytes: 1000, ms: 20 },
        { bytes: 1000, ms: 31 },
      ],
      NetworkSpeedState.unknown,
      { samples: 3, successCount: 3, packageSize: 1000, avgDurationMs: 20 },
    ],
    [
      'speeds of 2400, 2600 and 2500 kbit/s average to fast',
      [
        { bytes: 60_000, ms: 200 },
        { bytes: 65_000, ms: 200 },
        { bytes: 62_500, ms: 200 },
      ],
      NetworkSpeedState.fast,
      { samples: 3, successCount: 3, packageSize: 60_000, avgDurationMs: 200, avgSpeedKbs: 2500 },
    ],
    [
      'a sample retried after part of the image counts the image once',
      [
        { bytes: 62_500, ms: 200, brokenAfter: 40_000 },
        { bytes: 62_500, ms: 200 },
        { bytes: 62_500, ms: 200 },
      ],
      NetworkSpeedState.fast,
      { samples: 3, successCount: 3, packageSize: 62_500, avgDurationMs: 200, avgSpeedKbs: 2500 },
    ],
    [
      'a slower average is slow',
      [
        { bytes: 60_000, ms: 400 },
        { bytes: 60_000, ms: 400 },
        { bytes: 60_000, ms: 400 },
      ],
      NetworkSpeedState.slow,
      { samples: 3, successCount: 3, packageSize: 60_000, avgDurationMs: 400, avgSpeedKbs: 1200 },
    ],
    [
      'one failure out of three is an error',
      [{ bytes: 60_000, ms: 100 }, { fail: 'socket hang up' }, { bytes: 60_000, ms: 100 }],
      NetworkSpeedState.error,
      {
        samples: 3,
        successCount: 2,
        packageSize: 60_000,
        avgDurationMs: 100,
        avgSpeedKbs: 4800,
        errors: ['Error: socket hang up'],
      },
    ],
    [
      'a missing image three times',
      [
        { status: 404, ms: 5 },
        { status: 404, ms: 5 },
        { status: 404, ms: 5 },
      ],
      NetworkSpeedState.error,
      { samples: 3, successCount: 0, errors: Array(3).fill('download returned 404') },
    ],
  ] as const)('%s', async (_name, downloads, status, summary) => {
    // Copied, because the transport removes entries from the list it is given.
    const { probe, waits } = probeWith([...downloads]);
    await expect(probe.run()).resolves.toBe(status);
    expect(probe.status).toBe(status);
    // Two pauses for three downloads: none before the first or after the last, even when a
    // download fails.
    expect(waits).toEqual([1000, 1000]);
    const line = reporter.breadcrumbs.find((b) => b.message.startsWith('Network status: '));
    expect(line?.message).toBe(`Network status: ${status}`);
    expect(line?.data).toEqual(summary);
    // Checks the key order, and that fields without a value are left out rather than set to
    // undefined, which `toEqual` would accept.
    expect(Object.keys(line?.data ?? {})).toEqual(Object.keys(summary));
  });
});
