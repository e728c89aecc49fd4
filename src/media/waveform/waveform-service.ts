import { firstValueFrom } from 'rxjs';
import { filter, map } from 'rxjs/operators';
import { logWarning, stackOf } from '#/core/logging/log';
import { BufferPlaybackSource, FilePlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { ValueKeyedMap } from '#/media/waveform/value-keyed-map';
import { WaveformData } from '#/media/waveform/waveform-data';
import { WaveformQueue } from '#/media/waveform/waveform-queue';
import { FileArea, type FileStore } from '#/platform/file-store/file-store';
import type { WaveformAudio, WaveformExtractor } from '#/platform/waveform/waveform-extractor';

/** Points per second of every waveform. */
export const waveformPointsPerSecond = 100;

/** The file name's last "/"-separated part, cut at its first ".". */
export function baseFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

/** The file extension of a MIME type: "mpeg" is "mp3", every other subtype is used as it is. */
export function extensionOfMimeType(mimeType: string): string {
  const subtype = mimeType.slice(mimeType.indexOf('/') + 1);
  return subtype === 'mpeg' ? 'mp3' : subtype;
}

interface AudioForWaveform {
  readonly audio: WaveformAudio;
  /** A file written for this extraction, removed after it. */
  readonly temporaryPath?: string;
}

export interface WaveformServiceDeps {
  readonly extractor: WaveformExtractor;
  readonly files: FileStore;
}

/**
 * Waveforms of playback sources, made one at a time by a job queue that tries a source three times
 * and remembers the ones that failed. Results stay for the rest of the run.
 */
export class WaveformService {
  private readonly results = new ValueKeyedMap<PlaybackSource, WaveformData>();
  private readonly failed = new ValueKeyedMap<PlaybackSource, true>();
  readonly queue = new WaveformQueue<PlaybackSource, WaveformData>({
    isError: (result) => result === undefined,
  });

  constructor(private readonly deps: WaveformServiceDeps) {
    this.queue.start();
    this.queue.events.subscribe((event) => {
      if (event.kind === 'completed' && event.value) this.results.set(event.key, event.value);
      else if (event.kind === 'failed') this.failed.set(event.key, true);
    });
  }

  /** Whether the source is remembered as having no waveform. */
  hasFailed(source: PlaybackSource): boolean {
    return this.failed.has(source);
  }

  /** The waveform already made for the source, without asking for one. */
  heldWaveform(source: PlaybackSource): WaveformData | undefined {
    return this.results.get(source);
  }

  async waveformFor(source: PlaybackSource): Promise<WaveformData | undefined> {
    const known = this.known(source);
    if (known !== 'unknown') return known;
    this.queue.enqueue(source, () => this.generate(source));
    const settled = this.known(source);
    if (settled !== 'unknown') return settled;
    const outcome = await this.queue.resultFor(source);
    return outcome.isSuccess ? outcome.value : undefined;
  }

  private known(source: PlaybackSource): WaveformData | undefined | 'unknown' {
    const stored = this.results.get(source);
    if (stored) return stored;
    return this.failed.has(source) ? undefined : 'unknown';
  }

  private async generate(source: PlaybackSource): Promise<WaveformData | undefined> {
    const input = await this.audioFor(source);
    if (!input) {
      this.failed.set(source, true);
      return undefined;
    }
    try {
      return await this.extract(input.audio);
    } finally {
      if (input.temporaryPath) await this.removeTemporary(input.temporaryPath);
    }
  }

  private async audioFor(source: PlaybackSource): Promise<AudioForWaveform | undefined> {
    if (source instanceof FilePlaybackSource) return { audio: await source.file.resolve() };
    if (source instanceof BufferPlaybackSource) {
      const path = `${baseFileName(source.id)}.${extensionOfMimeType(source.mimeType)}`;
      const { files } = this.deps;
      if (!(await files.exists(FileArea.temporary, path))) {
        await files.write(FileArea.temporary, path, source.bytes);
      }
      return { audio: await files.read(FileArea.temporary, path), temporaryPath: path };
    }
    return undefined;
  }

  /** The first extraction event that carries the waveform; none on an error or without one. */
  private async extract(audio: WaveformAudio): Promise<WaveformData | undefined> {
    try {
      return await firstValueFrom(
        this.deps.extractor.extract(audio, waveformPointsPerSecond).pipe(
          filter((event) => event.waveform !== undefined),
          map((event) => (event.waveform ? WaveformData.of(event.waveform) : undefined)),
        ),
        { defaultValue: undefined },
      );
    } catch {
      return undefined;
    }
  }

  private async removeTemporary(path: string): Promise<void> {
    try {
      await this.deps.files.delete(FileArea.temporary, path);
    } catch (error) {
      logWarning(`Could not remove the waveform's audio file: ${error}`, { stackTrace: stackOf(error) });
    }
  }
}
