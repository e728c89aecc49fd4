import type { AiChatLevelConfig } from '#/content/catalogues/ai-chat-level-config';
import { ChatTone } from '#/content/topics/chat-tone';
import type { ChatSessionOptions } from '#/conversation/config/chat-session-options';
import { AiChatMode } from '#/conversation/roleplay/ai-chat-mode';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { TenseTime } from '#/conversation/roleplay/tense-time';
import { describeRecord, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AiChatOptionsProps {
  /** "female" or "male". */
  readonly voiceGender?: string;
  /** A dialect code such as "es-MX". */
  readonly dialect: string;
  readonly level?: AiChatLevelConfig;
  readonly mode: AiChatMode;
  readonly tone?: ChatTone;
  readonly tense?: TenseTime;
  readonly practiceWords?: string;
}

/** A copy's changes: a field left out keeps its value; `practiceWords` given as none clears it. */
export type AiChatOptionsChanges = Partial<Omit<AiChatOptionsProps, 'practiceWords'>> & {
  readonly practiceWords?: string | undefined;
};

/** How the tutor talks in one chat: voice, dialect, level, language mode, tone, tense, words to practise. */
export class AiChatOptions implements ValueRecord, ChatSessionOptions {
  readonly voiceGender: string;
  readonly dialect: string;
  readonly level: AiChatLevelConfig;
  readonly mode: AiChatMode;
  readonly tone: ChatTone;
  readonly tense: TenseTime;
  readonly practiceWords?: string;

  /** Unnamed fields take their defaults: female, the beginner level, the default tone, `recommended`. */
  constructor(props: AiChatOptionsProps) {
    this.voiceGender = props.voiceGender ?? 'female';
    this.dialect = props.dialect;
    this.level = props.level ?? ChatLevels.beginner;
    this.mode = props.mode;
    this.tone = props.tone ?? ChatTone.defaultTone;
    this.tense = props.tense ?? TenseTime.recommended;
    this.practiceWords = props.practiceWords;
  }

  /** The options a session carries, as this record (a mode with a base language is bridge mode). */
  static of(options: ChatSessionOptions): AiChatOptions {
    if (options instanceof AiChatOptions) return options;
    return new AiChatOptions({
      voiceGender: options.voiceGender,
      dialect: options.dialect,
      level: options.level,
      mode: AiChatMode.of(options.mode),
      tone: options.tone,
      tense: options.tense,
      practiceWords: options.practiceWords,
    });
  }

  copyWith(changes: AiChatOptionsChanges): AiChatOptions {
    return new AiChatOptions({
      voiceGender: changes.voiceGender ?? this.voiceGender,
      dialect: changes.dialect ?? this.dialect,
      level: changes.level ?? this.level,
      mode: changes.mode ?? this.mode,
      tone: changes.tone ?? this.tone,
      tense: changes.tense ?? this.tense,
      practiceWords: Object.hasOwn(changes, 'practiceWords') ? changes.practiceWords : this.practiceWords,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.voiceGender, this.dialect, this.level, this.mode, this.tone, this.tense, this.practiceWords];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return describeRecord('AiChatOptions', {
      voiceGender: this.voiceGender,
      dialect: this.dialect,
      level: this.level,
      mode: this.mode,
      tone: this.tone,
      tense: this.tense,
      practiceWords: this.practiceWords,
    });
  }
}
