import { logError, stackOf } from '#/core/logging/log';
import type { PlayOptions } from '#/media/audio/audio-playback-repository';
import {
  AssetPlaybackSource,
  BufferPlaybackSource,
  FilePlaybackSource,
  FixedDurationFilePlaybackSource,
  type PlaybackSource,
} from '#/media/audio/playback-source';
import {
  type AudioPlayer,
  type PlayerMedia,
  PlayerState,
  ReleaseMode,
} from '#/platform/audio-output/audio-player';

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

/**
 * Plays the media on the player; completes once it has started or, with `waitUntilDone`, once it
 * has ended. A play that a stop or a newer play overtakes while it starts completes without
 * playing. Loaded with the first play rather than with the first screen.
 */
export async function playOnPlayer(
  player: AudioPlayer,
  media: PlayerMedia,
  options: PlayOptions,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  await player.stop();
  await player.setReleaseMode(ReleaseMode.stop);

  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const completion = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  let open = true;
  const complete = () => {
    if (!open) return;
    open = false;
    settle!.resolve();
  };
  const fail = (error: Error) => {
    if (!open) return;
    open = false;
    settle!.reject(error);
  };

  const subscription = player.stateChanges.subscribe({
    next: (state) => {
      const ended = state === PlayerState.completed || state === PlayerState.stopped;
      if (options.waitUntilDone ? ended : state === PlayerState.playing) complete();
    },
    error: (error) => {
      logError(`[AudioPlaybackRepository] playerState stream error: ${error}`, {
        stackTrace: stackOf(error),
      });
      fail(new Error(`[AudioPlaybackRepository.playerState] ${error}`, { cause: error }));
    },
  });

  try {
    await player.setVolume(options.volume);
    await player.setSource(media);
    if (options.startPositionMs !== undefined) await player.seek(options.startPositionMs);
    if (isCurrent()) {
      await player.resume();
      await player.setPlaybackRate(options.speed);
    }
    if (!options.waitUntilDone || !isCurrent()) complete();
  } catch (error) {
    // Stopped while starting: the element's play is aborted, which is no failure of this play.
    if (!isCurrent()) complete();
    else logError(`[AudioPlaybackRepository] play() error: ${error}`, { stackTrace: stackOf(error) });
    fail(new Error(`[AudioPlaybackRepository.play] ${error}`, { cause: error }));
  }

  try {
    await completion;
  } finally {
    subscription.unsubscribe();
  }
}
