/*
 * Pins down the text helpers that lesson plans use to pick wrong answers, find a word to blank and
 * collect a lesson's words. The ranking and distractor cases share one rule: a text never competes
 * with itself, and running out of candidates is an error. Blank finding differs, since it reports
 * a missing word as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { closestOtherText, rankOtherTexts } from '#/content/plans/closest-other-text';
import { distractorSentence } from '#/content/plans/distractor-sentence';
import { findBlankWord } from '#/content/plans/find-blank-word';
import { lessonVocabulary } from '#/content/plans/lesson-vocabulary';
import { NoCandidateError } from '#/content/plans/no-candidate-error';
import { lessonWith, promptOf, repeatOf } from '#/content/plans/plan-fixtures';
import { FakeRandomSource } from '#/platform/random/fake-random-source';

describe('closestOtherText', () => {
  it.each([
    [
      'leaves out texts equal after normalisation and keeps the first of a tie',
      'gato',
      ['Gato!', 'pato', 'gatos'],
      'pato',
    ],
    ['takes the smallest distance', 'casa', ['perro', 'cosa', 'casas'], 'cosa'],
    ['folds accents before comparing', 'está', ['esta', 'estás'], 'estás'],
  ])('%s', (_case, text, candidates, expected) => {
    // In the first case 'Gato!' normalises to 'gato' and drops out, then 'pato' and 'gatos' tie at
    // one edit, so the earlier 'pato' wins.
    expect(closestOtherText(text, candidates)).toBe(expected);
  });

  it('ranks the rest, most similar first', () => {
    expect(rankOtherTexts('gato', ['perro', 'gato.', 'gatos', 'pato'])).toEqual(['gatos', 'pato', 'perro']);
  });

  // An empty list and a list holding only variants of the text end the same way: nothing is left
  // after filtering.
  it('fails when nothing but the text itself is left', () => {
    expect(() => closestOtherText('hola', ['Hola', 'hola.'])).toThrow(NoCandidateError);
    expect(() => closestOtherText('hola', [])).toThrow(NoCandidateError);
  });
});

describe('distractorSentence', () => {
  const vocabulary = ['quiero', 'un', 'café', 'quieres', 'té'];

  // The draw picks the position among three words: 0 gives the first, 0.9 the third. Only
  // 'quieres' and 'té' are absent from the sentence, so they alone can replace a word.
  it.each([
    ['the first word, capitalised', 0, 'Quieres un café'],
    ['a later word, as it is', 0.9, 'Quiero un té'],
  ])('replaces %s by the closest word not in the sentence', (_case, draw, expected) => {
    expect(distractorSentence('Quiero un café', vocabulary, new FakeRandomSource([draw]))).toBe(expected);
  });

  // The full stop on 'café.' is stripped before the comparison, so 'café' still counts as present.
  it('fails when every vocabulary word is in the sentence', () => {
    expect(() =>
      distractorSentence('Quiero un café.', ['quiero', 'un', 'café'], new FakeRandomSource()),
    ).toThrow(NoCandidateError);
  });
});

describe('findBlankWord', () => {
  // Offsets refer to the original text, punctuation included: in '¿Dónde está el baño?' the word
  // 'el' fills 12 and 13, and end is the exclusive 14.
  it.each([
    [
      'the first entry that occurs, as written',
      '¿Dónde está el baño?',
      ['el', 'baño'],
      { word: 'el', start: 12, end: 14 },
    ],
    [
      'entry order before text order',
      '¿Dónde está el baño?',
      ['baño', 'el'],
      { word: 'baño', start: 15, end: 19 },
    ],
    ['any case', 'Hola amigo', ['hola'], { word: 'Hola', start: 0, end: 4 }],
    ['the first of repeated tokens', 'el perro y el gato', ['el'], { word: 'el', start: 0, end: 2 }],
    ['past empty entries', 'Está bien', ['  ', ' bien '], { word: 'bien', start: 5, end: 9 }],
    ['with accents kept as they are', 'Está bien', ['está'], { word: 'Está', start: 0, end: 4 }],
  ])('finds %s', (_case, text, vocabulary, expected) => {
    expect(findBlankWord(text, vocabulary)).toEqual(expected);
  });

  // Tokens are unbroken runs of letters and digits, so "C'est" splits into 'C' and 'est', and
  // neither equals the entry "c'est".
  it.each([
    ['only part of a token', 'elefante grande', ['el']],
    ['a different accent', 'Está bien', ['esta']],
    ['a word split by an apostrophe', "C'est l'été", ["c'est", "l'été"]],
  ])('finds nothing for %s', (_case, text, vocabulary) => {
    expect(findBlankWord(text, vocabulary)).toBeUndefined();
  });
});

describe('lessonVocabulary', () => {
  it('takes answers then prompts, stripped, lower-cased, distinct and without empty pieces', () => {
    const lesson = lessonWith({
      prompts: [promptOf(1, 1, '¡Hola, Ana!  ¿Qué tal?', 'Hi')],
      questions: [repeatOf(2, 2, 'Hola - buenos días.', 'Hello')],
    });
    // 'hola' comes from the question first, so the prompt's '¡Hola,' adds nothing. The lone '-'
    // and the doubled blank both shrink to empty pieces and are dropped.
    expect(lessonVocabulary(lesson)).toEqual(['hola', 'buenos', 'días', 'ana', 'qué', 'tal']);
  });
});
