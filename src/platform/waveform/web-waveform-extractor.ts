/*
 * Turns audio, given as a URL or as an object with its own bytes, into a waveform of minimum and
 * maximum pairs. Each subscription starts its own run: read the bytes, decode them, reduce the
 * samples. Progress goes out as 0, 0.5 and 1, the last with the waveform, and then the stream
 * completes.
 */
import { Observable } from 'rxjs';
import { type HttpFetch, platformFetch } from '#/platform/http/http-fetch';
import type {
  WaveformAudio,
  WaveformExtractionEvent,
  WaveformExtractor,
} from '#/platform/waveform/waveform-extractor';
import { waveformPoints } from '#/platform/waveform/waveform-points';

/** The browser decodes the file (`decodeAudioData`); the samples are reduced here. */
export class WebWaveformExtractor implements WaveformExtractor {
  constructor(private readonly fetchFn: HttpFetch = platformFetch) {}

  extract(audio: WaveformAudio, pointsPerSecond: number): Observable<WaveformExtractionEvent> {
    return new Observable<WaveformExtractionEvent>((subscriber) => {
      // Unsubscribing only clears this flag: a fetch or decode under way runs on, and its result
      // or error is dropped.
      let live = true;
      (async () => {
        subscriber.next({ progress: 0 });
        const bytes = await this.bytesOf(audio);
        // A one-frame offline context decodes without a user gesture and plays nothing.
        const context = new OfflineAudioContext(1, 1, 44_100);
        const decoded = await context.decodeAudioData(bytes);
        if (!live) return;
        subscriber.next({ progress: 0.5 });
        const channels = Array.from({ length: decoded.numberOfChannels }, (_, i) =>
          decoded.getChannelData(i),
        );
        // At 44100 Hz and 100 points per second this is 441. The floor of 1 keeps a very high
        // point rate from rounding to 0, which waveformPoints refuses.
        const samplesPerPoint = Math.max(1, Math.round(decoded.sampleRate / pointsPerSecond));
        const points = waveformPoints(channels, samplesPerPoint);
        subscriber.next({
          progress: 1,
          waveform: { flags: 0, sampleRate: decoded.sampleRate, samplesPerPoint, points },
        });
        subscriber.complete();
      })().catch((error: unknown) => {
        if (live) subscriber.error(error);
      });
      return () => {
        live = false;
      };
    });
  }

  private async bytesOf(audio: WaveformAudio): Promise<ArrayBuffer> {
    if (typeof audio !== 'string') return audio.arrayBuffer();
    const response = await this.fetchFn(audio);
    // Thrown here, the failed status reaches the subscriber as the stream's error through the
    // catch in extract.
    if (!response.ok) throw new Error(`Audio for the waveform failed to load: HTTP ${response.status}`);
    return response.arrayBuffer();
  }
}
