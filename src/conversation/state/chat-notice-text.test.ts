/*
 * Pins the sentence shown to the learner for each listed kind of chat notice, in English and
 * German. One table drives the main case, which passes the same notice through the lookup once per
 * language. A separate case covers a notice that belongs to none of the specific kinds.
 */
import { describe, expect, it } from 'vitest';
import {
  BridgeTranslationFailedNotice,
  ChatErrorNotice,
  ChatNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  ModelOverloadedNotice,
  NoInternetNotice,
  UnexpectedErrorNotice,
} from '#/conversation/state/chat-notice';
import { chatNoticeShownText } from '#/conversation/state/chat-notice-text';
import { de } from '#/l10n/app-localizations-de';
import { en } from '#/l10n/app-localizations-en';

/**
 * Each row holds a notice, its English text and its German text. The sentences are written out
 * instead of read from the localizations, so a changed wording fails here. Details such as "boom"
 * or "Chat LLM call timed out" do not appear in the expected texts: both rows expect the same
 * general sentence.
 */
const notices: readonly [ChatNotice, string, string][] = [
  [
    new ModelOverloadedNotice('req1'),
    'The AI is temporarily busy. Please try again.',
    'Die KI ist gerade ausgelastet. Bitte versuche es noch einmal.',
  ],
  [new EmptyAiReplyNotice(), 'No response received', 'Keine Antwort erhalten'],
  [
    new EmptyUserMessageNotice(),
    "We didn't catch that. Please try again.",
    'Das haben wir nicht verstanden. Bitte versuche es noch einmal.',
  ],
  [
    new BridgeTranslationFailedNotice(),
    'Translation failed. You can retry or dismiss this.',
    'Die Übersetzung ist fehlgeschlagen. Du kannst es erneut versuchen oder diese Meldung schließen.',
  ],
  [
    new UnexpectedErrorNotice(new Error('boom')),
    'Something went wrong. You can retry or dismiss this.',
    'Etwas ist schiefgelaufen. Du kannst es erneut versuchen oder diese Meldung schließen.',
  ],
  [
    new ChatErrorNotice('Chat LLM call timed out', false),
    'Something went wrong. You can retry or dismiss this.',
    'Etwas ist schiefgelaufen. Du kannst es erneut versuchen oder diese Meldung schließen.',
  ],
  [
    new NoInternetNotice(true),
    "It seems like Internet isn't accessible right now.",
    'Das Internet scheint gerade nicht erreichbar zu sein.',
  ],
];

describe('chatNoticeShownText', () => {
  it.each(notices)('shows %s as %j, in German %j', (notice, english, german) => {
    expect(chatNoticeShownText(notice, en)).toBe(english);
    expect(chatNoticeShownText(notice, de)).toBe(german);
  });

  it('shows a notice of no known kind as any other failure', () => {
    // The base class is instantiated directly, so no subclass check can match and the lookup must
    // reach its fallback.
    expect(chatNoticeShownText(new ChatNotice('other', true), de)).toBe(de.somethingWentWrongRetryOrDismiss);
  });
});
