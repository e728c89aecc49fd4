/*
 * Covers the builders of word exercises: blanking a word out of a sentence, choosing among similar
 * words and putting a sentence in order. Words come from the courseWord fixture, so expected
 * translations end in " (en)". Choice tests pass a seeded random source to keep the shuffle
 * repeatable, and they sort the choices or look them up by index instead of fixing an order.
 */
import { describe, expect, it } from 'vitest';
import { blankOutWord } from '#/content/plans/blank-out-word';
import { courseWord } from '#/content/plans/plan-fixtures';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { wordFixOrderQuestion } from '#/content/plans/word-fix-order-question';
import { FoundationChoiceType } from '#/content/questions/foundation-choice-type';
import { FoundationFixOrderType } from '#/content/questions/foundation-fix-order-type';
import { FoundationQuestionItem } from '#/content/questions/foundation-question-item';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

describe('blankOutWord', () => {
  // Words ending in "." or "?" guard against reading them as pattern syntax: "Sr." must leave
  // "Sr?" alone, and "qué?" must not blank the final "qué", which has no question mark.
  it.each([
    ['every occurrence in any case', 'Gato negro, el gato.', 'gato', '_ negro, el _.'],
    [
      'a word with a point only where it stands literally',
      'Hola Sr. López, ¿es usted Sr?',
      'Sr.',
      'Hola _ López, ¿es usted Sr?',
    ],
    ['a word with a question mark literally', '¿Qué? Sí, qué', 'qué?', '¿_ Sí, qué'],
    ['accented capitals', 'Él come. él duerme', 'él', '_ come. _ duerme'],
  ])('blanks %s', (_case, text, word, expected) => {
    expect(blankOutWord(text, word)).toBe(expected);
  });
});

