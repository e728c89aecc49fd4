import type { ChatSessionSettings } from '#/accounts/settings/apply-session-settings';
import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import type { Language } from '#/content/catalogues/language';
import type { ChatTone } from '#/content/topics/chat-tone';
import type { TenseTime } from '#/conversation/roleplay/tense-time';

/** The chat's language setting: one practice language, or a bridge pair (learning and base language). */
export interface ChatLanguageSetting {
  readonly targetLanguage: Language;
  /** Present only in bridge mode. */
  readonly baseLanguage?: Language;
}

/** What a conversation session reads of the learner's chat options. */
export interface ChatSessionOptions {
  /** "female" or "male". */
  readonly voiceGender: string;
  /** A dialect code such as "es-MX". */
  readonly dialect: string;
  /** The chat level; its rate is the speech speed. */
  readonly level: AiChatLevelConfig;
  readonly tone: ChatTone;
  readonly mode: ChatLanguageSetting;
  /** The tense to favour; none is `recommended`. */
  readonly tense?: TenseTime;
  /** Words the learner wants to practise. */
  readonly practiceWords?: string;
  /** The feedback, suggestion and translation choices and the speech speed set for this chat. */
  readonly sessionSettings?: ChatSessionSettings;
}
