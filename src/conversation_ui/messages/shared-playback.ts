import { useSyncExternalStore } from 'react';
import { valueEquals } from '#/core/equality/value-equality';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';
import type { PlaybackSource } from '#/media/audio/playback-source';

export interface SourcePlayback {
  readonly playing: boolean;
  /** 0..1 while this source plays, else 0. */
  readonly progress: number;
}

const idle: SourcePlayback = { playing: false, progress: 0 };

/** Whether the shared player plays this source and how far it has got. */
export function sourcePlayback(
  state: ChatAudioPlayerState,
  source: PlaybackSource | undefined,
): SourcePlayback {
  if (source === undefined || !state.isPlaying || !valueEquals(state.source, source)) return idle;
  return { playing: true, progress: state.progress };
}

/** Follows the shared player for one source; redraws only when its playing flag or progress change. */
export function useSourcePlayback(
  player: ChatAudioPlayer,
  source: PlaybackSource | undefined,
): SourcePlayback {
  const key = useSyncExternalStore(
    (onChange) => {
      const subscription = player.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => {
      const { playing, progress } = sourcePlayback(player.state, source);
      return playing ? progress : -1;
    },
  );
  return key < 0 ? idle : { playing: true, progress: key };
}
