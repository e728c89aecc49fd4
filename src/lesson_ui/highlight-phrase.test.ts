/*
 * Table-driven checks of how a sentence is cut into highlighted and plain runs, and of how white
 * space is dropped for a language written without word spaces. Each highlighting row gives a
 * phrase, a sentence and the exact segments expected in order, so a stray empty run at either end
 * would fail it. One row chains the two functions, stripping the stored spaces first and then
 * searching the result.
 */
import { describe, expect, it } from 'vitest';
import { drillSentenceText, highlightPhrase } from '#/lesson_ui/highlight-phrase';

const plain = (text: string) => ({ text, highlighted: false });
const lit = (text: string) => ({ text, highlighted: true });

describe('highlightPhrase', () => {
  // The segment texts of each row, joined in order, give back its sentence. For '¡¡Hola!!' one
  // mark goes at each end, leaving '¡Hola!', which 'Hola!' does not contain, so the sentence stays
  // one plain run.
  it.each([
    {
      name: 'an inverted question in the middle, in the sentence’s own case',
      phrase: '¿Dónde?',
      sentence: 'Perdón, ¿dónde está el baño?',
      segments: [plain('Perdón, ¿'), lit('dónde'), plain(' está el baño?')],
    },
    {
      name: 'a trailing point dropped, found at the start',
      phrase: 'hola.',
      sentence: 'Hola, amigo',
      segments: [lit('Hola'), plain(', amigo')],
    },
    {
      name: 'a phrase that ends the sentence',
      phrase: 'el baño?',
      sentence: 'Perdón, ¿dónde está el baño?',
      segments: [plain('Perdón, ¿dónde está '), lit('el baño'), plain('?')],
    },
    {
      name: 'the whole sentence',
      phrase: 'Un café, por favor',
      sentence: 'Un café, por favor',
      segments: [lit('Un café, por favor')],
    },
    {
      name: 'an absent phrase',
      phrase: 'gracias',
      sentence: 'Hola, amigo',
      segments: [plain('Hola, amigo')],
    },
    { name: 'an empty phrase', phrase: '', sentence: 'Hola', segments: [plain('Hola')] },
    { name: 'a phrase of one mark', phrase: '¿', sentence: 'Hola', segments: [plain('Hola')] },
    {
      name: 'only one mark trimmed at each end',
      phrase: '¡¡Hola!!',
      sentence: 'Hola!',
      segments: [plain('Hola!')],
    },
    {
      name: 'an inverted mark kept at the end',
      phrase: 'hola¿',
      sentence: 'Hola¿ amigo',
      segments: [lit('Hola¿'), plain(' amigo')],
    },
    {
      name: 'a no-space sentence searched without its stored spaces',
      phrase: 'お願い',
      sentence: drillSentenceText('コーヒーを ください、 お願い します。', false),
      segments: [plain('コーヒーをください、'), lit('お願い'), plain('します。')],
    },
  ])('$name', ({ phrase, sentence, segments }) => {
    expect(highlightPhrase(phrase, sentence)).toEqual(segments);
  });

  // Lower-casing the whole string would put "stanbul" at index 2, and slicing the original there
  // would lose its "s". Folding unit by unit leaves "İ" as it is, so the match stays at index 1.
  it('keeps positions of the sentence when lower-casing changes a length', () => {
    // "İ" lower-cases to two code units as a whole string.
    expect(highlightPhrase('stanbul', 'İstanbul')).toEqual([plain('İ'), lit('stanbul')]);
  });
});

describe('drillSentenceText', () => {
  // The ideographic space U+3000 counts as white space too. Only an explicit false strips;
  // undefined behaves like true.
  it.each([
    { spaces: false, text: 'こんにちは\u3000世界 です', shown: 'こんにちは世界です' },
    { spaces: true, text: 'Hola amigo', shown: 'Hola amigo' },
    { spaces: undefined, text: 'Hola amigo', shown: 'Hola amigo' },
  ])('spaces between words $spaces: «$shown»', ({ spaces, text, shown }) => {
    expect(drillSentenceText(text, spaces)).toBe(shown);
  });
});
