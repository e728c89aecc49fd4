// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { AskTutorBubble } from '#/conversation_ui/ask-tutor/ask-tutor-bubble';
import { type AskTutorEntry, revealDurationMs } from '#/conversation_ui/ask-tutor/ask-tutor-entry';
import { AskTutorReplyRow } from '#/conversation_ui/ask-tutor/ask-tutor-reply-row';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/views/use-app-localizations';
import { loadedLocale } from '#/media/views/media-view-test-kit';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { BubbleStyle, bubbleFills } from '#/shell/ui/components/chat-bubble-row';

/**
 * Loaded once before the tests, because loading is asynchronous while `inLocale` needs a ready
 * controller at render time.
 */
let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// Without unmounting, bubbles of an earlier test would stay in the document and `getByTestId`
// would throw on several matches.
afterEach(() => cleanup());

const inLocale = (children: ReactNode) => (
  <AppLocaleProvider controller={locale}>{children}</AppLocaleProvider>
);

/** A press and release, then the press effect's 150 ms. */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element, { pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerType: 'touch' });
  // Real time passes here: 200 ms leaves 50 ms beyond the press effect, and `act` applies the
  // state updates made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/**
 * The text is one repeated character, so `length` is exactly the count that `revealDurationMs`
 * divides into blocks.
 */
const answer = (length: number) =>
  new ChatMessage({ id: 'a1', text: 'x'.repeat(length), sender: tutorSender });

describe('AskTutorBubble', () => {
  it.each([
    { sender: tutorSender, isReview: false, justify: 'flex-start', fill: bubbleFills[BubbleStyle.left] },
    { sender: tutorSender, isReview: true, justify: 'flex-start', fill: bubbleFills[BubbleStyle.review] },
    {
      sender: new CurrentUser({ id: 'u-1', firstName: 'Ana' }),
      isReview: false,
      justify: 'flex-end',
      fill: bubbleFills[BubbleStyle.right],
    },
  ])(
    'stands in the shared bubble row: review $isReview → $justify, $fill',
    ({ sender, isReview, justify, fill }) => {
      render(
        <AskTutorBubble
          message={new ChatMessage({ id: 'm', text: 'hola', sender })}
          isLatest={false}
          pauseAnimation={false}
          index="0"
          isReview={isReview}
        />,
      );
      // With `isLatest` false the test id comes from `index`, not from the message's own id "m".
      const bubble = screen.getByTestId('chat_message_id_0');
      expect(bubble.classList).toContain('chat-bubble');
      expect(bubble.style.background).toBe(fill);
      // Alignment sits on the row around the bubble, hence the parent element; the fill is on the
      // bubble itself.
      expect((bubble.parentElement as HTMLElement).style.justifyContent).toBe(justify);
    },
  );

  // Durations follow started blocks of 200: 200 characters are one block and 2000 ms, 201 are two
  // and 4000 ms, 450 are three and 6000 ms.
  it.each([
    [1, 2000],
    [200, 2000],
    [201, 4000],
    [450, 6000],
  ])('a latest answer of %i characters is revealed over %i ms', (length, durationMs) => {
    expect(revealDurationMs('x'.repeat(length))).toBe(durationMs);
    // Frames are drawn by hand, so seconds of animation pass without the test waiting for them.
    const frames = new FakeFrameScheduler();
    render(
      <AskTutorBubble message={answer(length)} isLatest pauseAnimation={false} index="3" frames={frames} />,
    );
    // A function, so that each check queries the document afresh after more frames were drawn.
    const text = () => screen.getByTestId('ask_tutor_latest_tutor_message_id').querySelector('p');
    // Brackets the end of the reveal from both sides: for 201 characters the text is still partial
    // at 3900 ms and whole at 4100 ms.
    act(() => frames.drawFramesFor(durationMs - 100, 20));
    expect(text()?.dataset.revealed).toBe('false');
    act(() => frames.drawFramesFor(200, 20));
    expect(text()?.dataset.revealed).toBe('true');
  });

  it('holds the reveal while paused', () => {
    const frames = new FakeFrameScheduler();
    // Both renders get the same scheduler, so the rerender changes nothing but `paused`.
    const bubble = (paused: boolean) => (
      <AskTutorBubble message={answer(200)} isLatest pauseAnimation={paused} index="0" frames={frames} />
    );
    const { rerender } = render(bubble(false));
    act(() => frames.drawFramesFor(500, 20));
    rerender(bubble(true));
    // 500 + 3000 ms is well past the 2000 ms that 200 characters take, so only the pause can keep
    // the text unrevealed.
    act(() => frames.drawFramesFor(3000, 20));
    const text = screen.getByTestId('ask_tutor_latest_tutor_message_id').querySelector('p');
    expect(text?.dataset.revealed).toBe('false');
  });

  it('is found by its place unless it is the latest, and then shows its whole text at once', () => {
    // No scheduler is passed: a bubble that isn't the latest draws a plain paragraph without
    // animation.
    render(<AskTutorBubble message={answer(5)} isLatest={false} pauseAnimation={false} index="4" />);
    expect(screen.getByTestId('chat_message_id_4').textContent).toBe('xxxxx');
    expect(screen.queryByTestId('ask_tutor_latest_tutor_message_id')).toBeNull();
  });
});

describe('AskTutorReplyRow', () => {
  // `changes` is spread last, so a case names only the fields in which it differs from a plain
  // tutor message.
  const entry = (changes: Partial<AskTutorEntry>): AskTutorEntry => ({
    id: 'm7',
    text: 'Ella come pan.',
    fromLearner: false,
    quote: '',
    isReview: false,
    ...changes,
  });

  // The translation follows the text without a space because `textContent` joins neighbouring
  // elements directly. In the quote case the bubble's text stays the same, as the quote is found
  // by its own id outside it.
  it.each([
    ['no translation and no quote', {}, 'Ella come pan.', false],
    ['a translation', { translation: 'She eats bread.' }, 'Ella come pan.She eats bread.', false],
    ['a quote', { quote: 'come' }, 'Ella come pan.', true],
  ])('with %s', (_name, changes, rowText, quoted) => {
    render(inLocale(<AskTutorReplyRow entry={entry(changes)} controller={{ setSelectedText: vi.fn() }} />));
    expect(document.querySelector('.ask-tutor-reply-bubble')?.textContent).toBe(rowText);
    const quote = screen.queryByTestId('chat_message_id_m7-quote');
    expect(quote !== null).toBe(quoted);
    // Runs only in the quote case; in the others the query gives null, which the line above has
    // already checked.
    if (quote) expect(quote.dataset.messageId).toBe('m7-quote');
  });

  it('puts the entry text into the tutor state as the selected text', async () => {
    // The row needs nothing of its controller but `setSelectedText`, so a single mock function
    // stands for it.
    const controller = { setSelectedText: vi.fn() };
    render(inLocale(<AskTutorReplyRow entry={entry({})} controller={controller} />));
    const button = screen.getByTestId('ask_tutor_reply_button_id');
    await tap(button);
    expect(controller.setSelectedText).toHaveBeenCalledWith('Ella come pan.');
  });
});
