import { filter, firstValueFrom, map, merge, type Observable, startWith, timeout } from 'rxjs';
import { logInfo, stackOf } from '#/core/logging/log';
import { playerMediaOf } from '#/media/audio/audio-playback-operations';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { ChatAudioMedia, PlaySourceOptions } from '#/media/audio/chat-audio-player';
import { type ChatAudioPlayerState, PlaybackStatus } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** What the operations reach of the shared player that runs them. */
export interface ChatAudioPlayerHost {
  readonly media: ChatAudioMedia;
  readonly audioPlayerService: Pick<AudioPlayerService, 'expectedSpeed'>;
  readonly state: ChatAudioPlayerState;
  readonly stream: Observable<ChatAudioPlayerState>;
  /** Publishes a state unless the player is closed. */
  emit(next: ChatAudioPlayerState): void;
  /** Records the speed of the latest play. */
  setSpeed(speed: number): void;
  playSource(source: PlaybackSource, options: PlaySourceOptions): Promise<void>;
}

/** A late failure of a play that a newer one has replaced leaves the newer one's state alone. */
function stopIfCurrent(host: ChatAudioPlayerHost, playId: string): void {
  if (host.state.playId === playId) host.emit(host.state.stopped());
}

function giveUp(host: ChatAudioPlayerHost, source: PlaybackSource, playId: string, error: unknown): void {
  logInfo(`playSource (${source}): ${error}`, {
    context: { source: source.toString(), stackTrace: stackOf(error) ?? String(error) },
  });
  stopIfCurrent(host, playId);
}

/**
 * Publishes the source as playing and plays it; retried once after reactivating the audio session
 * unless `retry` is false. Never fails.
 */
export async function playSource(
  host: ChatAudioPlayerHost,
  source: PlaybackSource,
  options: PlaySourceOptions,
): Promise<void> {
  const playId = crypto.randomUUID();
  host.emit(host.state.copyWith({ status: PlaybackStatus.playing, source, playId }));
  const media = playerMediaOf(source);
  if (!media) {
    logInfo(`_getAudioSource: ${source} not supported by ChatAudioPlayer`);
    stopIfCurrent(host, playId);
    return;
  }
  const speed = host.audioPlayerService.expectedSpeed(options.speed);
  host.setSpeed(speed);
  const retry = options.retry ?? true;
  try {
    await host.media.audioPlaybackRepository.play(media, {
      startPositionMs: options.startPositionMs,
      waitUntilDone: options.waitUntilDone ?? false,
      speed,
      volume: options.volume ?? 1.0,
    });
    return;
  } catch (error) {
    if (!retry) {
      giveUp(host, source, playId, error);
      return;
    }
  }
  try {
    await host.media.audioSessionRepository.reactivate();
  } catch (error) {
    giveUp(host, source, playId, error);
    return;
  }
  await host.playSource(source, { ...options, retry: false });
}

/** Stops the audio; does nothing unless something plays. */
export async function stop(host: ChatAudioPlayerHost): Promise<void> {
  if (host.state.status !== PlaybackStatus.playing) return;
  host.emit(host.state.stopped());
  await host.media.audioPlaybackRepository.stop();
}

/** Completes once nothing plays; fails with a time-out after `timeoutMs` of continuous playing. */
export function waitUntilNotPlaying(host: ChatAudioPlayerHost, timeoutMs: number): Promise<void> {
  const playing = merge(
    host.media.audioPlaybackRepository.isPlayingStream,
    // A play that failed before the player started never reports "not playing" from the player.
    host.stream.pipe(map((state) => state.isPlaying)),
  ).pipe(startWith(host.state.isPlaying));
  return firstValueFrom(
    playing.pipe(
      filter((isPlaying) => !isPlaying),
      map(() => undefined),
      timeout({ first: timeoutMs }),
    ),
  );
}
