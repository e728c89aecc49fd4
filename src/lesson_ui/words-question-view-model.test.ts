/*
 * Tests the title chosen for each kind of words-lesson item and the word bank of a word-order
 * question. The items are built from the sample course by the same builders for both tests, so the
 * builders' choice and fix-order types are covered along with the titles.
 */
import { describe, expect, it } from 'vitest';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { wordFixOrderQuestion } from '#/content/plans/word-fix-order-question';
import { MatchingItem } from '#/content/questions/matching-item';
import { en } from '#/l10n/app-localizations-en';
import { bankWordsOf, instructionOf } from '#/lesson_ui/words-question-view-model';
import { sampleCourse, wordsOf } from '#/lessons/words/words-lesson-test-kit';

const words = wordsOf(sampleCourse()).slice(0, 3);
/**
 * The cast tells the compiler that both words exist; the sample course has to supply at least two.
 */
const [hola, gracias] = words as [(typeof words)[0], (typeof words)[0]];
/**
 * A random source that always returns 0, so the choice questions come out the same on every run.
 */
const first = { nextDouble: () => 0 };

describe('the words question card', () => {
  it.each([
    [wordChoiceQuestion(QuizType.multipleChoiceImageGrid, words, hola, first), en.chooseCorrectTranslation],
    [wordChoiceQuestion(QuizType.multipleChoiceImage, words, hola, first), en.translateThis],
    [wordChoiceQuestion(QuizType.multipleChoiceText, words, hola, first), en.tapMissingWord],
    [MatchingItem.audioWord({ id: 1, instructions: '', sequence: 1, words }), en.matchAudioWithWords],
    [
      MatchingItem.wordTranslation({ id: 1, instructions: '', sequence: 1, words }),
      en.matchWordsWithTranslations,
    ],
    [wordFixOrderQuestion(gracias, QuizType.fixOrderAudio), en.tapWhatYouHear],
    [wordFixOrderQuestion(gracias, QuizType.fixOrder), en.translateThis],
  ])('titles %s with its instruction', (item, title) => {
    expect(instructionOf(en, item)).toBe(title);
  });

  it('offers a sentence’s words in a fixed order that is not the sentence’s', () => {
    const question = wordFixOrderQuestion(gracias, QuizType.fixOrder);
    const bank = bankWordsOf(question);
    expect([...bank].sort()).toEqual(['Muchas', 'gracias', 'por', 'todo.'].sort());
    expect(bank.join(' ')).not.toBe(gracias.sentence);
    // The shuffle is seeded with the question's id, so a second call must repeat the order;
    // otherwise words could move between renders.
    expect(bankWordsOf(question)).toEqual(bank);
  });
});
