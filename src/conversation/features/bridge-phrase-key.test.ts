/*
 * Pins which draft texts share a cache key and which endings count as closing a sentence or
 * clause.
 */
import { describe, expect, it } from 'vitest';
import { bridgePhraseKey, endsWithSentenceEnd } from '#/conversation/features/bridge-phrase-key';

describe('bridgePhraseKey', () => {
  // Only the trailing run is dropped, so "¿qué?" keeps its opening mark, while " ?! " is nothing
  // else and leaves an empty key.
  it.each([
    ['  Hola,   ¿Cómo ESTÁS?  ', 'hola, ¿cómo estás'],
    ['hola!!!', 'hola'],
    ['¿qué?', '¿qué'],
    ['3 cafés…', '3 cafés'],
    ['東京に行く。', '東京に行く'],
    [' ?! ', ''],
  ])('keys %j as %j', (text, key) => {
    expect(bridgePhraseKey(text)).toBe(key);
  });
});

describe('endsWithSentenceEnd', () => {
  it.each([
    ['hola,', true],
    ['hola ', true],
    ['hola。', true],
    ['hola？', true],
    ['hola', false],
    ['hola)', false],
  ])('%j ends a sentence: %s', (text, ends) => {
    expect(endsWithSentenceEnd(text)).toBe(ends);
  });
});
