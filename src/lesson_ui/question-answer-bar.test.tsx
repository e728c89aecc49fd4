// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { QuestionAnswerBar, type QuestionAnswerBarProps } from '#/lesson_ui/question-answer-bar';
import { renderWithTexts, typedResult } from '#/lesson_ui/question-view-test-kit';
import { FilePlaybackSource } from '#/media/audio/playback-source';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { urlAudioFile } from '#/platform/audio-output/audio-player';

let locale: AppLocaleController;
// Loaded once for all cases, because they only read the locale; show() needs it to be set before
// it renders.
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(cleanup);

/**
 * The bar picks its content from the isCorrect flag of the result's check and does not compare the
 * two texts itself.
 */
const right = typedResult({ answer: 'hola', expected: 'hola', isCorrect: true });
const wrong = typedResult({ answer: 'adiós', expected: 'hola', isCorrect: false });

/**
 * Renders the bar in its answering state unless props say otherwise. The props are spread last, so
 * they win over the defaults; a callback passed in them would replace the spy returned here.
 */
function show(props: Partial<QuestionAnswerBarProps> = {}) {
  const calls = { submit: vi.fn(), retry: vi.fn(), skip: vi.fn() };
  renderWithTexts(
    locale,
    <QuestionAnswerBar
      answerResult={undefined}
      lessonType={LessonType.listening}
      draftAnswer={undefined}
      onSubmit={calls.submit}
      onRetry={calls.retry}
      onSkip={calls.skip}
      {...props}
    />,
  );
  return calls;
}

const check = () => screen.getByTestId('check_answer_button_id');

describe('QuestionAnswerBar', () => {
  // A missing draft and an empty one must both keep Check disabled, in either layout. Both words
  // lesson types are listed because each selects the wide row.
  it.each([
    { layout: 'words', lessonType: LessonType.words, draft: undefined },
    { layout: 'words', lessonType: LessonType.wordsChat, draft: '' },
    { layout: 'other', lessonType: LessonType.listening, draft: undefined },
    { layout: 'other', lessonType: LessonType.speaking, draft: '' },
  ])('keeps Check disabled for the draft $draft ($layout layout)', ({ lessonType, draft }) => {
    const calls = show({ lessonType, draftAnswer: draft });
    expect(check().getAttribute('aria-disabled')).toBe('true');
    // The aria-disabled attribute alone does not stop a click, so the click is tried as well.
    fireEvent.click(check());
    expect(calls.submit).not.toHaveBeenCalled();
  });

  it('stretches Check alone across a words lesson and submits the draft', () => {
    const calls = show({ lessonType: LessonType.words, draftAnswer: 'hola' });
    expect(check().classList.contains('check-answer-button--wide')).toBe(true);
    expect(screen.queryByTestId('play_audio_button')).toBeNull();
    // Without this the focus check inside the spy would pass even if the button never let go of
    // focus.
    check().focus();
    // The bar it submits replaces Check: it lets go of focus before it leaves the document.
    calls.submit.mockImplementation(() => expect(document.activeElement).not.toBe(check()));
    fireEvent.click(check());
    expect(calls.submit).toHaveBeenCalledWith('hola');
    // An expectation that throws inside the spy may be swallowed by the event handling and never
    // reach the test. This one needs a call that returned without throwing, so it brings such a
    // failure to light.
    expect(calls.submit).toHaveReturned();
  });

  it('puts Check between the play button and the 48-wide box when there is no audio', () => {
    show({ draftAnswer: 'hola' });
    const row = check().parentElement as HTMLElement;
    // The play button sits in a wrapper span that has no test id of its own, so for such a child
    // the id is read from its first element.
    const ids = [...row.children].map(
      (child) => child.getAttribute('data-testid') ?? child.firstElementChild?.getAttribute('data-testid'),
    );
    expect(ids).toEqual(['play_audio_button', 'check_answer_button_id', 'answer_bar_audio_gap']);
    // The play button only holds its place: it takes no focus or taps.
    expect((row.firstElementChild as HTMLElement).inert).toBe(true);
  });

  it('puts the slow-play button in the box when the item has audio', () => {
    // Nothing is played here: the presence of a source is what swaps the gap for the slow-play
    // button.
    show({ draftAnswer: 'hola', audio: new FilePlaybackSource(urlAudioFile('/a.mp3')) });
    expect(screen.queryByTestId('answer_bar_audio_gap')).toBeNull();
    expect((check().parentElement as HTMLElement).lastElementChild?.getAttribute('data-testid')).toBe(
      'slow_play_button',
    );
  });

  // An undefined look falls back to the praise, as the bar compares only with 'badge'. The badge
  // case relies on the listening lesson that show() sets by default, since a words lesson would
  // show the praise for either look.
  it.each([
    { look: undefined, shown: 'praise_message_id', hidden: 'correct_answer_badge_id' },
    { look: 'badge' as const, shown: 'correct_answer_badge_id', hidden: 'praise_message_id' },
  ])('shows $shown after a right answer', ({ look, shown, hidden }) => {
    show({ answerResult: right, rightLook: look });
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.queryByTestId('check_answer_button_id')).toBeNull();
  });

  it('offers Retry and Skip after a wrong answer', () => {
    // The spies leave the answer result as it is, so the bar stays in its wrong state and both
    // buttons can be pressed in one render.
    const calls = show({ answerResult: wrong });
    expect(screen.getByTestId('retry_answer_button_id').textContent).toBe('Retry');
    fireEvent.click(screen.getByTestId('retry_answer_button_id'));
    fireEvent.click(screen.getByTestId('skip_answer_button_id'));
    expect(calls.retry).toHaveBeenCalledOnce();
    expect(calls.skip).toHaveBeenCalledOnce();
    expect(screen.getByTestId('skip_answer_button_id').textContent).toBe('Skip');
  });
});
