/*
 * Ties the picture paths used by the AI chat to the files on disk. Topic paths come from the
 * picture map and category paths from each category's `imagePath`, and both are resolved against
 * the project root. A new topic or category therefore needs its picture added along with it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aiChatTopicLayout } from '#/content/topics/ai-chat-topic-layout';
import { aiChatTopicsForLanguage } from '#/content/topics/ai-chat-topics';
import { topicImages } from '#/content/topics/topic-images';

/**
 * Three levels up from src/content/topics, so moving this test to another depth means changing the
 * count.
 */
const root = join(import.meta.dirname, '..', '..', '..');

describe('the AI-chat pictures', () => {
  it('has one topic picture per topic key, each shipped under assets/images/aichat/', () => {
    const keys = aiChatTopicLayout.flatMap((category) => category.topics.map(([key]) => key));
    // Both sides are sorted, so only the set of keys counts, not their order.
    expect([...topicImages.keys()].sort()).toEqual([...new Set(keys)].sort());
    for (const file of topicImages.values()) {
      expect(file).toMatch(/^assets\/images\/aichat\/[a-z0-9_]+\.webp$/);
      // The second argument puts the missing path into the failure message.
      expect(existsSync(join(root, file)), file).toBe(true);
    }
  });

  it('keeps the names of the three first dating pictures', () => {
    // These three would otherwise be named by their keys, such as first_dates.webp.
    expect(['first_dates', 'dating_apps', 'flirting'].map((key) => topicImages.get(key))).toEqual([
      'assets/images/aichat/1_bpli04.webp',
      'assets/images/aichat/2_khxdxu.webp',
      'assets/images/aichat/3_voumf5.webp',
    ]);
  });

  it('ships a picture for every category and the magic wand', () => {
    for (const category of aiChatTopicsForLanguage('en').values()) {
      expect(existsSync(join(root, category.imagePath)), category.imagePath).toBe(true);
    }
    expect(existsSync(join(root, 'assets/images/magic_wand.png'))).toBe(true);
  });
});
