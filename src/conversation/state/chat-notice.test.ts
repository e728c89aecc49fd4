/*
 * Checks five failure notices for their logged message, their side and their kind name, then
 * checks equality between notices. Each table row builds one notice and names its expected values
 * as literals, so a reworded message or a changed side fails its row.
 */
import { describe, expect, it } from 'vitest';
import {
  BridgeTranslationFailedNotice,
  ChatErrorNotice,
  type ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  ModelOverloadedNotice,
  UnexpectedErrorNotice,
} from '#/conversation/state/chat-notice';

describe('ChatNotice', () => {
  it.each<[ChatNotice, string, boolean, string]>([
    [
      new EmptyAiReplyNotice(),
      'The AI returned an empty response. Please try again.',
      false,
      'EmptyAiReplyNotice',
    ],
    [new EmptyUserMessageNotice(), 'Empty user message', true, 'EmptyUserMessageNotice'],
    [
      new BridgeTranslationFailedNotice(),
      'Bridge mode translation error!',
      true,
      'BridgeTranslationFailedNotice',
    ],
    [new ModelOverloadedNotice('req42'), 'Model overloaded [req42]', false, 'ModelOverloadedNotice'],
    [new UnexpectedErrorNotice(new Error('boom')), 'Error: boom', false, 'UnexpectedErrorNotice'],
  ])('%s has its fixed text and side', (notice, message, isUserSide, typeName) => {
    expect(notice).toBeInstanceOf(ChatErrorNotice);
    expect({ message: notice.message, isUserSide: notice.isUserSide, typeName: notice.typeName }).toEqual({
      message,
      isUserSide,
      typeName,
    });
  });

  it('is equal only to a notice of the same kind and text', () => {
    expect(new EmptyAiReplyNotice().equals(new EmptyAiReplyNotice())).toBe(true);
    expect(new ModelOverloadedNotice('a').equals(new ModelOverloadedNotice('b'))).toBe(false);
    // Both notices carry the text "Empty user message", but they differ in class and in side: an
    // unexpected error is on the tutor's side (false), an empty user message on the learner's
    // (true). Equal text is therefore not enough for equality.
    expect(new UnexpectedErrorNotice('Empty user message').equals(new EmptyUserMessageNotice())).toBe(false);
  });
});
