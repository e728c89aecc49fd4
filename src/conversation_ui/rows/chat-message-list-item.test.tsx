// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import type { AskTutorController } from '#/conversation/ask-tutor-controller';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import {
  ChatMessageListItem,
  type ChatMessageListItemProps,
} from '#/conversation_ui/rows/chat-message-list-item';
import { textClipboardKey } from '#/core/service-keys';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';
import { AnchoredMenu, AnchoredMenuHost } from '#/shell/ui/controls/anchored-menu';

/**
 * The id matches the `signedInUserId` given to the rows, which makes this the signed-in learner's
 * own line.
 */
const learner = new CurrentUser({ id: 'u1', fullName: 'Lea Park' });
/**
 * Makes a new learner message on each call, with the changes laid over the defaults. The id stays
 * `u-msg` unless overridden, so a changed copy still stands for the same row on a rerender.
 */
const said = (changes: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id: 'u-msg', text: 'Quiero un café', sender: learner, ...changes });
/**
 * Only the two methods the row may call are stubbed, hence the cast. The object is shared by the
 * tests, so its recorded calls add up across them.
 */
const askTutor = { addContextMessage: vi.fn(), setSelectedText: vi.fn() } as unknown as AskTutorController;

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
// The queries search the whole document, so a row left over from an earlier test would be found as
// well.
afterEach(() => cleanup());
/**
 * A function because `locale` is filled only in `beforeAll`; reading it while the tests are being
 * declared would fail.
 */
const texts = () => locale.state.localizations!;

/**
 * Renders one row with defaults that a test can override. The registry is built once per call and
 * reused by `rerender`, so the row sees new props within the same surroundings. `next` is spread
 * last, which lets even an explicit `menuOverlay: undefined` replace the default.
 */
function row(props: Partial<ChatMessageListItemProps> & Pick<ChatMessageListItemProps, 'message'>) {
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  // The row fetches the clipboard from the registry whenever it runs a pending action, so it must
  // be registered even for tests that copy nothing.
  registry.registerSingleton(textClipboardKey, () => ({ writeText: vi.fn(async () => undefined) }));
  const shown = (next: typeof props) => (
    <MediaTestApp registry={registry} locale={locale}>
      <ChatMessageListItem
        index={1}
        isTutorMessage={false}
        askTutorController={askTutor}
        signedInUserId="u1"
        menuOverlay={new AnchoredMenu(true)}
        {...next}
      />
    </MediaTestApp>
  );
  const drawn = render(shown(props));
  return { rerender: (next: typeof props) => drawn.rerender(shown(next)) };
}

/** A press as the pointer gives it: down, up, then the click. */
function tap(element: HTMLElement): void {
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element);
}

const look = (id: string) => screen.getByTestId(id).getAttribute('data-look');

