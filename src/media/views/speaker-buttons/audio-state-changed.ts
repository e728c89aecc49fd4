import { valueEquals } from '#/core/equality/value-equality';
import type { ChatAudioPlayerState } from '#/media/audio/chat-audio-player-state';

/** True when the shared player's current source or its playing flag differ between the two states. */
export function audioStateChanged(previous: ChatAudioPlayerState, next: ChatAudioPlayerState): boolean {
  return !valueEquals(previous.source, next.source) || previous.isPlaying !== next.isPlaying;
}
