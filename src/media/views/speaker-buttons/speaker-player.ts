import type { Observable } from 'rxjs';
import type { AudioPlayerService } from '#/media/audio/audio-player-service';
import type { PlaySourceOptions } from '#/media/audio/chat-audio-player';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** Slow playback is the normal speed times this. */
export const slowSpeedFactor = 0.6;

/** What the speaker buttons use of the shared player (`ChatAudioPlayer` fits). */
export interface SpeakerPlayer {
  readonly state: ChatAudioPlayerState;
  readonly stream: Observable<ChatAudioPlayerState>;
  readonly audioPlayerService: Pick<AudioPlayerService, 'expectedSpeed' | 'isPlayingSource'>;
  playSource(source: PlaybackSource | undefined, options?: PlaySourceOptions): Promise<void>;
  stop(): Promise<void>;
}

export enum SpeakerSpeed {
  normal = 'normal',
  slow = 'slow',
}

/** The user's speed (or the default), or that times 0.6 for slow playback. */
export function speakerSpeed(player: SpeakerPlayer, speed: SpeakerSpeed): number {
  const normal = player.audioPlayerService.expectedSpeed();
  return speed === SpeakerSpeed.slow ? normal * slowSpeedFactor : normal;
}

/** Whether the shared player plays `source` at this speed (never without a source). */
export function isSourcePlaying(
  player: SpeakerPlayer,
  source: PlaybackSource | undefined,
  speed: SpeakerSpeed = SpeakerSpeed.normal,
): boolean {
  return player.audioPlayerService.isPlayingSource(source, speakerSpeed(player, speed));
}

/**
 * For screens with a speaker of their own: stops the source when it plays at the normal speed, else
 * plays it (and waits for the play call). Nothing without a source.
 */
export async function toggleSourcePlayback(
  player: SpeakerPlayer,
  source: PlaybackSource | undefined,
): Promise<void> {
  if (!source) return;
  if (isSourcePlaying(player, source)) {
    await player.stop();
    return;
  }
  await player.playSource(source, { speed: speakerSpeed(player, SpeakerSpeed.normal) });
}
