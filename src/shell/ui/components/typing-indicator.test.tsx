// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { en } from '#/l10n/app-localizations-en';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { TypingIndicator } from '#/shell/ui/components/typing-indicator';

let locale: AppLocaleController;
// The locale is loaded before the first render because the indicator takes its label from the
// localizations.
beforeAll(async () => {
  locale = await loadedLocale('en');
});
afterEach(cleanup);

describe('TypingIndicator', () => {
  it('is a labelled status of three dots, each on the 800 ms cycle from 0, 0.3 and 0.6', () => {
    render(
      <MediaTestApp registry={mediaViewRegistry().registry} locale={locale}>
        <TypingIndicator side="left" testId="typing" />
      </MediaTestApp>,
    );
    const bubble = screen.getByTestId('typing');
    expect(bubble.getAttribute('role')).toBe('status');
    // Compared with the English table itself, which matches the 'en' locale loaded above.
    expect(bubble.getAttribute('aria-label')).toBe(en.typingLabel);
    const dots = [...bubble.querySelectorAll<HTMLElement>('.typing-bubble-dot')];
    // Data attributes and styles read back as strings, so a start of 0.3 becomes '0.3' and the 800
    // ms cycle '800ms'. The array also fixes the order of the dots in the DOM.
    expect(dots.map((dot) => [dot.dataset.start, dot.style.animationDuration])).toEqual([
      ['0', '800ms'],
      ['0.3', '800ms'],
      ['0.6', '800ms'],
    ]);
  });
});