describe('wordChoiceQuestion', () => {
  // The sentence holds the word twice, once capitalised, and both transliterations are present so
  // that blanking can be checked in each text.
  const gato = courseWord(1, 'gato', 'El gato duerme. Gato bueno.', {
    transliteration: 'ga-to',
    sentenceTransliteration: 'el ga-to duer-me',
  });
  // Holds the asked word itself and another entry with the same text (id 4), so neither may appear
  // as a wrong choice. Only some words have a transliteration.
  const list = [
    courseWord(2, 'pato', 'El pato nada'),
    courseWord(3, 'gata', 'La gata come', { transliteration: 'ga-ta' }),
    gato,
    courseWord(4, 'gato', 'Otro gato'),
    courseWord(5, 'perro', 'El perro ladra'),
    courseWord(6, 'casa', 'Mi casa'),
    courseWord(7, 'zorro', 'Un zorro'),
  ];

  it('offers the word among the three most similar other words, shuffled', () => {
    const question = wordChoiceQuestion(QuizType.multipleChoiceText, list, gato, new SeededRandomSource(2));
    // Without the two "gato" entries five words remain, of which "perro" and "zorro" lose out to
    // the three closer ones. Sorting removes the effect of the shuffle.
    expect([...question.choices].sort()).toEqual(['casa', 'gata', 'gato', 'pato']);
    expect(question.choices[question.correctIndex]).toBe('gato');
    // Choices without a transliteration add no entry, so this list can be shorter than the
    // choices: here it holds two entries for four choices, in the shuffled order.
    expect(question.choicesTransliteration).toEqual(
      question.choices.flatMap((choice) => ({ gato: ['ga-to'], gata: ['ga-ta'] })[choice] ?? []),
    );
    const config = question.config as FoundationQuestionItem;
    expect(config).toBeInstanceOf(FoundationQuestionItem);
    expect(config.choiceType).toBe(FoundationChoiceType.fillInTheBlank);
    // The config's word records must follow the same shuffled order as the choice texts, since one
    // `correctIndex` serves both.
    expect(config.choices.map((word) => word.word)).toEqual(question.choices);
    expect(config.chatType).toBeUndefined();
    expect([question.id, question.sequence, question.sourceWord, question.question]).toEqual([
      1,
      1,
      gato,
      undefined,
    ]);
  });

  it('asks a text choice from the blanked sentence and its blanked transliteration', () => {
    const question = wordChoiceQuestion(QuizType.multipleChoiceText, list, gato, new SeededRandomSource(2));
    expect(question.instructions).toBe('El _ duerme. _ bueno.');
    // The transliterated sentence is blanked with the word's transliteration, "ga-to", not with
    // its spelling.
    expect(question.transliteration).toBe('el _ duer-me');
    // This word has a sentence transliteration but none of its own, so there is nothing to blank
    // and the sentence stays whole.
    const plain = courseWord(8, 'sol', 'El sol', { sentenceTransliteration: 'el sol' });
    expect(
      wordChoiceQuestion(QuizType.multipleChoiceText, list, plain, new SeededRandomSource(1)).transliteration,
    ).toBe('el sol');
    // The first list entry, "pato", has no sentence transliteration, so the question has none
    // either.
    expect(
      wordChoiceQuestion(QuizType.multipleChoiceText, list, list[0]!, new SeededRandomSource(1))
        .transliteration,
    ).toBeUndefined();
  });

  // Image kinds ask from the word's translation, with no sentence to blank, and differ from each
  // other only in the choice type of their config.
  it.each([
    [QuizType.multipleChoiceImage, FoundationChoiceType.image],
    [QuizType.multipleChoiceImageGrid, FoundationChoiceType.imageGrid],
  ] as const)('asks a %s choice from the translation', (kind, choiceType) => {
    const question = wordChoiceQuestion(kind, list, gato, new SeededRandomSource(3));
    expect(question.instructions).toBe('gato (en)');
    expect(question.transliteration).toBeUndefined();
    expect((question.config as FoundationQuestionItem).choiceType).toBe(choiceType);
  });

  // With one other word to draw on, the question has two choices instead of failing or repeating a
  // word to reach four.
  it('has as many choices as there are distinct words, up to four', () => {
    const pair = [gato, courseWord(2, 'pato', 'El pato nada')];
    const question = wordChoiceQuestion(QuizType.multipleChoiceImage, pair, gato, new SeededRandomSource(4));
    expect([...question.choices].sort()).toEqual(['gato', 'pato']);
  });
});

describe('wordFixOrderQuestion', () => {
  // Both kinds take the same texts from the word; only the fix-order type tells them apart.
  it.each([
    [QuizType.fixOrder, FoundationFixOrderType.other],
    [QuizType.fixOrderAudio, FoundationFixOrderType.audio],
  ] as const)('builds a %s exercise from the sentence', (kind, fixOrderType) => {
    const sentenceAudio = { src: 'sentence.mp3' };
    const wordAudioMap = new Map([['gato', { src: 'gato.mp3' }]]);
    const word = courseWord(1, 'gato', 'El gato duerme', {
      sentenceTransliteration: 'el ga-to',
      sentenceAudio,
      wordAudioMap,
    });
    const question = wordFixOrderQuestion(word, kind);
    // The translation serves as the instructions. `wrongOrder` holds the sentence's words joined
    // by "/", still in their original order.
    expect([
      question.instructions,
      question.correctOrder,
      question.wrongOrder,
      question.transliteration,
    ]).toEqual(['El gato duerme (en)', 'El gato duerme', 'El/gato/duerme', 'el ga-to']);
    expect([
      question.fixOrderType,
      question.sentenceAudio,
      question.wordAudioMap,
      question.sourceWord,
    ]).toEqual([fixOrderType, sentenceAudio, wordAudioMap, word]);
    // Drills and a lesson role stay undefined for an exercise built from a course word.
    expect([question.drills, question.lessonRoleId]).toEqual([undefined, undefined]);
  });
});
