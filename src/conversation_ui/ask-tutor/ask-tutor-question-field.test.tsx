// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AskTutorQuestionField } from '#/conversation_ui/ask-tutor/ask-tutor-question-field';
import { QuestionTextController } from '#/conversation_ui/ask-tutor/question-text-controller';
import { ReplyQuote } from '#/conversation_ui/ask-tutor/reply-quote';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';

/**
 * Loading is asynchronous, so the locale is filled once before the tests; inLocale reads it when
 * called and must not run earlier.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Unmounts after each test, as a field left in the document would make the next test's getByTestId
// find two matches.
afterEach(() => cleanup());

const inLocale = (children: ReactNode) => (
  <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
);

/** A press and release, then the press effect's 150 ms. */
async function tap(element: Element): Promise<void> {
  fireEvent.pointerDown(element, { pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerType: 'touch' });
  // Waits 200 ms, 50 more than the press effect, inside act so that updates made by the timer are
  // rendered before the assertions.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * Renders the field with spies and a real text controller. The controller is made once and shared
 * by each render, so requote changes the quote while the typed text and the component's own refs
 * stay.
 */
function field(quote?: string) {
  const onSend = vi.fn();
  const onClearQuote = vi.fn();
  const text = new QuestionTextController();
  const view = (shownQuote: string | undefined) =>
    inLocale(
      <AskTutorQuestionField
        quote={shownQuote}
        onClearQuote={onClearQuote}
        onSend={onSend}
        focus={createRef()}
        textController={text}
      />,
    );
  const { rerender } = render(view(quote));
  return { onSend, onClearQuote, text, requote: (next?: string) => rerender(view(next)) };
}

const send = () => screen.getByTestId('send_icon_id');
/**
 * Looked up on each call, because the field swaps a plain disabled button for a press-scale one
 * once there is text, and an element kept from before would be detached.
 */
const sendButton = () => send().querySelector('button') as HTMLButtonElement;

describe('AskTutorQuestionField', () => {
  it('keeps the send control dimmed and inert while empty; one character enables it', async () => {
    const { onSend, text } = field();
    expect(send().dataset.enabled).toBe('false');
    expect(sendButton().disabled).toBe(true);
    await tap(sendButton());
    expect(onSend).not.toHaveBeenCalled();

    fireEvent.change(screen.getByTestId('ask_question_field_id'), { target: { value: 'q' } });
    expect(text.text).toBe('q');
    expect(send().dataset.enabled).toBe('true');
    await tap(sendButton());
    expect(onSend).toHaveBeenCalledTimes(1);

    // This clear comes from outside a React event, so act is needed to render the change before
    // the next check.
    act(() => text.clear());
    expect(send().dataset.enabled).toBe('false');
  });

  it('shows a quote with its close control and squares its corners, and rounds them again without', async () => {
    const { onClearQuote, requote } = field('hablar contigo');
    const box = screen.getByTestId('ask_tutor_question_field');
    expect(box.dataset.quoted).toBe('true');
    expect(screen.getByTestId('ask_tutor_reply_quote_id').textContent).toBe('hablar contigo');
    await tap(screen.getByTestId('reply_quote_close_button'));
    expect(onClearQuote).toHaveBeenCalledTimes(1);

    // The old quote text stays drawn while its area closes, but it loses its test id and close
    // action, which is why both lookups below give null.
    requote(undefined);
    expect(box.dataset.quoted).toBe('false');
    expect(screen.queryByTestId('ask_tutor_reply_quote_id')).toBeNull();
    expect(screen.queryByTestId('reply_quote_close_button')).toBeNull();
  });

  it('draws a quote made without a close action with no close control', () => {
    render(inLocale(<ReplyQuote text="come" testId="quote" />));
    expect(screen.getByTestId('quote').textContent).toBe('come');
    expect(screen.queryByTestId('reply_quote_close_button')).toBeNull();
  });
});
