import type { AiChatTonePersonality } from '#/content/topics/ai-chat-tone-personality';
import type { AiChatToneType } from '#/content/topics/ai-chat-tone-type';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface ChatToneProps {
  readonly toneType: AiChatToneType;
  readonly tonePersonality: AiChatTonePersonality;
  /** When on, the tutor talks in slang instead of the tone type's register. */
  readonly slang: boolean;
}

/** The tone of an AI conversation: register, personality and the slang switch. */
export class ChatTone implements ValueRecord, ChatToneProps {
  /** Neutral register, no personality, slang on. */
  static readonly defaultTone = new ChatTone({
    toneType: 'neutral',
    tonePersonality: 'neutral',
    slang: true,
  });

  readonly toneType: AiChatToneType;
  readonly tonePersonality: AiChatTonePersonality;
  readonly slang: boolean;

  constructor(props: ChatToneProps) {
    this.toneType = props.toneType;
    this.tonePersonality = props.tonePersonality;
    this.slang = props.slang;
  }

  /** A copy with another personality or slang switch; the tone type stays. */
  copyWith(changes: Partial<Pick<ChatToneProps, 'tonePersonality' | 'slang'>>): ChatTone {
    return new ChatTone({
      toneType: this.toneType,
      tonePersonality: changes.tonePersonality ?? this.tonePersonality,
      slang: changes.slang ?? this.slang,
    });
  }

  equalityFields(): readonly unknown[] {
    return [this.toneType, this.tonePersonality, this.slang];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `ChatTone(${this.toneType}, ${this.tonePersonality}, slang: ${this.slang})`;
  }
}
