// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LessonType } from '#/content/records/lesson-type';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { de } from '#/l10n/app-localizations-de';
import {
  LessonCompleteContinueButton,
  LessonCompleteTitle,
  LessonScoreText,
  LessonTypeRow,
} from '#/lesson_ui/lesson-complete-parts';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { loadedLocale } from '#/media/views/media-view-test-kit';

let locale: AppLocaleController;

beforeAll(async () => {
  // German is loaded, and the expected strings are read from the same German texts, so rewording a
  // translation does not break these tests.
  locale = await loadedLocale('de');
});

afterEach(cleanup);

describe('LessonScoreText', () => {
  // The fraction is cut off, not rounded: 0.456 is 45.6 %, which rounding would turn into 46, but
  // 45 is expected both in the text and in the data attribute.
  it('shows the whole percentage in the interface language', () => {
    renderWithTexts(locale, <LessonScoreText score={0.456} />);
    const score = screen.getByTestId('lesson_complete_score');
    expect(score.textContent).toBe(de.scoreValue(45));
    expect(score.dataset.percent).toBe('45');
  });

  // A score of 0 counts as no score, so no "0 %" is written, but the element stays and holds its
  // height.
  it('keeps an empty 40-high box for a score of 0', () => {
    renderWithTexts(locale, <LessonScoreText score={0} />);
    const score = screen.getByTestId('lesson_complete_score');
    expect(score.textContent).toBe('');
    expect(score.style.height).toBe('40px');
  });
});

describe('LessonTypeRow', () => {
  // The undefined rows are types without a name beside the ring; words and words chat share one
  // label.
  it.each([
    [LessonType.roleplay, undefined],
    [LessonType.stories, undefined],
    [LessonType.conversation, de.conversationLabel],
    [LessonType.words, de.tabWords],
    [LessonType.wordsChat, de.tabWords],
  ])('a %s lesson shows the ring with the label %s', (type, label) => {
    renderWithTexts(locale, <LessonTypeRow lessonType={type} />);
    expect(within(screen.getByTestId('lesson_type_ring_id')).getByTestId('program_item_icon')).toBeTruthy();
    // For a type without a name the query gives null, so both sides become undefined and the row
    // proves that no label is rendered. The expected text is trimmed before the comparison.
    expect(screen.queryByTestId('lesson_type_label_id')?.textContent).toBe(label?.trim());
  });

  it('draws the ring line at 5 % of the screen width', () => {
    renderWithTexts(locale, <LessonTypeRow lessonType={LessonType.speaking} />);
    const ring = screen.getByTestId('lesson_type_ring_id');
    // The expected width is computed from the window's own width, so it holds for whatever size
    // the environment has; a window 1000 wide would give 50px.
    expect(ring.style.getPropertyValue('--ring-line')).toBe(`${window.innerWidth * 0.05}px`);
  });
});

describe('the title and Continue', () => {
  // The input mixes capitals at word starts with a word all in capitals, so lowering just the
  // first letters would fail.
  it('lower-cases the title', () => {
    renderWithTexts(locale, <LessonCompleteTitle text="Ordering Coffee In MADRID" />);
    expect(screen.getByTestId('lesson_complete_title').textContent).toBe('ordering coffee in madrid');
  });

  // The label is checked before the click, and the callback must run exactly once for one click.
  it('runs the continue callback from "continue_button_id"', () => {
    const onContinue = vi.fn();
    renderWithTexts(locale, <LessonCompleteContinueButton onContinue={onContinue} />);
    const button = screen.getByTestId('continue_button_id');
    expect(button.textContent).toBe(de.continueButton);
    fireEvent.click(button);
    expect(onContinue).toHaveBeenCalledOnce();
  });
});
