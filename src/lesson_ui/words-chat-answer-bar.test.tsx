// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import {
  WordsChatAnswerBar,
  type WordsChatAnswerBarController,
  type WordsChatAnswerBarState,
} from '#/lesson_ui/words-chat-answer-bar';
import { SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Filled before the tests run, so it may be read inside a test but not while describe is
 * collecting them.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

const right = typedResult({ answer: 'hola', expected: 'hola', isCorrect: true });
const wrong = typedResult({ answer: 'adiós', expected: 'hola', isCorrect: false });

/**
 * The given fields are spread last and override the defaults, which describe a words chat with no
 * result and nothing composed.
 */
function state(fields: Partial<WordsChatAnswerBarState>): WordsChatAnswerBarState {
  return { lessonType: LessonType.wordsChat, answerResult: undefined, composedAnswer: undefined, ...fields };
}

function show(first: WordsChatAnswerBarState) {
  // New spies are made on each call, so call counts start at zero in every test.
  const controller: WordsChatAnswerBarController = {
    onEvent: vi.fn(async () => {}),
    retry: vi.fn(),
    skip: vi.fn(async () => {}),
  };
  const rendered = renderWithTexts(locale, <WordsChatAnswerBar controller={controller} state={first} />);
  // Passes the same controller again, so its spies keep counting across the states of one test.
  const rerender = (next: WordsChatAnswerBarState) =>
    rendered.rerender(<WordsChatAnswerBar controller={controller} state={next} />);
  return { controller, rerender };
}

/**
 * Lists the ids inside the bar in document order. The bar's own id is not included, so an empty
 * bar gives an empty list.
 */
const shownIds = () =>
  [...screen.getByTestId('words_chat_answer_bar').querySelectorAll('[data-testid]')].map((element) =>
    element.getAttribute('data-testid'),
  );

describe('WordsChatAnswerBar', () => {
  it.each([
    { pending: undefined, disabled: 'true' },
    { pending: '', disabled: 'true' },
    { pending: 'hola', disabled: 'false' },
  ])('enables Check for the pending answer $pending: $disabled', ({ pending, disabled }) => {
    show(state({ composedAnswer: pending }));
    expect(screen.getByTestId('check_answer_button_id').getAttribute('aria-disabled')).toBe(disabled);
  });

  it('submits the pending answer text, then follows the result through Retry back to Check', () => {
    const { controller, rerender } = show(state({ composedAnswer: 'adiós' }));
    fireEvent.click(screen.getByTestId('check_answer_button_id'));
    // The matcher compares by structure, so a newly built event with the same answer matches the
    // one sent.
    expect(controller.onEvent).toHaveBeenCalledWith(new SubmitAnswerEvent('adiós'));

    // The mocked controller changes no state, so the test plays its part and hands the bar the
    // next state itself.
    rerender(state({ composedAnswer: 'adiós', answerResult: wrong }));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('check_answer_button_id')).toBeNull();
    fireEvent.click(screen.getByTestId('retry_answer_button_id'));
    expect(controller.retry).toHaveBeenCalledOnce();

    // Leaving out answerResult resets it to undefined, which is the state a retry leads back to.
    rerender(state({ composedAnswer: '' }));
    expect(screen.getByTestId('check_answer_button_id').getAttribute('aria-disabled')).toBe('true');
    rerender(state({ composedAnswer: 'hola' }));
    expect(screen.getByTestId('check_answer_button_id').getAttribute('aria-disabled')).toBe('false');

    rerender(state({ composedAnswer: 'hola', answerResult: right }));
    expect(shownIds()).toContain('praise_message_id');
  });

  it('skips through the controller after a wrong answer', () => {
    const { controller } = show(state({ answerResult: wrong }));
    fireEvent.click(screen.getByTestId('skip_answer_button_id'));
    expect(controller.skip).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'before an answer', answerResult: undefined, ids: [] },
    { name: 'after a right answer', answerResult: right, ids: [] },
    {
      name: 'after a wrong answer',
      answerResult: wrong,
      ids: ['retry_answer_button_id', 'skip_answer_button_id'],
    },
  ])('in a words lesson shows only Retry and Skip: $name', ({ answerResult, ids }) => {
    // An answer is composed in every case, so the missing Check button is due to the lesson type
    // and not to an empty answer.
    show(state({ lessonType: LessonType.words, answerResult, composedAnswer: 'hola' }));
    // Equality also fixes the order and rules out extra pieces, which toContain would let through.
    expect(shownIds()).toEqual(ids);
  });
});
