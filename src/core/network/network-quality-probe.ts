/*
 * Estimates connection speed by downloading a test image several times in a row and timing each
 * download. `run` collects one sample per download, turns them into a single state and logs that
 * state with a summary. A failed download becomes a sample with an error instead of an exception,
 * so the remaining downloads still run.
 */
import { logInfo } from '#/core/logging/log';
import type { HttpTransport } from '#/platform/http-transport/http-transport';

export enum NetworkSpeedState {
  unknown = 'unknown',
  error = 'error',
  fast = 'fast',
  slow = 'slow',
}

/**
 * Holds either `error` alone or a size and duration; the speed is also missing when the image is
 * too small or the duration is zero.
 */
export interface NetworkProbeSample {
  speedKbps?: number;
  durationMs?: number;
  sizeBytes?: number;
  error?: string;
}

export interface NetworkQualityProbeDeps {
  transport: Pick<HttpTransport, 'send'>;
  /** Absolute link of the test image (at least 51,200 bytes for a speed to be measured). */
  testUrl: string;
  nowMs?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const sampleCount = 3;
const intervalMs = 1000;
const minimumSizeForSpeed = 51_200;
/**
 * Inclusive: an average of exactly 2500 counts as fast.
 */
const fastKbps = 2500;

/** Measures the connection once per start: three downloads of a test image, one second apart. */
export class NetworkQualityProbe {
  /**
   * Stays unknown until `run` has taken all its samples.
   */
  private statusValue = NetworkSpeedState.unknown;
  private readonly nowMs: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: NetworkQualityProbeDeps) {
    // `performance.now()` does not jump when the system clock is changed, which would distort a
    // duration.
    this.nowMs = deps.nowMs ?? (() => performance.now());
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get status(): NetworkSpeedState {
    return this.statusValue;
  }

  async run(): Promise<NetworkSpeedState> {
    const samples: NetworkProbeSample[] = [];
    for (let i = 0; i < sampleCount; i++) {
      if (i > 0) await this.sleep(intervalMs);
      // Awaited one by one, so downloads don't compete for the bandwidth being measured.
      samples.push(await this.sample());
    }
    this.statusValue = classifySamples(samples);
    logInfo(`Network status: ${this.statusValue}`, { context: summarizeSamples(samples) });
    return this.statusValue;
  }

  private async sample(): Promise<NetworkProbeSample> {
    const started = this.nowMs();
    let sizeBytes = 0;
    try {
      const response = await this.deps.transport.send({
        method: 'GET',
        path: this.deps.testUrl,
        // The bytes are only counted; a retried attempt counts again from nothing.
        onBytes: () => {},
        // Assigned, not added: `received` is already a running total.
        onProgress: (received) => {
          sizeBytes = received;
        },
      });
      const durationMs = Math.trunc(this.nowMs() - started);
      // Returns no duration, so an error page neither counts as a success nor enters the averages.
      if (response.status < 200 || response.status > 299)
        return { error: `download returned ${response.status}` };
      // Bits per millisecond equal kilobits per second: 62,500 bytes in 200 ms are 500,000 / 200 =
      // 2500. The duration check avoids dividing by zero.
      const speedKbps =
        sizeBytes >= minimumSizeForSpeed && durationMs > 0 ? (sizeBytes * 8) / durationMs : undefined;
      return { sizeBytes, durationMs, speedKbps };
    } catch (error) {
      return { error: String(error) };
    }
  }
}

export function classifySamples(samples: readonly NetworkProbeSample[]): NetworkSpeedState {
  // One failure outweighs any measured speed: two samples at 4800 and one error still give
  // `error`.
  if (samples.some((s) => s.error !== undefined)) return NetworkSpeedState.error;
  const speeds = samples.flatMap((s) => (s.speedKbps === undefined ? [] : [s.speedKbps]));
  // Downloads worked but none gave a speed; this also keeps `average` from dividing by zero.
  if (speeds.length === 0) return NetworkSpeedState.unknown;
  return average(speeds) >= fastKbps ? NetworkSpeedState.fast : NetworkSpeedState.slow;
}

export function summarizeSamples(samples: readonly NetworkProbeSample[]): Record<string, unknown> {
  const durations = samples.flatMap((s) => (s.durationMs === undefined ? [] : [s.durationMs]));
  const speeds = samples.flatMap((s) => (s.speedKbps === undefined ? [] : [s.speedKbps]));
  const errors = samples.flatMap((s) => (s.error === undefined ? [] : [s.error]));
  // Only successful samples have a duration, so their number is the success count.
  const summary: Record<string, unknown> = { samples: samples.length, successCount: durations.length };
  // Size of the first successful sample, not an average: 60,000, 65,000 and 62,500 report 60,000.
  const packageSize = samples.find((s) => s.sizeBytes !== undefined)?.sizeBytes;
  if (packageSize !== undefined) summary.packageSize = packageSize;
  if (durations.length > 0) summary.avgDurationMs = Math.trunc(sum(durations) / durations.length);
  if (speeds.length > 0) summary.avgSpeedKbs = roundHalfAwayFromZero(average(speeds));
  if (errors.length > 0) summary.errors = errors;
  return summary;
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function average(values: readonly number[]): number {
  return sum(values) / values.length;
}

/**
 * `Math.round` alone takes -2.5 to -2; working on the absolute value gives -3, matching 2.5 to 3.
 */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
