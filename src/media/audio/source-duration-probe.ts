import { logInfo, stackOf } from '#/core/logging/log';
import { playerMediaOf } from '#/media/audio/audio-playback-operations';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { AudioPlayer } from '#/platform/audio-output/audio-player';

/** The player the probe loads sources on (the shared player's platform player fits). */
export type DurationProbePlayer = Pick<AudioPlayer, 'setSource' | 'durationChanges'>;

/**
 * The source's length in milliseconds as the player reports it when the source is loaded; none
 * when it reports none or cannot load it (logged).
 */
export async function probeSourceDuration(
  player: DurationProbePlayer,
  source: PlaybackSource,
): Promise<number | undefined> {
  let duration: number | undefined;
  const subscription = player.durationChanges.subscribe((ms) => {
    if (ms > 0) duration = ms;
  });
  try {
    const media = playerMediaOf(source);
    if (media === undefined) throw new TypeError(`${source} cannot be loaded`);
    await player.setSource(media);
    return duration;
  } catch (error) {
    logInfo('setAudioSource (FilePlaybackSource): ' + String(error), {
      context: { source: source.toString(), stackTrace: stackOf(error) ?? String(error) },
    });
    return undefined;
  } finally {
    subscription.unsubscribe();
  }
}
