import type { VideoPlayerValue } from '#/platform/video-player/video-player';

/** How far the replay and forward buttons jump. */
export const videoSkipMs = 15_000;

/** Position over duration in whole milliseconds; 0 while the duration is 0. */
export function videoProgress(value: Pick<VideoPlayerValue, 'positionMs' | 'durationMs'>): number {
  const duration = Math.round(value.durationMs);
  return duration > 0 ? Math.round(value.positionMs) / duration : 0;
}

/** The end of the buffered part over the duration, within 0..1; 0 when nothing is buffered. */
export function bufferedFraction(value: Pick<VideoPlayerValue, 'bufferedMs' | 'durationMs'>): number {
  const duration = Math.round(value.durationMs);
  if (duration <= 0 || value.bufferedMs <= 0) return 0;
  return Math.min(Math.max(Math.round(value.bufferedMs) / duration, 0), 1);
}

/** Minutes within the hour and seconds, two digits each: 1 h 2 min 5 s is "02:05". */
export function formatVideoTime(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Where replay seeks to: 15 s back, or nowhere when that would be before the start. */
export function replayTarget(positionMs: number): number | undefined {
  const target = positionMs - videoSkipMs;
  return target >= 0 ? target : undefined;
}

/** Where forward seeks to: 15 s on, or nowhere when fewer than 15 s remain. */
export function forwardTarget(positionMs: number, durationMs: number): number | undefined {
  const target = positionMs + videoSkipMs;
  return durationMs >= target ? target : undefined;
}

/**
 * The fraction as a percentage of two significant digits, never with an exponent: 0.45678 is
 * "46 %", 0.005 is "0.50 %", a whole video "100 %".
 */
export function percentText(fraction: number): string {
  const percent = fraction * 100;
  let digits = percent.toPrecision(2);
  if (digits.includes('e')) {
    // 99.95 and up round to "1.0e+2"; a tiny part would need more decimals than two digits show.
    const rounded = Number(digits);
    const exponent = Math.floor(Math.log10(Math.abs(rounded)));
    digits = exponent >= 1 ? String(rounded) : rounded.toFixed(1 - exponent);
  }
  return `${digits} %`;
}
