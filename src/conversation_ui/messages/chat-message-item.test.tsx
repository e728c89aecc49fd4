// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { BubbleTranslationMode } from '#/conversation_ui/messages/chat-bubble-side';
import { ChatMessageItem, type ChatMessageItemProps } from '#/conversation_ui/messages/chat-message-item';
import { ChatMessageItemController } from '#/conversation_ui/messages/chat-message-item-controller';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { AssetPlaybackSource } from '#/media/audio/playback-source';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/views/media-view-test-kit';

const audio = new AssetPlaybackSource('sounds/hola.mp3');
const learner = new CurrentUser({ id: 'u1', fullName: 'Lea Park' });
/**
 * Builds a tutor message without audio or translation unless the changes add them, so each test
 * names just the parts it depends on.
 */
const tutor = (changes: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id: 't', text: 'Hola amigo', sender: tutorSender, ...changes });

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

/**
 * Renders one message row with a controller on a shared player backed by a fake. The translation
 * and hidden-text defaults go to both the controller and the component, so the two start out in
 * agreement. The returned player and controller let a test check state that the page does not
 * show.
 */
function draw(message: ChatMessage, props: Partial<ChatMessageItemProps> = {}) {
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  const controller = new ChatMessageItemController({
    message,
    signedInUserId: 'u1',
    player: chat,
    translationMode: props.translationMode,
    textHiddenDefault: props.textHiddenDefault,
  });
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <ChatMessageItem controller={controller} learningLanguage={LanguageCatalog.byCode('es')} {...props} />
    </MediaTestApp>,
  );
  return { chat, controller };
}

