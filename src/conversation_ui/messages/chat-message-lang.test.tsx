// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { ChatMessageItem } from '#/conversation_ui/messages/chat-message-item';
import { ChatMessageItemController } from '#/conversation_ui/messages/chat-message-item-controller';
import { renderInMediaApp, sharedPlayerOnFake } from '#/media/views/media-view-test-kit';

// Runs once per sender, so a lang attribute set for only one of them would fail.
it.each([
  ['tutor', new ChatMessage({ id: 't', text: 'Hola amigo', sender: tutorSender })],
  ['learner', new ChatMessage({ id: 'l', text: 'Hola', sender: new CurrentUser({ id: 'u1' }) })],
])("marks the %s's text with the learning language, for a screen reader's voice", async (_, message) => {
  const player = sharedPlayerOnFake();
  // The signed-in id equals the learner's id, which makes the second case the user's own message.
  const controller = new ChatMessageItemController({ message, signedInUserId: 'u1', player: player.chat });
  const spanish = LanguageCatalog.byCode('es');
  await renderInMediaApp(<ChatMessageItem controller={controller} learningLanguage={spanish} />, { player });
  // Fails here if the catalogue finds no Spanish entry, before the comparison below. The pattern
  // also accepts a code with a region.
  expect(spanish?.code).toMatch(/^es/);
  // Blank mode must stay off, since a cloze is drawn under another test id.
  expect(screen.getByTestId('chat_message_text').getAttribute('lang')).toBe(spanish?.code);
});
