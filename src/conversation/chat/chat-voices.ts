import type { SignedInUserSource } from '#/conversation/ai-chat-options-service';
import type { ChatHost } from '#/conversation/chat/chat-host';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import type { ConversationPromptService } from '#/conversation/features/conversation-prompt-service';
import type { ChatMessage } from '#/conversation/state/chat-message';
import { logWarning, stackOf } from '#/core/logging/log';
import type { FilePlaybackSource } from '#/media/audio/playback-source';
import type { TtsService } from '#/media/tts/tts-service';
import type { TtsVoice } from '#/media/tts/tts-voice';

/** What the voices read of the conversation that owns them. */
export interface ChatVoicesHost extends Pick<ChatHost, 'isClosed' | 'logContext'> {
  readonly chatSetup: ChatSessionConfig;
  readonly promptService: Pick<ConversationPromptService, 'context'>;
}

export interface ChatVoicesDeps {
  readonly tts: Pick<TtsService, 'voiceFor' | 'synthesizeToSource'>;
  /** The signed-in user, whose gender the user voice takes. */
  readonly session: SignedInUserSource;
}

function isAnyGender(gender: unknown): boolean {
  return typeof gender !== 'string' || ['any', 'a'].includes(gender.toLowerCase());
}

/** The conversation's two voices, the tutor's and the learner's, and the speech made in them. */
export class ChatVoices {
  /** The tutor's voice. */
  partner: TtsVoice | undefined;
  /** The learner's voice: the learner's typed lines and the suggestions. */
  user: TtsVoice | undefined;

  constructor(
    private readonly host: ChatVoicesHost,
    private readonly deps: ChatVoicesDeps,
  ) {}

  /**
   * The partner voice (learning language, the options' region and voice gender) and the user voice
   * (the same language and region, the signed-in user's gender unless it is none or "any").
   */
  async choose(): Promise<{ partner?: TtsVoice; user?: TtsVoice }> {
    const options = this.host.chatSetup.options;
    const language = this.host.promptService.context.learningLanguage.baseCode;
    const dialect = options?.dialect;
    const region = dialect?.includes('-') ? dialect.slice(dialect.lastIndexOf('-') + 1) : undefined;
    this.partner = await this.deps.tts.voiceFor(language, { region, gender: options?.voiceGender });
    const gender = this.deps.session.state.user?.gender;
    this.user = await this.deps.tts.voiceFor(language, {
      region,
      gender: isAnyGender(gender) ? undefined : gender,
    });
    return { partner: this.partner, user: this.user };
  }

  /**
   * The text spoken in the voice. None when there is no voice, the controller has closed, or
   * synthesis failed in any way: audio is never worth failing a message for.
   */
  async synthesize(text: string, voice: TtsVoice | undefined): Promise<FilePlaybackSource | undefined> {
    if (!voice || this.host.isClosed) return undefined;
    try {
      return await this.deps.tts.synthesizeToSource(text, voice);
    } catch (error) {
      logWarning(`Speech synthesis failed, going on without audio: ${error}`, {
        stackTrace: stackOf(error),
        context: this.host.logContext(),
      });
      return undefined;
    }
  }

  /** The message with its text spoken in the voice as its audio. */
  async withMessageAudio(message: ChatMessage, voice: TtsVoice | undefined): Promise<ChatMessage> {
    if (message.audio || !voice) return message;
    const audio = await this.synthesize(message.text, voice);
    return audio ? message.copyWith({ audio }) : message;
  }
}
