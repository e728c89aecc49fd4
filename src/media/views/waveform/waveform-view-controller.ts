import { logError } from '#/core/logging/log';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { WaveformData } from '#/media/waveform/waveform-data';
import type { WaveformService } from '#/media/waveform/waveform-service';

/** The part of a source's path the error log names. */
function fileNameOf(source: PlaybackSource): string {
  const path = 'path' in source && typeof source.path === 'string' ? source.path : source.toString();
  return path.slice(path.lastIndexOf('/') + 1);
}

/** What a waveform view shows: nothing until the service answered, then its waveform or none. */
export class WaveformViewController {
  private current: WaveformData | undefined;
  /** Bumped by every show and hide, so only the latest request's answer is shown. */
  private request = 0;
  private readonly onChanges = new Set<() => void>();

  constructor(private readonly service: () => Promise<WaveformService>) {}

  get waveform(): WaveformData | undefined {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.onChanges.add(onChange);
    return () => this.onChanges.delete(onChange);
  }

  /**
   * The view is on the screen: asks for the source's waveform and shows it. Without one it logs
   * "Error generating waveform"; a failed request is logged the same way and then passed on.
   */
  async show(source: PlaybackSource): Promise<void> {
    const token = ++this.request;
    let waveform: WaveformData | undefined;
    try {
      waveform = await (await this.service()).waveformFor(source);
    } catch (error) {
      if (token !== this.request) return;
      this.report(source);
      this.set(undefined);
      throw error;
    }
    if (token !== this.request) return;
    if (!waveform) this.report(source);
    this.set(waveform);
  }

  /** The view left the screen: a late answer changes nothing. */
  hide(): void {
    this.request++;
  }

  private report(source: PlaybackSource): void {
    logError('Error generating waveform', { context: { file: fileNameOf(source) } });
  }

  private set(waveform: WaveformData | undefined): void {
    if (waveform === this.current) return;
    this.current = waveform;
    for (const onChange of this.onChanges) onChange();
  }
}
