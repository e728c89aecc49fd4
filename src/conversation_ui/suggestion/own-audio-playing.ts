import { useEffect, useState } from 'react';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

/**
 * Whether `source` plays after the player went from `previous` to `next`; `undefined` when neither
 * state concerns it, so the caller keeps what it had.
 */
export function ownAudioPlayingAfter(
  source: PlaybackSource | undefined,
  previous: ChatAudioPlayerState,
  next: ChatAudioPlayerState,
): boolean | undefined {
  if (!source || (previous.source !== source && next.source !== source)) return undefined;
  return next.source === source && next.isPlaying;
}

/** Follows the shared player for one audio only: changes about other audios are ignored. */
export function useOwnAudioPlaying(
  player: Pick<ChatAudioPlayer, 'state' | 'stream'> | undefined,
  source: PlaybackSource | undefined,
): boolean {
  const [playing, setPlaying] = useState(
    () => source !== undefined && player?.state.source === source && player.state.isPlaying,
  );
  useEffect(() => {
    if (!player) return;
    let previous = player.state;
    const subscription = player.stream.subscribe((next) => {
      const now = ownAudioPlayingAfter(source, previous, next);
      previous = next;
      if (now !== undefined) setPlaying(now);
    });
    return () => subscription.unsubscribe();
  }, [player, source]);
  return playing;
}
