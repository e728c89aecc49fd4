// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { tutorSender } from '#/conversation/state/chat-sender';
import { ChatBubbleSide } from '#/conversation_ui/messages/chat-bubble-side';
import { CorrectAnswerLine } from '#/conversation_ui/messages/feedback-lines';
import { SpeakerLabel } from '#/conversation_ui/messages/speaker-label';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';

/**
 * Filled in beforeAll and read by inApp at render time, so inApp may be called only inside a test,
 * not while the suites are being collected.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Takes each render out of the document. A line left from an earlier test would give getByText or
// getByTestId two matches, and those queries throw on more than one.
afterEach(() => cleanup());

const inApp = (node: ReactNode) =>
  render(
    <MediaTestApp registry={mediaViewRegistry().registry} locale={locale}>
      {node}
    </MediaTestApp>,
  );

describe('CorrectAnswerLine', () => {
  it('shows nothing for an empty answer', () => {
    inApp(<CorrectAnswerLine correctAnswer="" />);
    // The component still renders a bare div here, one without the test id. queryByTestId returns
    // null for no match, where getByTestId would throw.
    expect(screen.queryByTestId('correct_answer_line')).toBeNull();
  });

  it.each([
    ['es', 'latin', '16px'],
    ['ru', 'other', '18px'],
  ])('draws a %s answer in the %s style', (code, script, size) => {
    // Both rows draw the same Cyrillic word, so the differing styles can come only from
    // learningLanguage, not from the letters of the answer.
    inApp(<CorrectAnswerLine correctAnswer="Привет" learningLanguage={LanguageCatalog.byCode(code)} />);
    const answer = screen.getByText('Привет');
    expect(answer.dataset.script).toBe(script);
    // React writes a bare number for fontSize as pixels, so 16 in the component reads back as
    // "16px".
    expect(answer.style.fontSize).toBe(size);
  });
});

describe('SpeakerLabel', () => {
  it('labels a learner without any name "Unknown", on the right', () => {
    // The user has an id and no name, which is the case that falls back to "Unknown".
    inApp(<SpeakerLabel side={ChatBubbleSide.right} sender={new CurrentUser({ id: 'u' })} />);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByTestId('speaker_label').style.flexDirection).toBe('row-reverse');
  });

  it("gives the tutor's label its avatar first", () => {
    inApp(<SpeakerLabel side={ChatBubbleSide.left} sender={tutorSender} />);
    expect(screen.getByTestId('speaker_label').style.flexDirection).toBe('row');
  });
});
