// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { BlankChoiceConfig } from '#/content/questions/choice-config';
import { MultipleChoiceQuestion } from '#/content/questions/multiple-choice-question';
import { TapWordsQuestion } from '#/content/questions/tap-words-question';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { tapDrill, tapWordsAnswer } from '#/lesson_ui/choice-selection';
import { MultipleChoiceView } from '#/lesson_ui/multiple-choice-view';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import { TapWordsQuestionView } from '#/lesson_ui/tap-words-question-view';
import type { LessonEvent } from '#/lessons/player/lesson-event';
import type { SpeechAnswerResult } from '#/lessons/player/speech-answer-result';
import { loadedLocale } from '#/media/views/media-view-test-kit';

const drills = ['I', 'like', 'green', 'tea', 'a', 'lot', 'today'];
/**
 * Correct positions count from 1 here: 2 and 4 mean "like" and "tea", the drills at array indexes
 * 1 and 3. The "_correct" ids expected further down rest on this.
 */
const tapWords = new TapWordsQuestion({
  id: 7,
  sequence: 1,
  instructions: 'Tap',
  drills,
  correctIndex: [2, 4],
});
/**
 * Unlike the tap-the-words positions, this index counts from 0, so 1 is "b".
 */
const choices = new MultipleChoiceQuestion({
  id: 8,
  sequence: 2,
  instructions: 'Pick',
  choices: ['a', 'b', 'c'],
  correctIndex: 1,
});

describe('tap-the-words selection', () => {
  // With two drills needed, taps 0, 1, 3 go [0], [0, 1], then the full selection drops 1 and takes
  // 3, giving [0, 3]. Taps 3, 1, 1, 5 go [3, 1], back to [3], then [3, 5], since the second tap on
  // 1 takes it back and frees a place.
  it.each([
    { taps: [0, 1, 3], selected: [0, 3] },
    { taps: [0, 0], selected: [] },
    { taps: [3, 1], selected: [3, 1] },
    { taps: [3, 1, 1, 5], selected: [3, 5] },
  ])('taps $taps leave $selected', ({ taps, selected }) => {
    expect(taps.reduce<number[]>((current, index) => tapDrill(current, index, 2), [])).toEqual(selected);
  });

  // The answer follows tapping order, not drill order: [3, 1] gives "tea/like". One pick out of
  // two is not an answer yet, so it gives undefined and not "like".
  it.each([
    { selected: [0, 3], answer: 'I/tea' },
    { selected: [3, 1], answer: 'tea/like' },
    { selected: [1], answer: undefined },
  ])('$selected gives $answer', ({ selected, answer }) => {
    expect(tapWordsAnswer(drills, selected, 2)).toBe(answer);
  });
});

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts the view after each test; tiles left in the document would be found by the next test's
// queries and shift the indexes that pressed returns.
afterEach(cleanup);

/**
 * Returns places among the matched tiles in document order, not numbers read from the ids. That
 * lets it serve the multiple choice tiles too, whose ids carry no index. It throws when no tile
 * matches, so an empty array means tiles are there but none is pressed.
 */
const pressed = (ids: RegExp) =>
  screen
    .getAllByTestId(ids)
    .flatMap((tile, index) => (tile.getAttribute('aria-pressed') === 'true' ? [index] : []));
const check = () => screen.getByTestId('check_answer_button_id');

function showTapWords() {
  const events: LessonEvent[] = [];
  // Each call gives the same component with the same question object, so a rerender keeps the
  // view's state and changes only the result. Leaving the result out stands for an unanswered
  // question.
  const view = (answerResult?: SpeechAnswerResult) => (
    <TapWordsQuestionView
      question={tapWords}
      answerResult={answerResult}
      onEvent={(event) => events.push(event)}
    />
  );
  const rendered = renderWithTexts(locale, view());
  return { events, rerender: (result?: SpeechAnswerResult) => rendered.rerender(view(result)) };
}

function showChoices(lessonType = LessonType.listening) {
  const events: LessonEvent[] = [];
  const view = (answerResult?: SpeechAnswerResult) => (
    <MultipleChoiceView
      question={choices}
      lessonType={lessonType}
      answerResult={answerResult}
      onEvent={(event) => events.push(event)}
    />
  );
  const rendered = renderWithTexts(locale, view());
  return { events, rerender: (result?: SpeechAnswerResult) => rendered.rerender(view(result)) };
}

