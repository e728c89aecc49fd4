import type { ChatMessage } from '#/conversation/state/chat-message';
import { StateHolder } from '#/core/state/state-holder';
import { AudioPlaybackState } from '#/lessons/replay/audio-playback-state';

/** A state holder of a replay on the shared player; closing it stops the shared player first. */
export class PlaybackStateHolder extends StateHolder<AudioPlaybackState> {
  constructor(
    messages: readonly ChatMessage[],
    private readonly sharedPlayer: { stop(): Promise<void> },
  ) {
    super(AudioPlaybackState.init(messages));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.sharedPlayer.stop();
    await super.close();
  }
}
