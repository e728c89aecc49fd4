/*
 * Looks up each story id found in the sample level lessons through sampleStory, for three pairs of
 * language and sequence.
 */
import { expect, it } from 'vitest';
import type { RecordedRequest } from '../stand-in-server';
import { sampleLevelId, sampleLevelLessons } from './level-routes';
import { sampleStory } from './stories-routes';

const request = { headers: { host: '127.0.0.1:8787' } } as unknown as RecordedRequest;

it.each([
  [1, 1],
  [1, 4],
  [3, 6],
])(
  'names, in a programme of language %i at sequence %i, only stories the stories routes serve',
  (language, sequence) => {
    const stories = sampleLevelLessons(sampleLevelId(language, sequence))
      .map((lesson) => lesson.stories_lesson as { id: number } | null)
      .filter((story) => story !== null);
    // Without this the loop below would pass on an empty list, checking nothing.
    expect(stories.length).toBeGreaterThan(0);
    for (const story of stories) expect(sampleStory(request, story.id)?.id).toBe(story.id);
  },
);