describe('ChatMessageItem', () => {
  it('shows both lines under a tutor message and its bar, and the translate button fades the translation out', async () => {
    // Audio is included, yet the text starts visible, so the translation and transliteration lines
    // can both be drawn.
    draw(tutor({ translation: 'Hello friend', transliteration: 'o-la', audio }), {
      showTransliteration: true,
      translationMode: BubbleTranslationMode.autoOn,
      onExplain: () => undefined,
    });
    expect(screen.getByTestId('chat_message_translation_id').textContent).toBe('Hello friend');
    expect(screen.getByTestId('chat_message_lines').textContent).toContain('o-la');
    expect(screen.getByTestId('explain_this_button_id')).toBeTruthy();
    // The click flushes the state change but not the fade, so the translation is still in the
    // document right after it, inside the outgoing layer.
    act(() => screen.getByTestId('translate_button_id').click());
    // The old lines fade out for 300 ms, then go.
    expect(screen.getByTestId('chat_message_translation_id').closest('.cross-fade-out')).toBeTruthy();
    // Polls in real time until the fade has ended and the old lines are removed; the 300 ms fit
    // well within the default wait of one second.
    await waitFor(() => expect(screen.queryByTestId('chat_message_translation_id')).toBeNull());
  });

  // Both buttons act on audio: with none there is nothing to play, and nothing that could stand
  // for a hidden text. The bar itself remains.
  it('gives a tutor message without audio neither play nor show/hide', () => {
    draw(tutor());
    expect(screen.getByTestId('chat_message_action_bar')).toBeTruthy();
    expect(screen.queryByTestId('message_play_button')).toBeNull();
    expect(screen.queryByTestId('message_text_toggle')).toBeNull();
  });

  it("draws the learner's message on the right without a bar", () => {
    // Audio is given here, so the missing bar comes from the sender and not from a lack of sound.
    draw(new ChatMessage({ id: 'l', text: 'Hola', sender: learner, audio }));
    expect(screen.getByTestId('chat_message_item').dataset.side).toBe('right');
    expect(screen.queryByTestId('chat_message_action_bar')).toBeNull();
  });

  // Hiding needs both the toggle and audio on the message. The translation is switched on as well,
  // to show that a hidden text takes its lines with it even then.
  it('draws a hidden text as its audio view and hides both lines', () => {
    draw(tutor({ translation: 'Hello friend', audio }), {
      textHiddenDefault: true,
      translationMode: BubbleTranslationMode.autoOn,
    });
    expect(screen.getByTestId('message_audio_view').className).not.toContain('--empty');
    expect(screen.queryByText('Hola amigo')).toBeNull();
    expect(screen.queryByTestId('chat_message_lines')).toBeNull();
    // The toggle has to stay, as it is the way back to the text.
    expect(screen.getByTestId('message_text_toggle')).toBeTruthy();
  });

  it('keeps the text of a message without audio shown when texts start hidden', () => {
    // An edited line keeps no audio: nothing could stand for its text, and no eye button would bring it back.
    draw(new ChatMessage({ id: 'l', text: 'Hola', sender: learner }), { textHiddenDefault: true });
    expect(screen.getByTestId('chat_message_text').textContent).toBe('Hola');
    expect(screen.queryByTestId('message_audio_view')).toBeNull();
  });

  it('plays the message audio on the shared player from the play button and stops it on the next tap', async () => {
    const { chat } = draw(tutor({ audio }));
    // The async form of `act` lets the promises started by the click settle before the player's
    // state is read.
    await act(async () => screen.getByTestId('message_play_button').click());
    expect(chat.state.isPlaying).toBe(true);
    expect(screen.getByTestId('message_play_button').getAttribute('aria-pressed')).toBe('true');
    // The same source is playing now, so the toggle stops it instead of starting it again.
    await act(async () => screen.getByTestId('message_play_button').click());
    expect(chat.state.isPlaying).toBe(false);
  });

  it('draws a cloze with a blank before every piece after the first and no bar', () => {
    draw(tutor({ text: 'Me __ un café, por ___.' }), { blankMode: true });
    // The two runs of underscores, of lengths two and three, split the sentence into three pieces.
    // A blank stands before the second and the third, which makes 2 whatever the length of a run.
    expect(screen.getAllByTestId('cloze_blank')).toHaveLength(2);
    expect(screen.queryByTestId('chat_message_action_bar')).toBeNull();
  });

  // A fade needs a changed learner text and a device that does not ask for reduced motion. The
  // last column is the number of animations expected, so 0 means that the text is swapped at once.
  it.each([
    { name: 'an edited learner message', next: 'Hola, ¿qué tal?', reduced: false, fades: 1 },
    { name: 'the same message again', next: 'Hola', reduced: false, fades: 0 },
    { name: 'an edited one with reduced motion', next: 'Hola, ¿qué tal?', reduced: true, fades: 0 },
  ])('fades in $name from nothing over 300 ms: $fades', ({ next, reduced, fades }) => {
    // Collects the arguments of each animation started, in order.
    const played: { keyframes: unknown; options: unknown }[] = [];
    const animate = vi.fn(function (this: Element, keyframes: unknown, options: unknown) {
      played.push({ keyframes, options });
      // The promise is already resolved, so code waiting for the fade to end goes on without a
      // real animation.
      return { finished: Promise.resolve() } as unknown as Animation;
    });
    // Answers every media query with the row's value, which makes the reduced-motion setting part
    // of the test data.
    const media = vi.spyOn(globalThis, 'matchMedia').mockReturnValue({ matches: reduced } as MediaQueryList);
    // Placed on the prototype so that elements created later by the render have it too; it must be
    // configurable, or the cleanup below could not delete it.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const { chat } = sharedPlayerOnFake();
      const { registry } = mediaViewRegistry(chat);
      const first = new ChatMessage({ id: 'l', text: 'Hola', sender: learner });
      const controller = new ChatMessageItemController({
        message: first,
        signedInUserId: 'u1',
        player: chat,
      });
      // Keeps one controller across both renders and changes just the message, as in an update of
      // a mounted row. A new controller would start with its flag off and have no earlier text to
      // compare with.
      const drawn = (message: ChatMessage) => (
        <MediaTestApp registry={registry} locale={locale}>
          <ChatMessageItem controller={controller} message={message} />
        </MediaTestApp>
      );
      const view = render(drawn(first));
      // The first drawing of a message does not fade, because the controller starts with nothing
      // marked fresh.
      expect(played).toHaveLength(0);
      // The copy keeps the id 'l', so the text alone decides whether the message counts as edited.
      view.rerender(drawn(first.copyWith({ text: next })));
      // With 0 fades the expected list is empty, so the same comparison also proves that no
      // animation ran.
      expect(played).toEqual(
        Array.from({ length: fades }, () => ({
          keyframes: [{ opacity: 0 }, { opacity: 1 }],
          options: expect.objectContaining({ duration: 300 }),
        })),
      );
      expect(screen.getByTestId('chat_message_text').textContent).toBe(next);
      // Holds in all three cases, reduced motion included: a flag left on would mean that a fade
      // is still due.
      expect(controller.state.freshLearnerMessage).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so the replaced `matchMedia` and `animate` do
      // not leak into the next row.
      media.mockRestore();
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });
});
