import type { ChatMessage } from '#/conversation/state/chat-message';
import { isUserSender } from '#/conversation/state/chat-sender';
import type { ChatAudioPlayer } from '#/media/audio/chat-audio-player';
import type { PlaybackSource } from '#/media/audio/playback-source';

/** The message's synthesized speech, else its recorded or spoken audio, else none. */
export function messageAudioSource(message: ChatMessage): PlaybackSource | undefined {
  return message.userVoiceAudio ?? message.audio;
}

/** The audio the play button stands for: the synthesized speech of a learner's message, else its audio. */
export function playButtonSource(message: ChatMessage): PlaybackSource | undefined {
  return isUserSender(message.sender) ? message.userVoiceAudio : message.audio;
}

export function messageHasAudio(message: ChatMessage): boolean {
  return message.audio !== undefined || message.userVoiceAudio !== undefined;
}

/** What the bubble's audio toggle needs of the shared player. */
export type BubbleAudioPlayer = Pick<ChatAudioPlayer, 'playSource' | 'stop' | 'audioPlayerService'>;

/** The bubble's audio toggle. */
export const ChatBubble = {
  /**
   * Stops the shared player when it plays exactly this source at the current speed setting, otherwise
   * plays the source on it; no source does nothing.
   */
  async toggleAudio(player: BubbleAudioPlayer, source: PlaybackSource | undefined): Promise<void> {
    if (source === undefined) return;
    if (player.audioPlayerService.isPlayingSource(source)) await player.stop();
    else await player.playSource(source);
  },
};
