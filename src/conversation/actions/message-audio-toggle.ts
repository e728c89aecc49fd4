import type { ConversationActionContext } from '#/conversation/actions/conversation-action-context';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { valueEquals } from '#/core/equality/value-equality';

/**
 * Plays a message's text in the user voice: synthesized on the first tap and kept with the message,
 * then each tap plays it or stops it. A tap while the first synthesis runs makes no second request;
 * it takes back the play that synthesis would start.
 */
export class MessageAudioToggle {
  /** Messages whose text is being synthesized, with whether the audio should still play. */
  private readonly synthesizing = new Map<string, { play: boolean }>();

  constructor(private readonly context: ConversationActionContext) {}

  async toggle(message: ChatMessage): Promise<void> {
    const { holder, player } = this.context;
    if (holder.isClosed) return;
    const current = holder.state.messages.find((candidate) => candidate.id === message.id) ?? message;
    const audio = current.userVoiceAudio;
    if (audio !== undefined) {
      if (player.state.isPlaying && valueEquals(player.state.source, audio)) await player.stop();
      else await player.playSource(audio);
      return;
    }
    const running = this.synthesizing.get(message.id);
    if (running !== undefined) {
      running.play = !running.play;
      return;
    }
    const request = { play: true };
    this.synthesizing.set(message.id, request);
    try {
      const source = await this.context.synthesize(current.text);
      if (source === undefined || holder.isClosed) return;
      const messages = holder.state.messages.map((candidate) =>
        candidate.id === message.id ? candidate.copyWith({ userVoiceAudio: source }) : candidate,
      );
      holder.emitState(holder.state.copyWith({ messages }));
      if (request.play && !player.state.isPlaying) await player.playSource(source);
    } finally {
      this.synthesizing.delete(message.id);
    }
  }
}
