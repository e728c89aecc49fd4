import type { AiChatTopic } from '#/content/topics/ai-chat-topic';
import type { AiChatCategoryId, AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { describeValue, recordEquals, type ValueRecord, valueHash } from '#/core/equality/value-equality';

export interface AiChatCategoryProps {
  /** The category key, the same in every display language ("dating"). */
  readonly id: AiChatCategoryId;
  /** The display-language code of the table the category belongs to ("en", "es"). */
  readonly language: string;
  readonly title: string;
  /** Topic key to topic title, in display order. */
  readonly topics: ReadonlyMap<AiChatTopicId, string>;
  /** The keys of the featured topics, in display order. */
  readonly featured: readonly AiChatTopicId[];
  /** One entry per topic, in display order. */
  readonly entries: readonly AiChatTopic[];
}

/** A category of conversation topics in one display language. */
export class AiChatCategory implements ValueRecord, AiChatCategoryProps {
  readonly id: AiChatCategoryId;
  readonly language: string;
  readonly title: string;
  readonly topics: ReadonlyMap<AiChatTopicId, string>;
  readonly featured: readonly AiChatTopicId[];
  readonly entries: readonly AiChatTopic[];

  constructor(props: AiChatCategoryProps) {
    this.id = props.id;
    this.language = props.language;
    this.title = props.title;
    this.topics = props.topics;
    this.featured = props.featured;
    this.entries = props.entries;
  }

  /** The category's picture on the topics page. */
  get imagePath(): string {
    return `assets/images/aichat_categories/${this.id}.jpg`;
  }

  equalityFields(): readonly unknown[] {
    return [this.id, this.language, this.title, this.topics, this.featured, this.entries];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }

  toString(): string {
    return `AiChatCategory(${this.id}, ${this.language}, ${this.title}, topics: ${describeValue(this.topics)}, featured: ${describeValue(this.featured)})`;
  }
}
