// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QuizType } from '#/content/plans/quiz-type';
import { wordChoiceQuestion } from '#/content/plans/word-choice-question';
import { LessonType } from '#/content/records/lesson-type';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { BlankSentence, SwipeStamp, WordsLessonHeader } from '#/lesson_ui/words-lesson-parts';
import { ShownItems } from '#/lesson_ui/words-lesson-rules';
import { LessonState } from '#/lessons/player/lesson-state';
import { learner, sampleCourse, wordsOf, wordsPlan } from '#/lessons/words/words-lesson-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;
// Loaded once for all cases, since each render below needs the texts to be ready.
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts after each case; otherwise the single-element lookups by test id would find leftovers
// of the case before.
afterEach(cleanup);

const words = wordsOf(sampleCourse());
/**
 * The assertion only quiets the type checker: a text that is not in the sample course gives
 * undefined here.
 */
const byWord = (text: string) => words.find((word) => word.word === text)!;
/**
 * A source of chance that gives 0 on every call, so the questions are built the same way on each
 * run.
 */
const first = { nextDouble: () => 0 };

describe('the blank sentence', () => {
  // The widths are the share for each word times 100: 0.2 gives 20vw and 0.15 gives 15vw.
  it.each([
    ['adiós', '20vw'],
    ['hola', '15vw'],
  ])('leaves a blank for "%s" %s wide, and shows the word once answered', (text, width) => {
    const question = wordChoiceQuestion(QuizType.multipleChoiceText, words, byWord(text), first);
    const { rerender } = renderWithTexts(
      locale,
      <BlankSentence question={question} showTransliteration={false} answered={false} />,
    );
    expect(screen.getByTestId('words_blank_line').style.width).toBe(width);
    // Rendered again in place, so the same sentence goes from its underline to the word.
    rerender(<BlankSentence question={question} showTransliteration={false} answered />);
    // The blank opens the sample sentence: the word is capitalised.
    expect(screen.getByTestId('words_blank_word').textContent).toBe(
      text.charAt(0).toUpperCase() + text.slice(1),
    );
  });
});

describe('the swipe stamp', () => {
  // Covers both directions and rest. At 0 the side is "none", yet the text is still "review".
  it.each([
    [-12, 'left', 'review'],
    [12, 'right', 'complete'],
    [0, 'none', 'review'],
  ])('at %d stands on the %s side saying "%s"', (offset, side, word) => {
    renderWithTexts(locale, <SwipeStamp offset={offset} cardWidth={300} />);
    const stamp = screen.getByTestId('words_outro_stamp');
    expect(stamp.dataset.side).toBe(side);
    expect(stamp.textContent).toBe(word);
    // A fifth of the card's width of 300, whatever the offset.
    expect(stamp.style.top).toBe('60px');
  });
});

describe('the words lesson header', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with a script other than Latin %s shows %d transliteration toggles', (notLatin, toggles) => {
    const toggle = vi.fn();
    renderWithTexts(
      locale,
      <WordsLessonHeader
        title="Numbers"
        done={2}
        total={5}
        showTransliteration
        scriptIsNotLatin={notLatin}
        onToggleTransliteration={toggle}
        onClose={() => {}}
      />,
    );
    // Uses the query for all matches because zero is an expected result, and a single lookup would
    // throw.
    expect(screen.queryAllByTestId('transliteration_toggle')).toHaveLength(toggles);
    // The bar reports the done count of 2 as it is, in both cases.
    expect(screen.getByTestId('segmented_progress_bar').getAttribute('aria-valuenow')).toBe('2');
  });
});

describe('the question cards shown', () => {
  // Three items, so counts from 0 to 3 cover each card and the state after the last answer.
  const plan = wordsPlan(
    words.slice(0, 3).map((word) => wordChoiceQuestion(QuizType.multipleChoiceImage, words, word, first)),
  );
  // Builds a state with the given number of messages, which is what stands for progress. Another
  // lesson type gets a plan with the same items.
  const stateAfter = (count: number, type = LessonType.words) => {
    const state = LessonState.initial(
      type === LessonType.words ? plan : wordsPlan(plan.items, type),
      learner,
    );
    const messages = Array.from(
      { length: count },
      (_, i) => new ChatMessage({ id: String(i), text: `m${i}`, sender: tutorSender }),
    );
    return state.copyWith({ messages });
  };

  it('keys the first card 0, keeps the key for a new result and moves it on for a new item', () => {
    // One instance is kept through the case, as each result may depend on the updates before it;
    // the order of the calls matters.
    const shown = new ShownItems(stateAfter(0));
    expect(shown.update(stateAfter(0))).toBe(0);
    // The state differs but the message count does not, so the key must stay and the card must not
    // be mounted anew.
    expect(shown.update(stateAfter(0).copyWith({ successPause: true }))).toBe(0);
    expect(shown.update(stateAfter(1))).toBe(1);
    expect(shown.update(stateAfter(2))).toBe(2);
    // With every item answered the card stays until the review.
    expect(shown.update(stateAfter(3))).toBe(2);
  });

  it('never moves on in a words chat', () => {
    // Same message counts as above, but the chat type keeps the key at 0.
    const shown = new ShownItems(stateAfter(0, LessonType.wordsChat));
    expect(shown.update(stateAfter(1, LessonType.wordsChat))).toBe(0);
    expect(shown.update(stateAfter(2, LessonType.wordsChat))).toBe(0);
  });
});
