// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FixOrderQuestion } from '#/content/questions/fix-order-question';
import { RepeatQuestion } from '#/content/questions/repeat-question';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { clearAllPressMs } from '#/lesson_ui/backspace-key';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import { wordOrderAnswerBar } from '#/lesson_ui/word-order-answer-bar';
import { buildWordBank, movePlaced } from '#/lesson_ui/word-order-bank';
import { WordOrderQuestionView } from '#/lesson_ui/word-order-question-view';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { SeededRandomSource } from '#/platform/random/seeded-random-source';

/**
 * Without a `wrongOrder` both orders are the same text, so the lesson type then makes no
 * difference to which text is read.
 */
const fixOrder = (correctOrder: string, wrongOrder = correctOrder, transliteration?: string) =>
  new FixOrderQuestion({
    id: 3,
    sequence: 1,
    instructions: 'Order it',
    correctOrder,
    wrongOrder,
    transliteration,
  });
/**
 * Makes the comparison independent of the shuffle; `map` returns a new array, so sorting leaves
 * the model's entries as they are.
 */
const sorted = (words: readonly (readonly [string, string])[]) => words.map(([word]) => word).sort();

describe('buildWordBank', () => {
  // With two parts, the draw 0.1 picks index 0 and 0.9 picks index 1. A words lesson takes both
  // parts and makes no draw for choosing one.
  it.each([
    { name: 'a/b outside words lessons: the first part', wordsLesson: false, draw: 0.1, bank: ['a'] },
    { name: 'a/b outside words lessons: the second part', wordsLesson: false, draw: 0.9, bank: ['b'] },
    { name: 'a/b in a words lesson: both', wordsLesson: true, draw: 0.1, bank: ['a', 'b'] },
  ])('$name', ({ wordsLesson, draw, bank }) => {
    const model = buildWordBank(fixOrder('a/b'), wordsLesson, new FakeRandomSource([draw]));
    expect(sorted(model.entries)).toEqual(bank);
    expect(model.neededCount).toBe(bank.length);
  });

  it('lets the last "the" give both its position and the first one its transliteration', () => {
    // The positions map is filled in order, so "the" is set to 0 and then overwritten with 2.
    // Transliterations go by `indexOf`, which finds 0 for both, so each gets "ðə" and "ði" is not
    // used.
    const model = buildWordBank(
      fixOrder('the cat the', 'the cat the', 'ðə kæt ði'),
      false,
      new SeededRandomSource(2),
    );
    expect(model.wordPositions).toEqual(
      new Map([
        ['the', 2],
        ['cat', 1],
      ]),
    );
    // Copied before sorting, since `sort` works in place and the entries are read-only. Equal
    // words stay separate entries: three here, against two positions.
    expect([...model.entries].sort()).toEqual([
      ['cat', 'kæt'],
      ['the', 'ðə'],
      ['the', 'ðə'],
    ]);
  });

  it("takes a words lesson's scrambled text and a repeat question's answer", () => {
    // The "z" occurs in the scrambled text alone, which proves the source. The blanks around "/"
    // leave empty pieces that are filtered out.
    expect(
      sorted(buildWordBank(fixOrder('x y', 'y / x z'), true, new SeededRandomSource(1)).entries),
    ).toEqual(['x', 'y', 'z']);
    // The outer blanks are trimmed and the double blank gives an empty piece that is dropped,
    // leaving two words.
    const repeat = new RepeatQuestion({
      id: 4,
      sequence: 1,
      instructions: '',
      correctAnswer: ' hola  amigo ',
      audioOnly: false,
      translationRequired: false,
    });
    expect(sorted(buildWordBank(repeat, false, new SeededRandomSource(1)).entries)).toEqual([
      'amigo',
      'hola',
    ]);
  });

  // `to` counts in the row after the removal: moving 0 to 2 takes out 4, leaves [5, 6] and inserts
  // at index 2, the end.
  it.each([
    { from: 0, to: 2, placed: [5, 6, 4] },
    { from: 2, to: 0, placed: [6, 4, 5] },
    { from: 1, to: 1, placed: [4, 5, 6] },
  ])('moves row position $from to $to', ({ from, to, placed }) => {
    expect(movePlaced([4, 5, 6], from, to)).toEqual(placed);
  });
});

describe('wordOrderAnswerBar', () => {
  const right = typedResult({ answer: 'a', expected: 'a', isCorrect: true });
  const wrong = typedResult({ answer: 'b', expected: 'a', isCorrect: false });
  const { words, wordsChat, listening } = LessonType;
  // The order within `parts` matters, as it is the order from top to bottom. While answering, the
  // match is undefined rather than false, so zen mode already shows its empty box. A wrong answer
  // in zen mode gets that box from another branch, hence one box and not two. Words lessons ignore
  // zen mode.
  it.each([
    { result: undefined, type: words, zen: false, parts: ['wideCheck'] },
    { result: undefined, type: listening, zen: false, parts: ['check'] },
    { result: undefined, type: listening, zen: true, parts: ['check', 'emptyBox'] },
    { result: right, type: listening, zen: false, parts: ['praise', 'badge'] },
    { result: right, type: listening, zen: true, parts: ['emptyBox'] },
    { result: right, type: words, zen: false, parts: ['wideBadge'] },
    { result: right, type: wordsChat, zen: true, parts: ['wideBadge'] },
    { result: wrong, type: listening, zen: false, parts: ['encouragement', 'retrySkip'] },
    { result: wrong, type: listening, zen: true, parts: ['emptyBox', 'retrySkip'] },
    { result: wrong, type: words, zen: false, parts: ['retrySkip'] },
  ])('$type, zen $zen, right: $result.check.isCorrect → $parts', ({ result, type, zen, parts }) => {
    expect(wordOrderAnswerBar(result, type, zen)).toEqual(parts);
  });
});

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