describe('ChatMessageListItem side controls', () => {
  it('asks for the check with the feedback button, then shows a fully right check as the success animation', async () => {
    const onRequestCheck = vi.fn();
    const message = said();
    const { rerender } = row({ message, checkAvailable: true, onRequestCheck });
    // No follow-ups and no loading yet, so the button offers the check.
    expect(look('message_feedback_button')).toBe('feedbackIcon');
    tap(screen.getByRole('button', { name: texts().getMessageFeedback }));
    // The tap only records a pending action, which an effect of the row then runs; the callback is
    // therefore awaited instead of expected at once.
    await waitFor(() => expect(onRequestCheck).toHaveBeenCalledWith(message));

    rerender({ message, checkAvailable: true, onRequestCheck, checkLoading: true });
    expect(look('message_feedback_button')).toBe('spinner');

    // A rating of 1 meets the row's `rating >= 1` test for a fully right check.
    const check = new FeedbackMessage({ id: 'f', text: 'Perfect', sender: tutorSender, rating: 1 });
    rerender({ message, checkAvailable: true, onRequestCheck, followUps: [check] });
    expect(look('message_feedback_button')).toBe('successAnimation');
    // Now that follow-ups exist, the same button shows or hides them instead of asking again,
    // which the final count of one call confirms.
    tap(screen.getByRole('button', { name: texts().getMessageFeedback }));
    await waitFor(() => expect(look('message_feedback_button')).toBe('checkButton'));
    expect(onRequestCheck).toHaveBeenCalledTimes(1);
  });

  it('shows a check that found faults on the purple feedback button, not the success animation', () => {
    // 0.5 is below 1, so the button has feedback but is not marked correct.
    const check = new FeedbackMessage({ id: 'f', text: 'Almost', sender: tutorSender, rating: 0.5 });
    row({ message: said(), checkAvailable: true, followUps: [check] });
    expect(look('message_feedback_button')).toBe('feedbackIcon');
  });

  // The pair pins the border: 0.9 itself still gets the light bulb, and 0.91 gets the check.
  it.each([
    { score: 0.91, shown: 'check' },
    { score: 0.9, shown: 'bulb' },
  ])('shows the score $score as the $shown hint', ({ score, shown }) => {
    row({ message: said({ pronunciationScore: score }) });
    expect(look('message_hint_button')).toBe(shown);
  });

  it('loads the pronunciation guide from the light bulb and the guide panel through the practice controller', async () => {
    const practiceController = { loadPronunciationGuide: vi.fn() };
    const message = said({ pronunciationScore: 0.4 });
    const { rerender } = row({ message, practiceController });
    // A message without guide state draws no panel, though its score already gives it a hint
    // button.
    expect(screen.queryByTestId('message_pronunciation_guide')).toBeNull();
    tap(screen.getByRole('button', { name: texts().showMessageHint }));
    await waitFor(() => expect(practiceController.loadPronunciationGuide).toHaveBeenCalledWith(message));

    // The guide's state lives on the message, so progress is played through by rerendering with
    // changed copies; the stub itself loads nothing.
    const loading = said({
      pronunciationScore: 0.4,
      pronunciationGuide: new PronunciationGuideState({ isLoading: true, isVisible: true }),
    });
    rerender({ message: loading, practiceController });
    expect(screen.getByTestId('message_pronunciation_guide').getAttribute('data-loading')).toBe('true');

    const loaded = said({
      pronunciationScore: 0.4,
      pronunciationGuide: new PronunciationGuideState({
        isLoading: false,
        isVisible: true,
        text: 'Say keh-RAIR-oh',
      }),
    });
    rerender({ message: loaded, practiceController });
    const panel = screen.getByTestId('message_pronunciation_guide');
    await waitFor(() => expect(panel.textContent).toContain('Say keh-RAIR-oh'));
    await act(async () => fireEvent.click(panel));
    // Expects the newest message, not the one from the first render: the tap handler must read the
    // current props.
    expect(practiceController.loadPronunciationGuide).toHaveBeenLastCalledWith(loaded);
  });
});

describe('ChatMessageListItem message menu', () => {
  /** Two learner rows under one page host, as the conversation pages build them. */
  function page(enabled = true) {
    const { chat } = sharedPlayerOnFake();
    const { registry } = mediaViewRegistry(chat);
    registry.registerSingleton(textClipboardKey, () => ({ writeText: vi.fn(async () => undefined) }));
    // Both rows share the menu that the host hands to the builder. The ids `a` and `b` serve as
    // keys, so the rows stay mounted although their messages are made anew on each build.
    const tree = (on: boolean) => (
      <MediaTestApp registry={registry} locale={locale}>
        <AnchoredMenuHost
          enabled={on}
          builder={(_, menu) =>
            [said({ id: 'a', text: 'Hola' }), said({ id: 'b', text: 'Adiós' })].map((message, index) => (
              <ChatMessageListItem
                key={message.id}
                message={message}
                index={index}
                isTutorMessage={false}
                signedInUserId="u1"
                menuOverlay={menu}
              />
            ))
          }
        />
      </MediaTestApp>
    );
    const drawn = render(tree(enabled));
    return { rerender: (on: boolean) => drawn.rerender(tree(on)) };
  }
  // Searches the document rather than one row, so a menu drawn elsewhere on the page is counted
  // too.
  const menus = () => document.querySelectorAll('[data-testid="message_action_menu_id"]');

  it('opens the menu by the pressed row, one at a time, and closes it after an entry', async () => {
    page();
    fireEvent.click(screen.getByTestId('chat_message_more_actions_id_0'));
    expect(menus()).toHaveLength(1);
    expect(screen.getByTestId('anchored_menu_blur')).toBeTruthy();
    // Pressed while the first row's menu is still open; a count of one shows that it was replaced,
    // not joined by a second.
    fireEvent.click(screen.getByTestId('chat_message_more_actions_id_1'));
    expect(menus()).toHaveLength(1);
    // The async `act` lets the copy action and the state changes it causes settle before the menus
    // are counted.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: texts().messageMenuCopy })));
    expect(menus()).toHaveLength(0);
  });

  it('opens nothing while the page host is off', () => {
    const { rerender } = page();
    fireEvent.click(screen.getByTestId('chat_message_more_actions_id_0'));
    // Switching the host off must take down the menu that is already open, and the press after it
    // must not bring one back.
    rerender(false);
    expect(menus()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('chat_message_more_actions_id_0'));
    expect(menus()).toHaveLength(0);
  });

  it('offers no more-actions button on a row without a page menu', () => {
    // The default index is 1, which is why the missing button is looked up under that number.
    row({ message: said(), menuOverlay: undefined });
    expect(screen.queryByTestId('chat_message_more_actions_id_1')).toBeNull();
  });
});
