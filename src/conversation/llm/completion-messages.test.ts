/*
 * Exercises the conversions between the chat's messages and the model's messages. A sender decides
 * the role a message is sent with, a reply is split into plain or annotated pieces, and a piece
 * turns back into a chat message with a sender chosen from its role. The last suite checks the
 * analytics event for an explained message. The learner, the teacher and the assistant role are
 * shared fixtures.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { Person } from '#/content/records/person';
import { Speaker } from '#/content/records/speaker';
import { AnnotatedChatGPTMessage } from '#/conversation/llm/annotated-chat-gpt-message';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { splitAnnotatedText } from '#/conversation/llm/split-annotated-text';
import { toChatMessage } from '#/conversation/llm/to-chat-message';
import { toCompletionMessages } from '#/conversation/llm/to-completion-messages';
import { trackMessageExplanation } from '#/conversation/llm/track-message-explanation';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender, tutorSender } from '#/conversation/state/chat-sender';
import { TrackedEvent } from '#/core/analytics/tracked-event';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const teacher = new Speaker({
  id: 't-1',
  spreadsheetId: 4,
  avatarUrlSmall: 's',
  avatarUrlBig: 'b',
  firstName: 'Leo',
});
const { assistant } = ChatGPTRole;

describe('toCompletionMessages', () => {
  it("gives each message its sender's role and its text", () => {
    // The position in this list serves as both id and text, so m0 to m4 below show that order is
    // kept as well as which role a sender gets. A Speaker counts as assistant just like the tutor,
    // while a bare Person, neither the current user nor a Speaker, falls to system.
    const senders = [systemSender, learner, tutorSender, teacher, new Person({ firstName: 'Someone' })];
    const messages = senders.map((sender, i) => new ChatMessage({ id: String(i), text: `m${i}`, sender }));
    expect(toCompletionMessages(messages).map((m) => m.toJson())).toEqual([
      { role: 'system', content: 'm0' },
      { role: 'user', content: 'm1' },
      { role: 'assistant', content: 'm2' },
      { role: 'assistant', content: 'm3' },
      { role: 'system', content: 'm4' },
    ]);
    // The text form shows the role as ChatGPTRole.user, whereas toJson writes the bare word user.
    expect(String(new ChatGPTMessage(ChatGPTRole.user, 'hola'))).toBe(
      'ChatGPTMessage(ChatGPTRole.user, hola)',
    );
  });

  it('writes no gender key for a sender without one', () => {
    expect(tutorSender.toJson()).toEqual({ first_name: 'Tutor' });
    expect(new Person({ firstName: 'Ana', gender: 'female' }).toJson()).toEqual({
      first_name: 'Ana',
      gender: 'female',
    });
  });
});

describe('splitAnnotatedText', () => {
  const annotated = (text: string, note: string) => new AnnotatedChatGPTMessage(assistant, text, note);
  const plain = (content: string) => new ChatGPTMessage(assistant, content);

  // Notes in square brackets close a phrase, and the spaces around phrase and note are trimmed.
  // Quotes are removed only when they enclose a whole phrase or paragraph, so a lone opening quote
  // stays. An empty text still gives one message, not an empty list.
  it.each([
    [
      'two annotated phrases',
      'Hola [Hello]  ¿Qué tal? [How are you?] ',
      [annotated('Hola', 'Hello'), annotated('¿Qué tal?', 'How are you?')],
    ],
    ['text after the last note is dropped', 'Gato [cat] y más', [annotated('Gato', 'cat')]],
    ['one quoted phrase', '"Buenos días"', [plain('Buenos días')]],
    ['two quoted paragraphs', '"Uno"\n\n"Dos"', [plain('Uno'), plain('Dos')]],
    ['a quote only at the start', '"Solo al principio', [plain('"Solo al principio')]],
    ['an empty text', '', [plain('')]],
  ])('splits %s', (_label, content, expected) => {
    expect(splitAnnotatedText(plain(content))).toEqual(expected);
  });

  it('writes an annotated message as its text and note', () => {
    // Joining text and note this way gives back the bracket form that splitAnnotatedText reads.
    expect(annotated('Gato', 'cat').content).toBe('Gato [cat]');
  });
});

describe('toChatMessage', () => {
  it('keeps the note of an annotated message as its translation', () => {
    // The learner passed here becomes the sender only for the user role; an assistant message gets
    // tutorSender instead. toMatchObject compares just the listed fields, so the message id is
    // left open.
    const message = toChatMessage(new AnnotatedChatGPTMessage(assistant, 'Gato', 'cat'), learner);
    expect(message).toMatchObject({ text: 'Gato', translation: 'cat', sender: tutorSender });
    expect(toChatMessage(new ChatGPTMessage(ChatGPTRole.user, 'Hola'), learner)).toMatchObject({
      text: 'Hola',
      translation: undefined,
      sender: learner,
    });
  });
});

describe('trackMessageExplanation', () => {
  it('sends both texts cut to 250 characters with the conversation properties', () => {
    const track = vi.fn();
    // The 300-letter message loses its last 50 letters, while the short explanation passes
    // unchanged.
    trackMessageExplanation({ track }, { title: 'Café', category: 'freeflow' }, 'é'.repeat(300), 'short');
    expect(track).toHaveBeenCalledWith(TrackedEvent.aiChatMessageExplanation, {
      title: 'Café',
      category: 'freeflow',
      message: 'é'.repeat(250),
      explanation: 'short',
    });
  });
});
