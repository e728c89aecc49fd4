import { describe, expect, it } from 'vitest';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { wordFixOrderQuestion } from '#/content/plans/word-fix-order-question';
import { MatchingItem } from '#/content/questions/matching-item';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { en } from '#/l10n/app-localizations-en';
import {
  bankWordsOf,
  blankSentence,
  chatBubblesOf,
  instructionOf,
  promptKindOf,
} from '#/lesson_ui/words-question-view-model';
import { learner, sampleCourse, wordsOf } from '#/lessons/words/words-lesson-test-kit';

const words = wordsOf(sampleCourse()).slice(0, 3);
const [hola, gracias] = words as [(typeof words)[0], (typeof words)[0]];
const first = { nextDouble: () => 0 };

describe('the words question card', () => {
  it.each([
    [
      wordChoiceQuestion(QuizType.multipleChoiceImageGrid, words, hola, first),
      en.chooseCorrectTranslation,
      'pictureGrid',
    ],
    [wordChoiceQuestion(QuizType.multipleChoiceImage, words, hola, first), en.translateThis, 'picture'],
    [wordChoiceQuestion(QuizType.multipleChoiceText, words, hola, first), en.tapMissingWord, 'blankSentence'],
    [MatchingItem.audioWord({ id: 1, instructions: '', sequence: 1, words }), en.matchAudioWithWords, 'none'],
    [
      MatchingItem.wordTranslation({ id: 1, instructions: '', sequence: 1, words }),
      en.matchWordsWithTranslations,
      'none',
    ],
    [wordFixOrderQuestion(gracias, QuizType.fixOrderAudio), en.tapWhatYouHear, 'sentenceAudio'],
    [wordFixOrderQuestion(gracias, QuizType.fixOrder), en.translateThis, 'title'],
  ])('titles %s with its instruction and prompt', (item, title, prompt) => {
    expect(instructionOf(en, item)).toBe(title);
    expect(promptKindOf(item)).toBe(prompt);
  });

  it('shows the blank of a sentence as a gap, and the word once it is answered', () => {
    const question = wordChoiceQuestion(QuizType.multipleChoiceText, words, hola, first);
    expect(blankSentence(question, false)).toBe('_____, ¿cómo estás?');
    expect(blankSentence(question, true)).toBe('hola, ¿cómo estás?');
  });

  it('offers a sentence’s words in a fixed order that is not the sentence’s', () => {
    const question = wordFixOrderQuestion(gracias, QuizType.fixOrder);
    const bank = bankWordsOf(question);
    expect([...bank].sort()).toEqual(['Muchas', 'gracias', 'por', 'todo.'].sort());
    expect(bank.join(' ')).not.toBe(gracias.sentence);
    expect(bankWordsOf(question)).toEqual(bank);
  });
});

describe('the words chat', () => {
  const tutor = tutorSender;
  const line = new ChatMessage({ id: '1', text: 'Hola, Ana.', sender: tutor, translation: 'Hello, Ana.' });
  const asked = new ChatMessage({
    id: '2',
    text: '¿Cómo estás?',
    sender: learner,
    translation: 'How are you?',
  });
  const board = new ChatMessage({ id: '3', text: '', sender: learner, translation: '' });

  it('gives the tutor’s lines their meaning, the learner’s only while asked, and the board no bubble', () => {
    const bubbles = (messages: ChatMessage[]) =>
      chatBubblesOf({ messages, answerResult: undefined }).map((bubble) => [
        bubble.index,
        bubble.translation,
      ]);
    expect(bubbles([line, asked])).toEqual([
      [0, 'Hello, Ana.'],
      [1, 'How are you?'],
    ]);
    expect(bubbles([line, asked, line, board])).toEqual([
      [0, 'Hello, Ana.'],
      [1, undefined],
      [2, 'Hello, Ana.'],
    ]);
  });
});
