/*
 * Checks how conversation messages and suggested replies behave as values: what a copy may change,
 * what counts as equal, how senders are told apart and what text goes to analytics. Messages are
 * built directly when the id matters and through the create factory when a random one will do. The
 * learner and the two-byte audio source below are shared by the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import {
  ChatMessage,
  isNotSystemMessage,
  isUserMessage,
  sameMessageId,
} from '#/conversation/state/chat-message';
import { systemSender, tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { MessageOrigin } from '#/conversation/state/message-origin';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { BufferPlaybackSource } from '#/media/audio/playback-source';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const audio = new BufferPlaybackSource(new Uint8Array([1, 2]));

describe('ChatMessage', () => {
  it('copies the replaceable fields and keeps id, sender and origin', () => {
    const message = new ChatMessage({
      id: 'm1',
      text: 'Hola',
      sender: learner,
      origin: MessageOrigin.suggestion,
    });
    const copy = message.copyWith({ text: 'Hola otra vez', translation: 'Hi again', audio });
    expect(copy).toMatchObject({
      id: 'm1',
      text: 'Hola otra vez',
      translation: 'Hi again',
      audio,
      sender: learner,
    });
    expect(copy.origin).toBe(MessageOrigin.suggestion);
    // An empty change set falls back to the current value of each field, so the result is a new
    // object that still equals the old one by value.
    expect(copy.copyWith({}).equals(copy)).toBe(true);
    // Both have the id m1, so equality has to look past the id to the text, translation and audio.
    expect(copy.equals(message)).toBe(false);
  });

  it('keeps a feedback message a feedback message with its rating when copied', () => {
    const feedback = new FeedbackMessage({
      id: 'f',
      text: 'Bien',
      sender: tutorSender,
      rating: 0.5,
      correctAnswer: 'Hola',
    });
    // The base rebuild makes a plain ChatMessage, so a kind that inherited it unchanged would lose
    // its class and its rating here.
    const copy = feedback.copyWith({ audio });
    expect(copy).toBeInstanceOf(FeedbackMessage);
    expect(copy).toMatchObject({ rating: 0.5, correctAnswer: 'Hola', audio });
    expect(new FeedbackMessage({ ...feedback, rating: 1 }).equals(feedback)).toBe(false);
  });

  it("tells the learner's and the system's messages apart", () => {
    const system = ChatMessage.systemMessage('prompt');
    const mine = ChatMessage.create({ text: 'Hola', sender: learner });
    expect([isUserMessage(mine), isNotSystemMessage(mine), isNotSystemMessage(system)]).toEqual([
      true,
      true,
      false,
    ]);
    expect(system.sender).toBe(systemSender);
    // Matching goes by id alone: the copy has another text, so it is not equal, yet it still
    // matches. System lines share one fixed id, so this predicate cannot tell two of them apart.
    expect(sameMessageId(mine)(mine.copyWith({ text: 'x' }))).toBe(true);
  });

  it.each([
    [undefined, 'Hola'],
    ['Hello', 'Hola [Hello]'],
  ])('writes the analytics form with translation %s as %s', (translation, expected) => {
    expect(ChatMessage.create({ text: 'Hola', sender: learner, translation }).analyticsText).toBe(expected);
    expect(new SuggestedReply({ text: 'Hola', translation }).analyticsText).toBe(expected);
  });

  it('replaces only the audios of a suggested reply', () => {
    const suggestion = new SuggestedReply({ text: 'Hola', guidance: 'Greet back' });
    // The undefined entry has to survive the copy, so that later audios keep their positions in
    // the list.
    const copy = suggestion.copyWith({ audio, wordAudios: [audio, undefined] });
    expect(copy).toMatchObject({
      text: 'Hola',
      guidance: 'Greet back',
      audio,
      wordAudios: [audio, undefined],
    });
    expect(new SuggestedReply({ text: 'x' }).guidance).toBe('');
  });
});
