/*
 * Checks three pure rules that decide what the ask-the-tutor page shows: the follow-up options in
 * the lesson, the options after it, and whether an answer writes itself out. Each rule is a plain
 * function of state or messages, so tables of cases suffice and nothing is rendered. The messages
 * at the top are shared by the tables and differ in sender and in the quoted and option flags.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { AskTutorMessage } from '#/conversation/ask-tutor/ask-tutor-message';
import { AskTutorState } from '#/conversation/ask-tutor/ask-tutor-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import {
  additionalOptionsShown,
  endOfLessonOptionsShown,
  revealsProgressively,
} from '#/conversation_ui/ask-tutor/ask-tutor-page';

const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const quoted = AskTutorMessage.from(ChatMessage.create({ text: '¿Qué tal?', sender: tutorSender }), {
  isQuotedMessage: true,
});
const question = AskTutorMessage.createAsk({ text: 'Why?', sender: learner, quote: 'tal' });
const answer = AskTutorMessage.from(ChatMessage.create({ text: 'Because.', sender: tutorSender }));
/**
 * The same answer marked as an option, so the flag alone explains why the options show after it
 * but not after `answer`.
 */
const optionAnswer = AskTutorMessage.from(answer, { isOption: true });

describe('additionalOptionsShown', () => {
  it.each([
    ['an empty thread', [], false, false],
    ['a quoted message last', [quoted], false, true],
    ['a follow-up answer last', [quoted, optionAnswer], false, true],
    ['a free answer last', [quoted, question, answer], false, false],
    ['after the lesson', [quoted], true, false],
  ])('%s', (_case, messages, isPostLesson, shown) => {
    // The last message decides during the lesson: quoted or option answers keep the options, a
    // free answer hides them. After the lesson they are hidden even with a quoted message last.
    expect(additionalOptionsShown(new AskTutorState().copyWith({ messages, isPostLesson }))).toBe(shown);
  });
});

describe('endOfLessonOptionsShown', () => {
  it.each([
    ['during the lesson', false, [answer], false],
    ['after the lesson, before its first message', true, [], false],
    ['after the lesson, with a message', true, [answer], true],
  ])('%s', (_case, isPostLesson, postLessonMessages, shown) => {
    expect(endOfLessonOptionsShown(new AskTutorState().copyWith({ isPostLesson, postLessonMessages }))).toBe(
      shown,
    );
  });
});

describe('revealsProgressively', () => {
  // Two messages, so index 1 is the last one. The answer there is revealed only when a question
  // was asked on this page; index 0 never qualifies, and neither does a learner's message in last
  // place.
  const thread = [question, answer];
  it.each([
    ['the last tutor answer after a question here', thread, 1, true, true],
    ['the same answer without a question here', thread, 1, false, false],
    ['an earlier message', thread, 0, true, false],
    ["the learner's message last", [answer, question], 1, true, false],
  ])('%s', (_case, messages, index, hasAskedHere, reveals) => {
    expect(revealsProgressively(messages, index, hasAskedHere)).toBe(reveals);
  });
});
