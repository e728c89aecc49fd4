// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AdditionalFeedbackType,
  EndOfLessonFeedbackType,
} from '#/conversation/ask-tutor/feedback-option-type';
import { AskTutorSparkleButton } from '#/conversation_ui/ask-tutor/ask-tutor-sparkle-button';
import {
  AdditionalFeedbackOptions,
  EndOfLessonFeedbackOptions,
} from '#/conversation_ui/ask-tutor/feedback-option-row';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Set by the asynchronous beforeAll, so inLocale may only be called from within a test.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Removes each test's rows from the document, so that lookups in the next test see only what it
// rendered.
afterEach(() => cleanup());

const inLocale = (children: ReactNode) => (
  <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
);

/**
 * The option bubbles are pressed with pointer events rather than a click, and their callback is
 * checked only after the wait, since a press runs its effect over time.
 */
async function tap(element: Element): Promise<void> {
  fireEvent.pointerDown(element, { pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerType: 'touch' });
  // The wait runs inside act, so state changes made during these 150 ms are rendered before the
  // test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
}

describe('the option rows', () => {
  it('offer the end-of-lesson options in order, each found by its name', async () => {
    const onSelect = vi.fn();
    render(
      inLocale(
        <EndOfLessonFeedbackOptions
          types={[EndOfLessonFeedbackType.exercises, EndOfLessonFeedbackType.feedback]}
          onSelect={onSelect}
        />,
      ),
    );
    const row = screen.getByTestId('end_of_lesson_feedback_options');
    // Reading the ids from the row's children in document order checks the order as well as the
    // names; exercises comes first because it is first in types.
    expect([...row.children].map((bubble) => bubble.getAttribute('data-testid'))).toEqual([
      'option_bubble_container_id_exercises',
      'option_bubble_container_id_feedback',
    ]);
    // textContent joins the two labels with no separator, hence "exercisesProvide" in the expected
    // text.
    expect(row.textContent).toBe('Provide some exercisesProvide more feedback');
    await tap(screen.getByTestId('option_bubble_container_id_feedback'));
    expect(onSelect).toHaveBeenCalledWith(EndOfLessonFeedbackType.feedback);
  });

  it('offer the follow-ups without ids', async () => {
    const onSelect = vi.fn();
    render(
      inLocale(
        <AdditionalFeedbackOptions
          types={[AdditionalFeedbackType.example, AdditionalFeedbackType.alternativeAnswer]}
          onSelect={onSelect}
        />,
      ),
    );
    const row = screen.getByTestId('additional_feedback_options');
    // querySelectorAll looks at descendants only, so the test id on the row itself does not count
    // towards the zero.
    expect(row.querySelectorAll('[data-testid]')).toHaveLength(0);
    expect(row.textContent).toBe("Give me an exampleWhat's an alternative answer?");
    // With no ids to search by, the option is picked by position: index 1 is the second entry of
    // types, alternativeAnswer.
    await tap(row.children[1] as Element);
    expect(onSelect).toHaveBeenCalledWith(AdditionalFeedbackType.alternativeAnswer);
  });
});

describe('AskTutorSparkleButton', () => {
  it('is a labelled button that opens the tutor', () => {
    const onTap = vi.fn();
    render(inLocale(<AskTutorSparkleButton onTap={onTap} />));
    // The name comes from the button's aria-label, as its image has an empty alt text.
    const button = screen.getByRole('button', { name: 'Ask Tutor' });
    expect(button.dataset.testid).toBe('question_mark_icon_id');
    // This is a plain button with onClick, so a click reaches the handler at once and no wait is
    // needed.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
