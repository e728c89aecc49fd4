/*
 * Checks how a sentence is cut into tokens and how each token is coloured. Sentences go through
 * `shape`, which writes a token's state into its text, so one list of strings shows both cuts and
 * looks.
 */
import { describe, expect, it } from 'vitest';
import { matchedWordTokens, tokenColour } from '#/lesson_ui/matched-words-text';

/**
 * Brackets mark a highlighted token and a tilde a dimmed one; a blank or punctuation-only piece
 * stays bare.
 */
const shape = (text: string, matched: number[]) =>
  matchedWordTokens(text, new Set(matched)).map((token) =>
    token.highlighted ? `[${token.text}]` : token.dimmed ? `~${token.text}` : token.text,
  );

describe('matchedWordTokens', () => {
  // Matched positions count every piece, punctuation included: in 'Sí ? claro' the mark is 1, so
  // position 2 lights 'claro'. The long dash is a word here, the hyphen is not.
  it.each([
    { text: 'Hola', matched: [], tokens: ['~Hola'] },
    { text: 'Hola, ¿qué tal?', matched: [0, 2], tokens: ['[Hola,]', ' ', '~¿qué', ' ', '[tal?]'] },
    { text: 'Sí ? claro', matched: [2], tokens: ['~Sí', ' ', '?', ' ', '[claro]'] },
    { text: 'uno — dos', matched: [1], tokens: ['~uno', ' ', '[—]', ' ', '~dos'] },
    { text: 'uno - dos', matched: [1], tokens: ['~uno', ' ', '-', ' ', '~dos'] },
    // A leading punctuation piece does not count as the first placed word.
    { text: '¡ Hola', matched: [1], tokens: ['¡', '[Hola]'] },
    { text: '「こんにちは」。 はい', matched: [], tokens: ['~「こんにちは」。', ' ', '~はい'] },
  ])('$text with $matched', ({ text, matched, tokens }) => {
    expect(shape(text, matched)).toEqual(tokens);
  });

  it.each([
    { highlighted: true, isFinal: true, colour: '#A6DF79' },
    { highlighted: true, isFinal: false, colour: '#FFFFFF' },
    { highlighted: false, isFinal: true, colour: 'rgba(255, 255, 255, 0.7)' },
    { highlighted: false, isFinal: false, colour: 'rgba(255, 255, 255, 0.7)' },
  ])('colours a token highlighted $highlighted, final $isFinal', ({ highlighted, isFinal, colour }) => {
    expect(tokenColour({ text: 'a', highlighted, dimmed: !highlighted }, isFinal)).toBe(colour);
  });
});
