/*
 * Pins how follow-up texts are joined and cut: the limit counts code points rather than UTF-16
 * units, so 125 emoji (string length 250) pass whole, and each case checks both the text and the
 * shortened flag.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { followUpTextOf } from '#/conversation_ui/rows/follow-up-text';

const line = (text: string) => ChatMessage.create({ text, sender: tutorSender });

describe('followUpTextOf', () => {
  it.each([
    ['125 characters whole', ['a'.repeat(125)], 'a'.repeat(125), false],
    ['126 characters cut', ['a'.repeat(126)], `${'a'.repeat(125)}...`, true],
    ['an emoji at the cut kept whole', [`${'a'.repeat(124)}😀b`], `${'a'.repeat(124)}😀...`, true],
    ['125 code points with emoji whole', ['😀'.repeat(125)], '😀'.repeat(125), false],
    ['two follow-ups joined', ['Bien.', 'Mejor: "fui".'], 'Bien.\n\nMejor: "fui".', false],
  ])('%s', (_case, texts, text, shortened) => {
    // map also passes an index, which line ignores.
    expect(followUpTextOf(texts.map(line))).toEqual({ text, shortened });
  });
});
