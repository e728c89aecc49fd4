// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { de } from '#/l10n/app-localizations-de';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { LessonCompletionFailedView } from '#/lesson_ui/lesson-completion-failed-view';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loaded once and shared by the tests, which only read it. German makes the text checks
 * meaningful: a label hard-coded in English would not match.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale('de');
});
// Both tests render the same test ids, and getByTestId throws when it finds more than one match,
// so the earlier tree has to be unmounted first.
afterEach(cleanup);

/**
 * Hands back the two mocks so that a test can tell which callback a click reached.
 */
function show(retrying: boolean) {
  const onRetry = vi.fn();
  const onClose = vi.fn();
  render(
    <AppLocaleProvider controller={locale}>
      <LessonCompletionFailedView retrying={retrying} onRetry={onRetry} onClose={onClose} />
    </AppLocaleProvider>,
  );
  return { onRetry, onClose };
}

/**
 * The lookups are functions so that they run after the render; the cast gives access to the
 * button's disabled property.
 */
const retry = () => screen.getByTestId('lesson_completion_retry_button_id') as HTMLButtonElement;
const close = () => screen.getByTestId('lesson_completion_close_button_id');

describe('LessonCompletionFailedView', () => {
  it('says the lesson could not be saved in the interface language, with Retry and Close', () => {
    const { onRetry, onClose } = show(false);
    expect(screen.getByRole('alert').textContent).toBe(de.lessonCompletionFailed);
    expect(retry().textContent).toBe(de.retryButton);
    expect(close().textContent).toBe(de.closeLabel);
    fireEvent.click(retry());
    fireEvent.click(close());
    expect(onRetry).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('takes no Retry while the completion is sent again, and still closes', () => {
    const { onRetry, onClose } = show(true);
    expect(retry().disabled).toBe(true);
    expect(screen.getByTestId('lesson_completion_failed').getAttribute('aria-busy')).toBe('true');
    // A disabled button gets no click handler call from React, so the Retry mock stays untouched
    // while Close, which does not depend on the flag, still answers.
    fireEvent.click(retry());
    fireEvent.click(close());
    expect(onRetry).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