describe('TapWordsQuestionView', () => {
  it('lays seven drills in rows of two with indexed ids and sends the taps joined by "/"', () => {
    const { events } = showTapWords();
    const tiles = screen.getAllByRole('button', { name: /^(I|like|green|tea|a|lot|today)$/ });
    expect(tiles.map((tile) => tile.getAttribute('data-testid'))).toEqual([
      'choice_option_container_id_0',
      'choice_option_correct_container_id_1',
      'choice_option_container_id_2',
      'choice_option_correct_container_id_3',
      'choice_option_container_id_4',
      'choice_option_container_id_5',
      'choice_option_container_id_6',
    ]);
    // The third tap finds two drills selected, so it replaces "like" with "tea" and leaves "I" in
    // place. The pair is not the right answer, yet Check sends it as it stands.
    for (const index of [0, 1, 3]) fireEvent.click(tiles[index] as HTMLElement);
    expect(pressed(/^choice_option/)).toEqual([0, 3]);
    fireEvent.click(check());
    expect(events).toEqual([expect.objectContaining({ kind: 'submitAnswer', text: 'I/tea' })]);
  });

  it('keeps the selection on a re-render, shows a right pick as right in a wrong answer, and empties on retry', () => {
    const { rerender } = showTapWords();
    fireEvent.click(screen.getByRole('button', { name: 'I' }));
    fireEvent.click(screen.getByRole('button', { name: 'tea' }));
    // No result before and none after is not a change of inputs, so both taps must survive.
    // Emptying the selection on any render without a result would fail here.
    rerender(undefined);
    expect(pressed(/^choice_option/)).toEqual([0, 3]);
    // "tea" is a selected right position and shows as right although the whole answer is wrong.
    // "I" is not a right position, so it takes the answer's own verdict.
    rerender(typedResult({ answer: 'I/tea', expected: 'like/tea', isCorrect: false }));
    expect(screen.getByRole('button', { name: 'tea' }).getAttribute('data-result')).toBe('right');
    expect(screen.getByRole('button', { name: 'I' }).getAttribute('data-result')).toBe('wrong');
    // While a result is shown a tap has no effect; without that, "like" would push out "tea" and
    // the tiles would no longer match the checked answer.
    fireEvent.click(screen.getByRole('button', { name: 'like' }));
    expect(pressed(/^choice_option/)).toEqual([0, 3]);
    // Going from a result to none is what a retry looks like to the view, and it empties the
    // selection.
    rerender(undefined);
    expect(pressed(/^choice_option/)).toEqual([]);
  });
});

describe('MultipleChoiceView', () => {
  it('marks only the right choice in a listening lesson, keeps the choice until a check, and clears on retry', () => {
    const { events, rerender } = showChoices();
    expect(screen.getByTestId('correct_answer_id').textContent).toBe('b');
    expect(screen.getAllByTestId(/^choice_option/).map((tile) => tile.getAttribute('data-testid'))).toEqual([
      'choice_option_container_id',
      'choice_option_correct_container_id',
      'choice_option_container_id',
    ]);
    // Nothing is chosen yet, so there is no answer to send and Check reports itself as disabled.
    expect(check().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    // The rules for changed inputs would turn a missing result into no choice, so they must not
    // run when the result was missing before as well.
    rerender(undefined);
    expect(pressed(/^choice_option/)).toEqual([2]);
    fireEvent.click(check());
    expect(events).toEqual([expect.objectContaining({ kind: 'submitAnswer', text: 'c' })]);
    rerender(typedResult({ answer: 'c', expected: 'b', isCorrect: false }));
    // After a check the choice is locked to the sent answer "c"; a tap on "a" must not move it.
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    expect(pressed(/^choice_option/)).toEqual([2]);
    expect(screen.getByRole('button', { name: 'c' }).getAttribute('data-result')).toBe('wrong');
    // The click only sends the retry event, as the test plays the part of the lesson. The choice
    // is checked for clearing once the result has been taken away by the next rerender.
    fireEvent.click(screen.getByTestId('retry_answer_button_id'));
    expect(events.map((event) => event.kind)).toEqual(['submitAnswer', 'retry']);
    rerender(undefined);
    expect(pressed(/^choice_option/)).toEqual([]);
  });

  it('praises a right answer in a words lesson, with no badge and no correct_answer_id outside listening', () => {
    const { rerender } = showChoices(LessonType.words);
    expect(screen.queryByTestId('correct_answer_id')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    // The result is handed in without a click on Check, so the praise depends on the result alone
    // and not on an event sent before it.
    rerender(typedResult({ answer: 'b', expected: 'b', isCorrect: true }));
    expect(screen.getByTestId('praise_message_id')).toBeTruthy();
    expect(screen.queryByTestId('correct_answer_badge_id')).toBeNull();
  });
});

describe('MultipleChoiceView with a blank', () => {
  it('heads its choices with the sentence and a blank box sized by the right word, filled once right', () => {
    // Index 1 makes "Hola" the right word. The first-name placeholder is filled from the learner
    // passed to the view, here "Ana".
    const question = new MultipleChoiceQuestion({
      id: 9,
      sequence: 3,
      instructions: '¡{blank}, {student_first_name}! ¿Qué te pongo?',
      choices: ['Por', 'Hola'],
      correctIndex: 1,
      config: new BlankChoiceConfig(),
    });
    const view = (answerResult?: SpeechAnswerResult) => (
      <MultipleChoiceView
        question={question}
        lessonType={LessonType.listening}
        answerResult={answerResult}
        onEvent={() => {}}
        learner={new CurrentUser({ id: 'u-1', firstName: 'Ana' })}
      />
    );
    const { rerender } = renderWithTexts(locale, view());
    const sentence = screen.getByTestId('blank_word_sentence');
    // The empty box adds no text, so the comma follows the opening mark directly.
    expect(sentence.textContent).toBe('¡, Ana! ¿Qué te pongo?');
    // happy-dom does no layout, so the width is read from the inline style and not measured from
    // the element.
    expect(screen.getByTestId('blank_word_box').style.width).toBe('76px');
    // Once the answer is right the word stands in the sentence itself and the box is gone, which
    // the last two checks prove together.
    rerender(view(typedResult({ answer: 'Hola', expected: 'Hola', isCorrect: true })));
    expect(screen.getByTestId('blank_word_sentence').textContent).toBe('¡Hola, Ana! ¿Qué te pongo?');
    expect(screen.queryByTestId('blank_word_box')).toBeNull();
  });
});
