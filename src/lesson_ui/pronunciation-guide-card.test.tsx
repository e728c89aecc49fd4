// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { PronunciationGuideCard, pronunciationGuideCardDue } from '#/lesson_ui/pronunciation-guide-card';
import { PronunciationGuideView } from '#/lesson_ui/pronunciation-guide-view';
import { renderWithTexts } from '#/lesson_ui/question-view-test-kit';
import { ReportFlagButton } from '#/lesson_ui/report-flag-button';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loaded once and shared by both describe blocks, because loading is asynchronous while the tests
 * render and read texts synchronously.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Every table row renders its own view, and a view left mounted would satisfy the next row's test
// id queries.
afterEach(cleanup);

/**
 * Leaving out text gives the failed state when isLoading is false; isVisible defaults to true, so
 * only the hidden row has to pass it.
 */
const guide = (isLoading: boolean, text?: string, isVisible = true) =>
  new PronunciationGuideState({ isLoading, isVisible, text });

// Covers two displays of one state that differ on visibility: the card is due only while the guide
// is visible, whereas the compact view shows a text even when isVisible is false. An empty text
// counts as no text for both.
describe('the pronunciation guide', () => {
  it.each([
    { name: 'loading', state: guide(true), due: true, look: 'pronunciation-guide-loading' },
    {
      name: 'with a text',
      state: guide(false, 'Say it slowly.'),
      due: true,
      look: 'pronunciation-guide-message',
    },
    {
      name: 'with a hidden text',
      state: guide(false, 'Say it slowly.', false),
      due: false,
      look: 'pronunciation-guide-message',
    },
    { name: 'failed (no text)', state: guide(false), due: false, look: undefined },
    { name: 'with an empty text', state: guide(false, ''), due: false, look: undefined },
  ])('$name: card due $due, compact look $look', ({ state, due, look }) => {
    expect(pronunciationGuideCardDue(state)).toBe(due);
    renderWithTexts(locale, <PronunciationGuideView guide={state} />);
    // Checks both test ids for each state, so the look that is not expected must be absent; an
    // undefined look requires both to be missing.
    for (const key of ['pronunciation-guide-loading', 'pronunciation-guide-message']) {
      expect(screen.queryByTestId(key) !== null).toBe(key === look);
    }
  });

  it('shows the text under the compact view', () => {
    renderWithTexts(locale, <PronunciationGuideView guide={guide(false, 'Say *gracias* slowly.')} />);
    // The asterisks must come through literally, so the text is shown as it is and not read as
    // emphasis.
    expect(screen.getByTestId('pronunciation-guide-message').textContent).toBe('Say *gracias* slowly.');
  });

  it('titles the card as loading without a close control, then with the tip, its text and close', () => {
    const onClose = vi.fn();
    const { rerender } = renderWithTexts(
      locale,
      <PronunciationGuideCard guide={guide(true)} onClose={onClose} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('Preparing your pronunciation tip…');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, which makes
    // absence testable.
    expect(screen.queryByTestId('pronunciation_guide_close_button')).toBeNull();

    // Updates the mounted card instead of mounting a second one, following the change from loading
    // to a ready tip.
    rerender(<PronunciationGuideCard guide={guide(false, 'Say it slowly.')} onClose={onClose} />);
    expect(screen.getByRole('heading').textContent).toBe('Pronunciation Tip');
    expect(screen.getByText('Say it slowly.')).toBeTruthy();
    // Found by its accessible name, so the close control must be labelled for screen readers as
    // well as react to the click.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ReportFlagButton', () => {
  it('reports on a tap, and is dimmed and inert without a callback', async () => {
    const onReport = vi.fn();
    const { rerender } = renderWithTexts(locale, <ReportFlagButton onReport={onReport} />);
    const flag = screen.getByRole('button', { name: 'Report Issue' });
    // The tap is sent as a pointer press and release, and the callback is awaited because it need
    // not have run by the time pointerUp returns.
    fireEvent.pointerDown(flag);
    fireEvent.pointerUp(flag);
    await waitFor(() => expect(onReport).toHaveBeenCalledTimes(1));
    expect(
      screen.getByTestId('report_flag_button_id').querySelector('[data-tint]')?.getAttribute('data-tint'),
    ).toBe('#FFFFFF');

    // Without onReport the flag keeps its test id and icon but loses the button role, so assistive
    // technology is not offered an action that does nothing.
    rerender(<ReportFlagButton />);
    expect(screen.queryByRole('button')).toBeNull();
    const icon = screen.getByTestId('report_flag_button_id').querySelector('[data-tint]');
    expect(icon?.getAttribute('data-tint')).toBe('rgba(255, 255, 255, 0.38)');
    fireEvent.click(icon as Element);
    // Still the one call from the first tap: clicking the dimmed icon must not reach the callback
    // given earlier.
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});
