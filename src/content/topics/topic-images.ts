import { type AiChatTopicId, aiChatTopicLayout } from '#/content/topics/ai-chat-topic-layout';

/** Where the topic pictures live. */
export const topicImageFolder = 'assets/images/aichat/';

// The first dating pictures keep the names they shipped with; every other topic's picture is named by its key.
const keptNames: Readonly<Partial<Record<AiChatTopicId, string>>> = {
  first_dates: '1_bpli04.webp',
  dating_apps: '2_khxdxu.webp',
  flirting: '3_voumf5.webp',
};

/** Topic key → its picture, one row per topic of the catalogue. */
export const topicImages: ReadonlyMap<string, string> = new Map(
  aiChatTopicLayout.flatMap((category) =>
    category.topics.map(([key]): [string, string] => [
      key,
      `${topicImageFolder}${keptNames[key] ?? `${key}.webp`}`,
    ]),
  ),
);

/** The picture of a topic key, or none for a key without a row. */
export function topicImageOf(key: string): string | undefined {
  return topicImages.get(key);
}
