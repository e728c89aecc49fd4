/*
 * Checks when a conversation counts as in progress, using states copied from one freshly opened
 * topic chat.
 */
import { describe, expect, it } from 'vitest';
import { learner, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { tutorSender } from '#/conversation/state/chat-sender';
import { conversationInProgress } from '#/conversation/state/conversation-in-progress';

const start = AiChatState.initialFor(topicChat(), 'prompt');
const tutor = new ChatMessage({ id: 't-1', text: '¿Qué tal?', sender: tutorSender });
const answer = new ChatMessage({ id: 'u-1', text: 'Bien', sender: learner });
/**
 * The one state expected to give true. The two rows after it each change a single thing in this
 * state, the learner's termination flag or the phase, so a false there can only come from that
 * change. The greeting row lacks just the learner's message.
 */
const answered = start.copyWith({ messages: [...start.messages, tutor, answer] });

describe('a conversation in progress', () => {
  it.each([
    ['the tutor has only greeted', start.copyWith({ messages: [...start.messages, tutor] }), false],
    ['the learner has answered', answered, true],
    ['the learner ended it', answered.copyWith({ userTerminated: true }), false],
    ['it has ended', answered.copyWith({ phase: ChatPhase.end }), false],
  ])('%s → %s', (_name, state, inProgress) => {
    expect(conversationInProgress(state)).toBe(inProgress);
  });
});
