import { Observable } from 'rxjs';
import type {
  ExtractedWaveform,
  WaveformAudio,
  WaveformExtractionEvent,
  WaveformExtractor,
} from '#/platform/waveform/waveform-extractor';

/** A waveform of 16-bit points (minimum, maximum pairs) at 100 points a second of 44.1 kHz audio. */
export function fakeWaveform(points: readonly number[]): ExtractedWaveform {
  return { flags: 0, sampleRate: 44_100, samplesPerPoint: 441, points: Int16Array.from(points) };
}

/**
 * Answers every extraction with `next` (a waveform, an error, or nothing at all) after `delayMs`
 * (at once without a delay);
 * records each audio it was given.
 */
export class FakeWaveformExtractor implements WaveformExtractor {
  readonly requests: WaveformAudio[] = [];
  next: ExtractedWaveform | Error | undefined = fakeWaveform([-100, 100, -2000, 2000]);
  delayMs = 0;

  extract(audio: WaveformAudio, _pointsPerSecond: number): Observable<WaveformExtractionEvent> {
    this.requests.push(audio);
    const answer = this.next;
    const delayMs = this.delayMs;
    return new Observable((subscriber) => {
      let live = true;
      const answerNow = () => {
        if (!live) return;
        if (answer instanceof Error) {
          subscriber.error(answer);
          return;
        }
        if (answer) subscriber.next({ progress: 1, waveform: answer });
        subscriber.complete();
      };
      // Without a delay the answer comes at once, on a later microtask.
      const timer = delayMs > 0 ? setTimeout(answerNow, delayMs) : undefined;
      if (timer === undefined) queueMicrotask(answerNow);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    });
  }
}
