/**
 * The 16-bit minimum and maximum of every window of `samplesPerPoint` samples, taken over all
 * channels (samples in −1..1). A last, shorter window makes a point of its own.
 */
export function waveformPoints(channels: readonly Float32Array[], samplesPerPoint: number): Int16Array {
  if (!Number.isInteger(samplesPerPoint) || samplesPerPoint < 1) {
    throw new RangeError(`Samples per point must be a positive whole number, got ${samplesPerPoint}`);
  }
  const length = channels.reduce((longest, channel) => Math.max(longest, channel.length), 0);
  const count = Math.ceil(length / samplesPerPoint);
  const points = new Int16Array(count * 2);
  for (let point = 0; point < count; point++) {
    const start = point * samplesPerPoint;
    const end = Math.min(start + samplesPerPoint, length);
    let min = 1;
    let max = -1;
    for (const channel of channels) {
      for (let i = start; i < Math.min(end, channel.length); i++) {
        const sample = channel[i]!;
        if (sample < min) min = sample;
        if (sample > max) max = sample;
      }
    }
    points[point * 2] = toInt16(min);
    points[point * 2 + 1] = toInt16(max);
  }
  return points;
}

function toInt16(sample: number): number {
  const scaled = Math.round(sample * 32767);
  return Math.min(32767, Math.max(-32768, scaled));
}
