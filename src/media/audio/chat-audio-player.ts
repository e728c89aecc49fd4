import { combineLatest, startWith } from 'rxjs';
import { DeferredModule } from '#/core/loading/deferred-module';
import { logError, logWarning, stackOf } from '#/core/logging/log';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { emitIfOpen } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';
import type { AudioPlaybackRepository } from '#/media/audio/audio-playback-repository';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { AudioSessionRepository } from '#/media/audio/audio-session-repository';
import type { ChatAudioPlayerHost } from '#/media/audio/chat-audio-player-operations';
import { ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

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

type ChatAudioPlayerOperations = typeof import('#/media/audio/chat-audio-player-operations');

/** Position over duration in whole milliseconds, 0 unless both are set and the position is inside. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  const position = Math.round(positionMs);
  const duration = Math.round(durationMs);
  if (position <= 0 || duration <= 0 || position > duration) return 0;
  return Math.min(Math.max(position / duration, 0), 1);
}

/**
 * The one player of every short sound of the app. Publishes what it plays, whether it plays and
 * how far it has got; `playSource` never fails. Its playing code loads after creation, off the
 * first screen's script; plays, stops and waits asked for meanwhile run in call order once it has.
 */
export class ChatAudioPlayer extends SubscribingStateHolder<ChatAudioPlayerState> {
  private speed = 1.0;
  private readonly host: ChatAudioPlayerHost;
  private readonly operations: DeferredModule<ChatAudioPlayerOperations>;
  private readonly preloaded: Promise<void>;

  /** `loadOperations` loads the playing code; tests hold it back. */
  constructor(
    private readonly media: ChatAudioMedia,
    readonly audioPlayerService: AudioPlayerService,
    loadOperations?: () => Promise<ChatAudioPlayerOperations>,
  ) {
    super(new ChatAudioPlayerState());
    const player = () => this;
    this.host = {
      media,
      audioPlayerService,
      get state() {
        return player().state;
      },
      get stream() {
        return player().stream;
      },
      emit: (next) => emitIfOpen(this, next),
      setSpeed: (speed) => {
        this.speed = speed;
      },
      playSource: (source, options) => this.playSource(source, options),
    };
    this.operations = new DeferredModule(
      loadOperations ?? (() => import('#/media/audio/chat-audio-player-operations')),
    );
    // Loaded ahead of use, once the first view is up, so that the first play need not wait for it.
    this.preloaded = firstViewGate.runAfterFirstView(() => this.operations.preload());
    this.init();
  }

  /** The speed of the latest play. */
  get currentSpeed(): number {
    return this.speed;
  }

  /** Settles once the playing code has loaded, or failed to (the next call tries again). */
  whenLoaded(): Promise<void> {
    return this.preloaded;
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

  /**
   * Runs an operation once the playing code has loaded. When it cannot load (offline) nothing has
   * played: the call answers as with nothing playing.
   */
  private withOperations(operation: (operations: ChatAudioPlayerOperations) => Promise<void>): Promise<void> {
    return this.operations
      .run(async (operations) => ({ running: operation(operations) }))
      .then(
        ({ running }) => running,
        (error: unknown) =>
          logWarning(`ChatAudioPlayer: the playing code could not load: ${error}`, {
            stackTrace: stackOf(error),
          }),
      );
  }

  async playSource(source: PlaybackSource | undefined, options: PlaySourceOptions = {}): Promise<void> {
    if (!source) return;
    await this.withOperations((operations) => operations.playSource(this.host, source, options));
  }

  /** Stops the audio; does nothing unless something plays. */
  stop(): Promise<void> {
    return this.withOperations((operations) => operations.stop(this.host));
  }

  /**
   * Completes once nothing plays (at once when nothing does); fails with a time-out after
   * 30 s of continuous playing.
   */
  waitUntilNotPlaying(timeoutMs = sharedAudioWaitMs): Promise<void> {
    return this.withOperations((operations) => operations.waitUntilNotPlaying(this.host, timeoutMs));
  }
}
