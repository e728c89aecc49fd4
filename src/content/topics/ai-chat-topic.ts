import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import type { ChatTone } from '#/content/topics/chat-tone';
import { recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AiChatTopicProps {
  readonly id: AiChatTopicId;
  /** The title in the display language of the table the topic belongs to. */
  readonly title: string;
  /** True when the category shows the topic among its featured topics. */
  readonly featured: boolean;
  /** The tone the topic gives the tutor. */
  readonly tone: ChatTone;
}

/** One conversation topic of a category. Equal by id, title and tone; `featured` is not compared. */
export class AiChatTopic implements ValueRecord, AiChatTopicProps {
  readonly id: AiChatTopicId;
  readonly title: string;
  readonly featured: boolean;
  readonly tone: ChatTone;

  constructor(props: AiChatTopicProps) {
    this.id = props.id;
    this.title = props.title;
    this.featured = props.featured;
    this.tone = props.tone;
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.title, this.tone];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `AiChatTopic(${this.id}, ${this.title}, featured: ${this.featured}, tone: ${this.tone})`;
  }
}
