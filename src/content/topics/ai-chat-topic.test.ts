/*
 * Pins down what makes two topics, tones or categories equal, and how a tone is copied. The cases
 * share one casual, flirty tone and one topic built from it, and derive variants by changing a
 * single property. Since the shared values are immutable, no case can disturb another and their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AiChatCategory } from '#/content/topics/ai-chat-category';
import { AiChatTopic } from '#/content/topics/ai-chat-topic';
import { ChatTone } from '#/content/topics/chat-tone';

const casualFlirty = new ChatTone({ toneType: 'casual', tonePersonality: 'flirty', slang: false });
const topic = new AiChatTopic({
  id: 'first_dates',
  title: 'First Dates',
  featured: true,
  tone: casualFlirty,
});

describe('AiChatTopic equality', () => {
  it('compares id, title and tone but not the featured flag', () => {
    // The spread copies the topic's own fields, and the constructor turns them into a real
    // `AiChatTopic` with its methods again.
    const notFeatured = new AiChatTopic({ ...topic, featured: false });
    expect(notFeatured.equals(topic)).toBe(true);
    // Equal values must share a hash code, so the flag has to stay out of both.
    expect(notFeatured.hashCode()).toBe(topic.hashCode());
  });

  // Each row changes one compared field, so a field dropped from `equalityFields` fails under its
  // own name.
  it.each([
    ['id', { id: 'dating_apps' as const }],
    ['title', { title: 'Primeras citas' }],
    ['tone', { tone: casualFlirty.copyWith({ slang: true }) }],
  ])('tells topics apart by %s', (_field, change) => {
    expect(new AiChatTopic({ ...topic, ...change }).equals(topic)).toBe(false);
  });
});

describe('ChatTone', () => {
  it('defaults to neutral, no personality, slang on', () => {
    expect(
      ChatTone.defaultTone.equals(
        new ChatTone({ toneType: 'neutral', tonePersonality: 'neutral', slang: true }),
      ),
    ).toBe(true);
    expect(String(ChatTone.defaultTone)).toBe('ChatTone(neutral, neutral, slang: true)');
  });

  it('copies with another personality or switch and keeps its tone type', () => {
    const copy = casualFlirty.copyWith({ tonePersonality: 'playful', slang: true });
    expect([copy.toneType, copy.tonePersonality, copy.slang]).toEqual(['casual', 'playful', true]);
    // An empty change set falls back to the current value of each property.
    expect(casualFlirty.copyWith({}).equals(casualFlirty)).toBe(true);
  });
});

describe('AiChatCategory equality', () => {
  // Each call builds a new map and new arrays, so equality can only come from their contents.
  const category = (title: string) =>
    new AiChatCategory({
      id: 'dating',
      language: 'en',
      title,
      topics: new Map([['first_dates', 'First Dates']]),
      featured: ['first_dates'],
      entries: [topic],
    });

  it('compares all its fields', () => {
    expect(category('Dating').equals(category('Dating'))).toBe(true);
    expect(category('Dating').equals(category('Citas'))).toBe(false);
  });
});