/**
 * Collects what the view reports, so tests can check events and placed words apart from the DOM.
 * `rerender` keeps the question and changes the result, as when an answer is judged; a fresh
 * random source with the same seed is passed at each render.
 */
function show(question = fixOrder('I like green tea')) {
  const events: LessonEvent[] = [];
  const placedWords: string[] = [];
  const view = (answerResult?: SpeechAnswerResult) => (
    <WordOrderQuestionView
      question={question}
      lessonType={LessonType.listening}
      answerResult={answerResult}
      onEvent={(event) => events.push(event)}
      onWordPlaced={(word) => placedWords.push(word)}
      random={new SeededRandomSource(9)}
    />
  );
  const rendered = renderWithTexts(locale, view());
  return { events, placedWords, rerender: (result?: SpeechAnswerResult) => rendered.rerender(view(result)) };
}

/**
 * Searches within the bank, by the word's position in the answer: 0 is "I" and 3 is "tea",
 * wherever the shuffle put them. The cast hides a null for a number that does not exist.
 */
const bankBubble = (n: number) =>
  screen
    .getByTestId('word_bank_id')
    .querySelector(`[data-testid="word_bubble_container_id_${n}"]`) as HTMLElement;
/**
 * Reads the texts in DOM order, which is the order the answer is sent in.
 */
const row = () =>
  [...screen.getByTestId('word_order_answer_row').children].map((bubble) => bubble.textContent);
const check = () => screen.getByTestId('check_answer_button_id');

describe('WordOrderQuestionView', () => {
  it('places bank words in id order, enables Check once all are placed and sends them joined by one blank', () => {
    const { events, placedWords } = show();
    for (const n of [0, 1, 2]) fireEvent.click(bankBubble(n));
    // A second tap on a placed word must change nothing: the row stays at three words, and
    // `placedWords` below lists "I" once.
    fireEvent.click(bankBubble(0));
    expect(row()).toEqual(['I', 'like', 'green']);
    expect(bankBubble(0).getAttribute('aria-pressed')).toBe('true');
    // Three of four words are placed, one short of the needed count.
    expect(check().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(bankBubble(3));
    expect(placedWords).toEqual(['I', 'like', 'green', 'tea']);
    fireEvent.click(check());
    expect(events).toEqual([expect.objectContaining({ kind: 'submitAnswer', text: 'I like green tea' })]);
  });

  it('colours matched row positions, ignores taps while wrong, and keeps the row on Retry', () => {
    const { events, rerender } = show();
    for (const n of [1, 0, 2, 3]) fireEvent.click(bankBubble(n));
    // `matched` holds row positions counted from 0: 2 and 3 turn "success", the others "error".
    rerender(
      typedResult({
        answer: 'like I green tea',
        expected: 'I like green tea',
        isCorrect: false,
        matched: [2, 3],
      }),
    );
    const colours = [...screen.getByTestId('word_order_answer_row').children].map((bubble) =>
      bubble.getAttribute('data-colour'),
    );
    expect(colours).toEqual(['error', 'error', 'success', 'success']);
    // Either tap would take a word out of the row if the wrong result did not block it.
    fireEvent.click(screen.getByTestId('word_order_answer_row').children[0] as HTMLElement);
    fireEvent.click(screen.getByTestId('backspace_key_id'));
    expect(row()).toEqual(['like', 'I', 'green', 'tea']);
    expect(screen.getByTestId('encouragement_message_id')).toBeTruthy();
    fireEvent.click(screen.getByTestId('retry_answer_button_id'));
    // Retry is the sole event, so the blocked taps sent nothing. The row stays because the button
    // reports the retry without emptying it.
    expect(events.map((event) => event.kind)).toEqual(['retry']);
    expect(row()).toEqual(['like', 'I', 'green', 'tea']);
  });

  it('takes back the last word with a tap, and a long press empties the row even while wrong', () => {
    vi.useFakeTimers();
    // The `afterEach` of these tests only cleans up the DOM, so the real timers must come back
    // here even when an expectation throws.
    try {
      const { rerender } = show();
      for (const n of [0, 1]) fireEvent.click(bankBubble(n));
      const key = screen.getByTestId('backspace_key_id');
      // A click without pointer events counts as a tap and removes "like", the last word placed.
      fireEvent.click(key);
      expect(row()).toEqual(['I']);
      // From here a tap on the key would be ignored, so the empty row at the end can come only
      // from the long press.
      rerender(typedResult({ answer: 'I', expected: 'I like green tea', isCorrect: false }));
      fireEvent.pointerDown(key);
      // Runs inside `act` so that the state changes made by the timer are rendered before the
      // release.
      act(() => vi.advanceTimersByTime(clearAllPressMs));
      fireEvent.pointerUp(key);
      fireEvent.click(key);
      expect(row()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
