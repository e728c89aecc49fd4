import type { Language } from '#/content/catalogues/language';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { ScriptLine } from '#/content/script/script-line';
import {
  type ChatSender,
  isSystemSender,
  isUserSender,
  systemSender,
} from '#/conversation/state/chat-sender';
import { type MessageOrigin, messageOriginOf } from '#/conversation/state/message-origin';
import type { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';
import type { PlaybackSource } from '#/media/audio/playback-source';
import type { SpeechMatch } from '#/media/matching/speech-match';

/** The id of system lines. */
export const systemMessageId = 'system_message';

export interface ChatMessageProps {
  /** A version-4 UUID, "system_message", or the numeric id of the script line it was built from. */
  readonly id: string;
  readonly text: string;
  readonly sender: ChatSender;
  /** For a user message sent in bridge mode: the base-language text the learner gave. */
  readonly translation?: string;
  readonly transliteration?: string;
  /** The spoken message: the tutor's voice, the learner's recording, or the text in the user voice. */
  readonly audio?: PlaybackSource;
  /** The text synthesized in the user voice. */
  readonly userVoiceAudio?: PlaybackSource;
  /** A lesson's pronunciation result for the line. */
  readonly pronunciation?: SpeechMatch;
  /** The content line the message was built from; fixed for the message's life. */
  readonly source?: LessonItem;
  readonly pronunciationScore?: number;
  readonly pronunciationGuide?: PronunciationGuideState;
  readonly origin?: MessageOrigin;
}

/** The fields a copy may replace; a field that is not given keeps its value. */
export type ChatMessageChanges = Partial<
  Pick<
    ChatMessageProps,
    | 'text'
    | 'translation'
    | 'transliteration'
    | 'audio'
    | 'userVoiceAudio'
    | 'pronunciation'
    | 'pronunciationScore'
    | 'pronunciationGuide'
  >
>;

/** One message of a conversation or of a lesson transcript. */
export class ChatMessage implements ValueRecord, ChatMessageProps {
  readonly id: string;
  readonly text: string;
  readonly sender: ChatSender;
  readonly translation?: string;
  readonly transliteration?: string;
  readonly audio?: PlaybackSource;
  readonly userVoiceAudio?: PlaybackSource;
  readonly pronunciation?: SpeechMatch;
  readonly source?: LessonItem;
  readonly pronunciationScore?: number;
  readonly pronunciationGuide?: PronunciationGuideState;
  readonly origin?: MessageOrigin;

  constructor(props: ChatMessageProps) {
    this.id = props.id;
    this.text = props.text;
    this.sender = props.sender;
    this.translation = props.translation;
    this.transliteration = props.transliteration;
    this.audio = props.audio;
    this.userVoiceAudio = props.userVoiceAudio;
    this.pronunciation = props.pronunciation;
    this.source = props.source;
    this.pronunciationScore = props.pronunciationScore;
    this.pronunciationGuide = props.pronunciationGuide;
    this.origin = props.origin;
  }

  /** A message made in the conversation, with a new version-4 UUID. */
  static create(props: Omit<ChatMessageProps, 'id'>): ChatMessage {
    return new ChatMessage({ ...props, id: crypto.randomUUID() });
  }

  /** A system line ("system_message", sender System). */
  static systemMessage(text: string): ChatMessage {
    return new ChatMessage({ id: systemMessageId, text, sender: systemSender });
  }

  /** A script line as a message: its id, filled texts, speaker and kind; the line is its source. */
  static fromScriptLine(line: ScriptLine): ChatMessage {
    return new ChatMessage({
      id: line.id,
      text: line.text,
      sender: line.speaker,
      translation: line.translation,
      transliteration: line.transliteration,
      source: line.prompt,
      origin: messageOriginOf(line.kind),
    });
  }

  /** A copy of the same kind; id, sender, source and origin always stay. */
  copyWith(changes: ChatMessageChanges): ChatMessage {
    return this.rebuild(this.changedProps(changes));
  }

  protected changedProps(changes: ChatMessageChanges): ChatMessageProps {
    return {
      id: this.id,
      text: changes.text ?? this.text,
      sender: this.sender,
      translation: changes.translation ?? this.translation,
      transliteration: changes.transliteration ?? this.transliteration,
      audio: changes.audio ?? this.audio,
      userVoiceAudio: changes.userVoiceAudio ?? this.userVoiceAudio,
      pronunciation: changes.pronunciation ?? this.pronunciation,
      source: this.source,
      pronunciationScore: changes.pronunciationScore ?? this.pronunciationScore,
      pronunciationGuide: changes.pronunciationGuide ?? this.pronunciationGuide,
      origin: this.origin,
    };
  }

  /** Makes a message of this class; kinds with fields of their own override it. */
  protected rebuild(props: ChatMessageProps): ChatMessage {
    return new ChatMessage(props);
  }

  /** The text, then " [" + translation + "]" when there is one. */
  get analyticsText(): string {
    return this.translation === undefined ? this.text : `${this.text} [${this.translation}]`;
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.text,
      this.sender,
      this.translation,
      this.transliteration,
      this.audio,
      this.userVoiceAudio,
      this.pronunciation,
      this.source,
      this.pronunciationScore,
      this.pronunciationGuide,
      this.origin,
    ];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('ChatMessage', {
      id: this.id,
      text: this.text,
      sender: this.sender.firstName,
      translation: this.translation,
      origin: this.origin,
    });
  }
}

/** The sender is the signed-in user. */
export function isUserMessage(message: ChatMessage): boolean {
  return isUserSender(message.sender);
}

/** The sender is not System. */
export function isNotSystemMessage(message: ChatMessage): boolean {
  return !isSystemSender(message.sender);
}

/** A predicate: the message has the given message's id. */
export function sameMessageId(target: ChatMessage): (message: ChatMessage) => boolean {
  return (message) => message.id === target.id;
}

/** A predicate: the catalogue language has exactly this code. */
export function languageCodeMatches(code: string): (language: Language) => boolean {
  return (language) => language.code === code;
}
