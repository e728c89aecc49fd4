import { valueEquals } from '#/core/equality/value-equality';
import type { ReplayPlayer } from '#/lessons/replay/recordings-playback';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The shared player as replay tests drive it: each play lasts `playMs` (of fake time) or until `end`. */
export class FakeReplayPlayer implements ReplayPlayer {
  readonly plays: { source: PlaybackSource; options: PlaySourceOptions }[] = [];
  stops = 0;
  playing: PlaybackSource | undefined;
  /** How long a play lasts; none leaves it playing until `end`. */
  playMs: number | undefined;
  private finish: (() => void)[] = [];

  constructor(playMs?: number) {
    this.playMs = playMs;
  }

  readonly audioPlayerService = {
    isPlayingSource: (source: PlaybackSource | undefined) =>
      source !== undefined && valueEquals(source, this.playing),
  };

  async playSource(source: PlaybackSource | undefined, options: PlaySourceOptions = {}): Promise<void> {
    if (source === undefined) return;
    this.plays.push({ source, options });
    this.end();
    this.playing = source;
    await new Promise<void>((resolve) => {
      this.finish.push(resolve);
      if (this.playMs !== undefined) setTimeout(() => this.end(), this.playMs);
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.end();
  }

  async waitUntilNotPlaying(): Promise<void> {
    if (this.playing === undefined) return;
    await new Promise<void>((resolve) => this.finish.push(resolve));
  }

  /** The playing audio reached its end. */
  end(): void {
    this.playing = undefined;
    const waiting = this.finish;
    this.finish = [];
    for (const resolve of waiting) resolve();
  }
}
