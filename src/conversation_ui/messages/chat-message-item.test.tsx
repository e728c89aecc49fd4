// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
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
} from '#/media/media-view-test-kit';

const audio = new AssetPlaybackSource('sounds/hola.mp3');
const learner = new CurrentUser({ id: 'u1', fullName: 'Lea Park' });
const tutor = (changes: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id: 't', text: 'Hola amigo', sender: tutorSender, ...changes });

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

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
    draw(tutor({ translation: 'Hello friend', transliteration: 'o-la', audio }), {
      showTransliteration: true,
      translationMode: BubbleTranslationMode.autoOn,
      onExplain: () => undefined,
    });
    expect(screen.getByTestId('chat_message_translation_id').textContent).toBe('Hello friend');
    expect(screen.getByTestId('chat_message_lines').textContent).toContain('o-la');
    expect(screen.getByTestId('explain_this_button_id')).toBeTruthy();
    act(() => screen.getByTestId('translate_button_id').click());
    // The old lines fade out for 300 ms, then go.
    expect(screen.getByTestId('chat_message_translation_id').closest('.cross-fade-out')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chat_message_translation_id')).toBeNull());
  });

  it('gives a tutor message without audio neither play nor show/hide', () => {
    draw(tutor());
    expect(screen.getByTestId('chat_message_action_bar')).toBeTruthy();
    expect(screen.queryByTestId('message_play_button')).toBeNull();
    expect(screen.queryByTestId('message_text_toggle')).toBeNull();
  });

  it("draws the learner's message on the right without a bar", () => {
    draw(new ChatMessage({ id: 'l', text: 'Hola', sender: learner, audio }));
    expect(screen.getByTestId('chat_message_item').dataset.side).toBe('right');
    expect(screen.queryByTestId('chat_message_action_bar')).toBeNull();
  });

  it('shows an empty audio view for a hidden text without audio, and hides both lines', () => {
    draw(tutor({ translation: 'Hello friend' }), {
      textHiddenDefault: true,
      translationMode: BubbleTranslationMode.autoOn,
    });
    expect(screen.getByTestId('message_audio_view').className).toContain('--empty');
    expect(screen.queryByText('Hola amigo')).toBeNull();
    expect(screen.queryByTestId('chat_message_lines')).toBeNull();
  });

  it('plays the message audio on the shared player from the play button and stops it on the next tap', async () => {
    const { chat } = draw(tutor({ audio }));
    await act(async () => screen.getByTestId('message_play_button').click());
    expect(chat.state.isPlaying).toBe(true);
    expect(screen.getByTestId('message_play_button').getAttribute('aria-pressed')).toBe('true');
    await act(async () => screen.getByTestId('message_play_button').click());
    expect(chat.state.isPlaying).toBe(false);
  });

  it('draws a cloze with a blank before every piece after the first and no bar', () => {
    draw(tutor({ text: 'Me __ un café, por ___.' }), { blankMode: true });
    expect(screen.getAllByTestId('cloze_blank')).toHaveLength(2);
    expect(screen.queryByTestId('chat_message_action_bar')).toBeNull();
  });
});
