import type { AiChatCategory } from '#/content/topics/ai-chat-category';
import type { AiChatTopicId } from '#/content/topics/ai-chat-topic-layout';
import { topicImageOf } from '#/content/topics/topic-images';
import type { TopicChatRequest } from '#/conversation/opening/chat-opening-requests';
import type { ConversationOpeningPage } from '#/conversation/opening/conversation-opening-page';
import { logError } from '#/core/logging/log';
import { type RandomSource, shuffleInPlace } from '#/platform/random/random-source';

/** Most featured topics a category page shows. */
export const maxFeaturedTopics = 4;
/** Milliseconds between two entries of the cards or the chips. */
export const topicEntranceStepMs = 60;

/** One entry of the page: a topic key, its text and its place for the staggered entrance. */
export interface TopicEntry {
  readonly key: AiChatTopicId;
  readonly title: string;
  readonly index: number;
}

export interface TopicDetailPageDeps {
  /** Runs the options step for the topic and, while the page is shown, opens its conversation. */
  openTopic(request: TopicChatRequest, page: ConversationOpeningPage): Promise<unknown>;
  /** Where the conversation opens from: the category page's own view. */
  readonly page: ConversationOpeningPage;
  readonly random: RandomSource;
}

/**
 * A category page's content, prepared once: the featured topics as picture cards (the first four of
 * the category's featured list) and every topic as a chip, in an order shuffled once.
 */
export class TopicDetailPageState {
  private cards: readonly TopicEntry[] | undefined;
  private chips: readonly TopicEntry[] | undefined;
  private shown = true;
  private readonly pictures = new Map<string, string | undefined>();

  constructor(
    readonly category: AiChatCategory,
    private readonly deps: TopicDetailPageDeps,
  ) {
    this.setLists(
      category.featured.slice(0, maxFeaturedTopics).map((key, index) => this.entry(key, index)),
      shuffleInPlace([...category.topics.keys()], deps.random).map((key, index) => this.entry(key, index)),
    );
  }

  get featuredCards(): readonly TopicEntry[] {
    return this.cards ?? [];
  }

  get topicChips(): readonly TopicEntry[] {
    return this.chips ?? [];
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The lists are made once; a second setting is a fault of the page. */
  setLists(cards: readonly TopicEntry[], chips: readonly TopicEntry[]): void {
    if (this.cards !== undefined || this.chips !== undefined) {
      throw new Error('The topic lists of a category page are set once');
    }
    this.cards = Object.freeze(cards);
    this.chips = Object.freeze(chips);
  }

  /**
   * A card's picture; a topic without one gets none (the card shows the error icon) and is logged
   * once per page, however often the card is drawn.
   */
  pictureOf(key: string): string | undefined {
    if (this.pictures.has(key)) return this.pictures.get(key);
    const picture = topicImageOf(key);
    this.pictures.set(key, picture);
    if (picture === undefined) {
      logError(`Image url is null for topic: ${key}`, { context: { category: this.category.id } });
    }
    return picture;
  }

  /** A card's or a chip's tap: the conversation on that topic, unless the page goes first. */
  openTopic(key: AiChatTopicId): Promise<unknown> {
    const { page } = this.deps;
    return this.deps.openTopic(
      { category: this.category, topicKey: key },
      { ...page, isShown: () => this.shown && page.isShown() },
    );
  }

  /** The page is on screen (again, after a remount). */
  enter(): void {
    this.shown = true;
  }

  /** The page was closed or went away: nothing opens from it any more. */
  leave(): void {
    this.shown = false;
  }

  private entry(key: AiChatTopicId, index: number): TopicEntry {
    return { key, title: this.category.topics.get(key) ?? '', index };
  }
}
