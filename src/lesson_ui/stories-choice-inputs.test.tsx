// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseLessonQuestion } from '#/content/questions/question-parsers';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import {
  StoriesAudioChoiceInput,
  StoriesOrderInput,
  StoriesTextChoiceInput,
} from '#/lesson_ui/stories-choice-inputs';
import { type LessonEvent, RetryEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
// Each render below is given this locale, so it has to be loaded before the first test.
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts the tree after each test; a leftover one could make getByTestId find the same id twice
// and throw.
afterEach(cleanup);

/**
 * The indexes in correct_index count from one: [2, 1] over 'b', 'a', 'c' means 'a' and then 'b'.
 * The answer takes two of the three options, and 'c' is left over.
 */
const timeline = parseLessonQuestion({
  id: 5,
  sequence: 5,
  question_type: 'timeline',
  translation: 'Order',
  question: 'In order',
  drills: ['b', 'a', 'c'],
  correct_index: [2, 1],
});

/**
 * The mocks are shared by the tests and nothing here clears them, so the call count checked
 * further down relies on no earlier test playing an option.
 */
const controller = {
  mediaForItem: () => undefined,
  playSource: vi.fn(async () => {}),
  playOptionAudio: vi.fn(async () => {}),
};

/**
 * Passed to rerender as well, so a test can change the result while the mounted component keeps
 * its picks. Sent events gather in the caller's array.
 */
function order(answerResult: SpeechAnswerResult | undefined, events: LessonEvent[]) {
  return (
    <StoriesOrderInput
      question={timeline}
      answerResult={answerResult}
      onEvent={(event) => events.push(event)}
      showTransliteration={false}
      controller={controller}
    />
  );
}

/**
 * These helpers look the element up on each call, so they see the newest render.
 */
const check = () => screen.getByTestId('check_answer_button_id');
const tap = (index: number) => fireEvent.click(screen.getByTestId(`stories_order_option_${index}`));
const number = (index: number) => screen.getByTestId(`stories_order_number_${index}`).textContent;

describe('StoriesOrderInput', () => {
  // After taps on 1 and 0, 'a' is number 1 and 'b' number 2; the tap on 2 is ignored because both
  // places are taken. Tapping 1 again removes 'a' and moves 'b' up to number 1. One more tap puts
  // 'a' back at the end, so the answer sent is 'b/a'.
  it('enables Check at exactly as many options as needed, numbers them and sends them in order', () => {
    const events: LessonEvent[] = [];
    renderWithTexts(locale, order(undefined, events));
    tap(1);
    expect(check().getAttribute('aria-disabled')).toBe('true');
    tap(0);
    tap(2);
    expect([number(0), number(1), number(2)]).toEqual(['2', '1', '']);
    expect(check().getAttribute('aria-disabled')).toBe('false');
    tap(1);
    expect([number(0), number(1)]).toEqual(['1', '']);
    tap(1);
    fireEvent.click(check());
    expect(events).toEqual([new SubmitAnswerEvent('b/a')]);
  });

  it('ignores taps after a wrong answer and is emptied by Retry', () => {
    const events: LessonEvent[] = [];
    const wrong = typedResult({ answer: 'b/a', expected: 'a/b', isCorrect: false });
    const view = renderWithTexts(locale, order(undefined, events));
    tap(0);
    tap(1);
    view.rerender(order(wrong, events));
    // Option 0 is already picked, so a tap that still worked would remove it and clear its number.
    // The unchanged '1' shows that the tap was ignored.
    tap(0);
    expect(number(0)).toBe('1');
    fireEvent.click(screen.getByTestId('retry_answer_button_id'));
    expect(events.at(-1)).toBeInstanceOf(RetryEvent);
    // The test plays the part of the lesson player here: Retry only sends an event, and the result
    // goes away when the caller renders without it.
    view.rerender(order(undefined, events));
    expect([number(0), number(1)]).toEqual(['', '']);
  });
});

describe('StoriesAudioChoiceInput', () => {
  it('plays a newly picked option by its position and not again when tapped twice', () => {
    const question = parseLessonQuestion({
      id: 6,
      sequence: 6,
      question_type: 'translate_audio',
      translation: 'Hear',
      question: '',
      drills: ['x', 'y'],
      correct_index: [1],
    });
    renderWithTexts(
      locale,
      <StoriesAudioChoiceInput
        question={question}
        answerResult={undefined}
        onEvent={() => {}}
        showTransliteration={false}
        controller={controller}
      />,
    );
    // The controller has no media for the item, so the row of question audio buttons is absent.
    expect(screen.queryByTestId('stories_audio_row')).toBeNull();
    fireEvent.click(screen.getByTestId('stories_audio_option_1'));
    fireEvent.click(screen.getByTestId('stories_audio_option_1'));
    expect(controller.playOptionAudio).toHaveBeenCalledTimes(1);
    // The position counts from zero, unlike correct_index, so 1 stands for 'y'.
    expect(controller.playOptionAudio).toHaveBeenCalledWith(question, 1);
  });
});

describe('StoriesTextChoiceInput', () => {
  it('draws its options as text choices; after a wrong answer the others lose their white border', () => {
    const question = parseLessonQuestion({
      id: 7,
      sequence: 7,
      question_type: 'comprehension',
      translation: 'What does the customer order?',
      question: '',
      drills: ['Un té', 'Un café', 'Agua'],
      correct_index: [2],
    });
    const input = (answerResult: SpeechAnswerResult | undefined) => (
      <StoriesTextChoiceInput
        question={question}
        answerResult={answerResult}
        onEvent={() => {}}
        showTransliteration={false}
        controller={controller}
      />
    );
    const view = renderWithTexts(locale, input(undefined));
    // The test id marks the accepted option: correct_index 2 counts from one and becomes position
    // 1, 'Un café'.
    expect(screen.getByTestId('choice_option_correct_container_id_1').className).toContain(
      'answer-choice-frame',
    );
    fireEvent.click(screen.getByTestId('choice_option_container_id_0'));
    view.rerender(input(typedResult({ answer: 'Un té', expected: 'Un café', isCorrect: false })));
    const chosen = screen.getByTestId('choice_option_container_id_0');
    const other = screen.getByTestId('choice_option_container_id_2');
    expect(chosen.style.backgroundColor).toBe('#AA605B');
    expect(chosen.style.borderColor).toBe('#FFFFFF');
    // The border takes the same colour as the background, so it no longer stands out, while the
    // chosen wrong option keeps its white one.
    expect(other.style.backgroundColor).toBe('#0F465C');
    expect(other.style.borderColor).toBe('#0F465C');
  });
});
