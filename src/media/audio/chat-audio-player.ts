import { combineLatest, filter, firstValueFrom, map, merge, startWith, timeout } from 'rxjs';
import { logError, logInfo, stackOf } from '#/core/logging/log';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { AudioPlaybackRepository } from '#/media/audio/audio-playback-repository';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import {
  AssetPlaybackSource,
  BufferPlaybackSource,
  FilePlaybackSource,
  FixedDurationFilePlaybackSource,
  type PlaybackSource,
} from '#/media/audio/playback-source';
import type { PlayerMedia } from '#/platform/audio-output/audio-player';

/** How long `waitUntilNotPlaying` waits at most. */
export const sharedAudioWaitMs = 30_000;

/** The parts of the media service the shared player uses (`VocarillaMedia` fits). */
export interface ChatAudioMedia {
  readonly audioPlaybackRepository: AudioPlaybackRepository;
  readonly audioSessionRepository: AudioSessionRepository;
}

export interface PlaySourceOptions {
  readonly volume?: number;
  readonly startPositionMs?: number;
  /** Default: the user's playback speed, else 1.0. */
  readonly speed?: number;
  readonly waitUntilDone?: boolean;
  /** Retry once after reactivating the audio session (default true). */
  readonly retry?: boolean;
}

/** What the platform player loads for a source; none for a source it cannot play. */
export function playerMediaOf(source: PlaybackSource): PlayerMedia | undefined {
  if (source instanceof FixedDurationFilePlaybackSource) {
    return { kind: 'file', file: source.file, knownDurationMs: source.durationMs };
  }
  if (source instanceof FilePlaybackSource) return { kind: 'file', file: source.file };
  if (source instanceof BufferPlaybackSource) {
    return { kind: 'bytes', bytes: source.bytes, mimeType: source.mimeType };
  }
  if (source instanceof AssetPlaybackSource) return { kind: 'asset', path: source.path };
  return undefined;
}

/** Position over duration in whole milliseconds, 0 unless both are set and the position is inside. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  const position = Math.round(positionMs);
  const duration = Math.round(durationMs);
  if (position <= 0 || duration <= 0 || position > duration) return 0;
  return Math.min(Math.max(position / duration, 0), 1);
}

/**
 * The one player of every short sound of the app. Publishes what it plays, whether it plays and
 * how far it has got; `playSource` never fails.
 */
export class ChatAudioPlayer extends SubscribingStateHolder<ChatAudioPlayerState> {
  private speed = 1.0;

  constructor(
    private readonly media: ChatAudioMedia,
    readonly audioPlayerService: AudioPlayerService,
  ) {
    super(new ChatAudioPlayerState());
    this.init();
  }

  /** The speed of the latest play. */
  get currentSpeed(): number {
    return this.speed;
  }

  private get playback(): AudioPlaybackRepository {
    return this.media.audioPlaybackRepository;
  }

  private init(): void {
    this.speed = 1.0;
    this.addSubscription(
      this.playback.isPlayingStream.subscribe({
        next: (isPlaying) => {
          const status = isPlaying ? PlaybackStatus.playing : PlaybackStatus.stopped;
          if (status !== this.state.status) emitIfOpen(this, this.state.copyWith({ status }));
        },
        error: (error) =>
          logError(`Error in audio player state stream: ${error}`, { stackTrace: stackOf(error) }),
      }),
    );
    this.addSubscription(
      combineLatest([
        this.playback.positionStream,
        this.playback.durationStream.pipe(startWith(0)),
      ]).subscribe({
        next: ([position, duration]) =>
          emitIfOpen(this, this.state.copyWith({ progress: playbackProgress(position, duration) })),
        error: (error) =>
          logError(`Error in audio player progress stream: ${error}`, { stackTrace: stackOf(error) }),
      }),
    );
  }

  async playSource(source: PlaybackSource | undefined, options: PlaySourceOptions = {}): Promise<void> {
    if (!source) return;
    const playId = crypto.randomUUID();
    emitIfOpen(this, this.state.copyWith({ status: PlaybackStatus.playing, source, playId }));
    const media = playerMediaOf(source);
    if (!media) {
      logInfo(`_getAudioSource: ${source} not supported by ChatAudioPlayer`);
      this.stopIfCurrent(playId);
      return;
    }
    const speed = this.audioPlayerService.expectedSpeed(options.speed);
    this.speed = speed;
    const retry = options.retry ?? true;
    try {
      await this.playback.play(media, {
        startPositionMs: options.startPositionMs,
        waitUntilDone: options.waitUntilDone ?? false,
        speed,
        volume: options.volume ?? 1.0,
      });
      return;
    } catch (error) {
      if (!retry) {
        this.giveUp(source, playId, error);
        return;
      }
    }
    try {
      await this.media.audioSessionRepository.reactivate();
    } catch (error) {
      this.giveUp(source, playId, error);
      return;
    }
    await this.playSource(source, { ...options, retry: false });
  }

  /** Stops the audio; does nothing unless something plays. */
  async stop(): Promise<void> {
    if (this.state.status !== PlaybackStatus.playing) return;
    emitIfOpen(this, this.state.stopped());
    await this.playback.stop();
  }

  /**
   * Completes once nothing plays (at once when nothing does); fails with a time-out after
   * 30 s of continuous playing.
   */
  waitUntilNotPlaying(timeoutMs = sharedAudioWaitMs): Promise<void> {
    const playing = merge(
      this.playback.isPlayingStream,
      // A play that failed before the player started never reports "not playing" from the player.
      this.stream.pipe(map((state) => state.isPlaying)),
    ).pipe(startWith(this.state.isPlaying));
    return firstValueFrom(
      playing.pipe(
        filter((isPlaying) => !isPlaying),
        map(() => undefined),
        timeout({ first: timeoutMs }),
      ),
    );
  }

  private giveUp(source: PlaybackSource, playId: string, error: unknown): void {
    logInfo(`playSource (${source}): ${error}`, {
      context: { source: source.toString(), stackTrace: stackOf(error) ?? String(error) },
    });
    this.stopIfCurrent(playId);
  }

  /** A late failure of a play that a newer one has replaced leaves the newer one's state alone. */
  private stopIfCurrent(playId: string): void {
    if (this.state.playId === playId) emitIfOpen(this, this.state.stopped());
  }
}
