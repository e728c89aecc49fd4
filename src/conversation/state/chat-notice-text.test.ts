import { describe, expect, it } from 'vitest';
import {
  BridgeTranslationFailedNotice,
  ChatErrorNotice,
  ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  ModelOverloadedNotice,
  UnexpectedErrorNotice,
} from '#/conversation/state/chat-notice';
import { chatNoticeShownText } from '#/conversation/state/chat-notice-text';

describe('chatNoticeShownText', () => {
  it.each([
    [new ModelOverloadedNotice('req1'), 'The AI is temporarily busy. Please try again.'],
    [new EmptyAiReplyNotice(), 'No response received'],
    [new EmptyUserMessageNotice(), "We didn't catch that. Please try again."],
    [new BridgeTranslationFailedNotice(), 'Translation failed. You can retry or dismiss this.'],
    [new UnexpectedErrorNotice(new Error('boom')), 'Something went wrong. You can retry or dismiss this.'],
    [
      new ChatErrorNotice('Chat LLM call timed out', false),
      'Something went wrong. You can retry or dismiss this.',
    ],
    [new ChatNotice('other', true), 'Something went wrong. You can retry or dismiss this.'],
  ])('shows %s as %j', (notice, text) => {
    expect(chatNoticeShownText(notice)).toBe(text);
  });
});
