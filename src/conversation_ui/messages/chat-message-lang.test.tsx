// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import { ChatMessageItemController } from '#/conversation_ui/messages/chat-message-item-controller';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import {
  loadedLocale,
  MediaTestApp,
  mediaViewRegistry,
  sharedPlayerOnFake,
} from '#/media/media-view-test-kit';

let locale: AppLocaleController;
beforeAll(async () => {
  locale = await loadedLocale();
});
afterEach(() => cleanup());

it.each([
  ['tutor', new ChatMessage({ id: 't', text: 'Hola amigo', sender: tutorSender })],
  ['learner', new ChatMessage({ id: 'l', text: 'Hola', sender: new CurrentUser({ id: 'u1' }) })],
])("marks the %s's text with the learning language, for a screen reader's voice", (_, message) => {
  const { chat } = sharedPlayerOnFake();
  const { registry } = mediaViewRegistry(chat);
  const controller = new ChatMessageItemController({ message, signedInUserId: 'u1', player: chat });
  const spanish = LanguageCatalog.byCode('es');
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <ChatMessageItem controller={controller} learningLanguage={spanish} />
    </MediaTestApp>,
  );
  expect(spanish?.code).toMatch(/^es/);
  expect(screen.getByTestId('chat_message_text').getAttribute('lang')).toBe(spanish?.code);
});
