// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FillBlanksQuestion } from '#/content/questions/fill-blanks-question';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { fillBlanksInputsChange } from '#/lesson_ui/fill-blanks-inputs-change';
import { FillBlanksQuestionView } from '#/lesson_ui/fill-blanks-question-view';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import { loadedLocale } from '#/media/views/media-view-test-kit';

const blanksOf = (id: number, blanks: string, correctAnswer: string) =>
  new FillBlanksQuestion({
    id,
    sequence: id,
    instructions: 'Fill it in',
    blanks,
    correctAnswer,
    speakingRequired: false,
  });
const hello = blanksOf(1, 'h_ll_', 'hello');
const other = blanksOf(2, 'c_t', 'cat');
/**
 * "hallo" differs from "hello" only at the first blank, so marking touches one letter.
 */
const wrong = typedResult({ answer: 'hallo', expected: 'hello', isCorrect: false });
const right = typedResult({ answer: 'hello', expected: 'hello', isCorrect: true });

describe('fillBlanksInputsChange', () => {
  // Each case starts from these letters, so an expected "eo" means they were kept and an empty
  // string means the rules cleared them.
  const typed = { typed: 'eo', marking: undefined };
  // Two cases combine rules: a new question that arrives with a result is first cleared and then
  // marked, and gets no focus because it is already answered. The last case keeps its letters,
  // since removing a result only asks for focus.
  it.each([
    { name: 'nothing new', from: [hello, undefined], to: [hello, undefined], typing: typed, focus: false },
    {
      name: 'a new question clears',
      from: [hello, wrong],
      to: [other, undefined],
      typing: { typed: '', marking: undefined },
      focus: true,
    },
    {
      name: 'a new question with a result clears without focus',
      from: [hello, undefined],
      to: [other, wrong],
      typing: { typed: '', marking: wrong },
      focus: false,
    },
    {
      name: 'a new result marks',
      from: [hello, undefined],
      to: [hello, wrong],
      typing: { typed: 'eo', marking: wrong },
      focus: false,
    },
    {
      name: 'a removed result focuses',
      from: [hello, wrong],
      to: [hello, undefined],
      typing: typed,
      focus: true,
    },
  ] as const)('$name', ({ from, to, typing, focus }) => {
    const change = fillBlanksInputsChange(
      { question: from[0], answerResult: from[1] },
      { question: to[0], answerResult: to[1] },
      typed,
    );
    expect(change).toEqual({ typing, focus });
  });
});

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

function show() {
  const events: LessonEvent[] = [];
  const view = (answerResult = undefined as typeof wrong | undefined, question = hello) => (
    <FillBlanksQuestionView
      question={question}
      answerResult={answerResult}
      onEvent={(event) => events.push(event)}
    />
  );
  const rendered = renderWithTexts(locale, view());
  // Looked up once and kept: rerenders update the same mounted input, so this reference stays
  // valid through a test.
  const field = screen.getByTestId('fill_in_blanks_field') as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const check = () => screen.getByTestId('check_answer_button_id');
  // Reads the visible text as pairs of run text and kind, so a test checks both how letters are
  // grouped and how they are marked.
  const display = () =>
    [...screen.getByTestId('fill_in_blanks_display').children].map((run) => [
      run.textContent,
      run.getAttribute('data-kind'),
    ]);
  return {
    events,
    field,
    type,
    check,
    display,
    rerender: (result?: typeof wrong, question?: FillBlanksQuestion) =>
      rendered.rerender(view(result, question)),
  };
}

describe('FillBlanksQuestionView', () => {
  it('keeps the expected letters out of the accessible name, and sets up a plain field', () => {
    const { field } = show();
    const container = screen.getByTestId('fill_in_blanks_container_id');
    expect(container.getAttribute('data-expected-fill')).toBe('eo');
    // Collects the value of each aria- attribute on the container and everything in it. The
    // missing letters may stand in the data attribute, but a screen reader must not be able to
    // announce them.
    const aria = [...container.querySelectorAll('*'), container].flatMap((element) =>
      [...element.attributes]
        .filter((attribute) => attribute.name.startsWith('aria-'))
        .map((attribute) => attribute.value),
    );
    expect(aria.join(' ')).not.toContain('eo');
    // "h_ll_" has two blanks, so the field takes two letters.
    expect(field.maxLength).toBe(2);
    expect(field.getAttribute('autocapitalize')).toBe('off');
    expect(field.getAttribute('autocomplete')).toBe('off');
  });

  it('enables Check at the last blank and sends the filled template', () => {
    const { events, type, check, display } = show();
    // One letter fills the first blank. The second blank stays "_" and shares a normal run with
    // the fixed letters before it, hence "ll_".
    type('e');
    expect(display()).toEqual([
      ['h', 'normal'],
      ['e', 'entered'],
      ['ll_', 'normal'],
    ]);
    expect(check().getAttribute('aria-disabled')).toBe('true');
    // The button is disabled only through aria-disabled, which does not stop clicks in the
    // browser, so the click itself must be shown to send nothing.
    fireEvent.click(check());
    expect(events).toEqual([]);
    type('eo');
    expect(check().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(check());
    // The event carries the whole word with its blanks filled, not just the typed "eo".
    expect(events).toEqual([expect.objectContaining({ kind: 'submitAnswer', text: 'hello' })]);
  });

  it('marks the wrong letter of a result, and Retry clears before it asks again and then refocuses', () => {
    // Only requestAnimationFrame is faked, so the delayed focus runs exactly when the test moves
    // to the next frame while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    try {
      const { events, field, type, display, rerender } = show();
      // Against the expected "hello", the typed "a" stands where "e" belongs and becomes a
      // mistake; the "o" fits and stays an entered letter.
      type('ao');
      rerender(wrong);
      expect(display()).toEqual([
        ['h', 'normal'],
        ['a', 'mistake'],
        ['ll', 'normal'],
        ['o', 'entered'],
      ]);
      field.blur();
      fireEvent.click(screen.getByTestId('retry_answer_button_id'));
      expect(events.map((event) => event.kind)).toEqual(['retry']);
      // The letters are gone while the result is still in the props, so the clearing comes from
      // the Retry click and not from the later rerender.
      expect(field.value).toBe('');
      rerender(undefined);
      // Focus is asked for in an animation frame, so the active element can be read only after
      // that frame has run.
      act(() => vi.advanceTimersToNextFrame());
      expect(document.activeElement).toBe(field);
    } finally {
      // Restored even when an expectation throws, so the faked frames do not reach the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // No letters are typed here: which controls and which message appear follows from the result
  // alone. Check gives way in both cases, to the badge after a right answer and to Skip after a
  // wrong one.
  it.each([
    { result: right, shown: 'correct_answer_badge_id', praise: 'praise_message_id' },
    { result: wrong, shown: 'skip_answer_button_id', praise: 'encouragement_message_id' },
  ])('shows $shown and $praise after a check', ({ result, shown, praise }) => {
    const { rerender } = show();
    rerender(result);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getByTestId(praise)).toBeTruthy();
    expect(screen.queryByTestId('check_answer_button_id')).toBeNull();
  });

  it('backspace takes back one letter and does nothing on an empty field', () => {
    const { type, field } = show();
    const key = screen.getByTestId('backspace_key_id');
    fireEvent.click(key);
    expect(field.value).toBe('');
    type('eo');
    fireEvent.click(key);
    expect(field.value).toBe('e');
  });
});
