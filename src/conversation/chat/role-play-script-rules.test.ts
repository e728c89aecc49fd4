/*
 * Checks when a role-play still follows its script and which script lines surround the learner's
 * suggestion. Both suites build a session through `after`, which appends alternating tutor and
 * learner messages to an initial state, then pass it with the same setup to the rule under test.
 * Spoken lines may differ in wording from the script, since their count alone selects the script
 * position.
 */
import { describe, expect, it } from 'vitest';
import { learner, rolePlay, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import { isScriptedRolePlay, suggestionScriptContext } from '#/conversation/chat/role-play-script-rules';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';

/**
 * Order matters: the suggestion rows expect index 0 to be the tutor's line and index 1 the
 * learner's. The four entries also give the limit of 4 that the rows probe with 3 and 4 spoken
 * lines.
 */
const script = ['Hola, ¿qué desea?', 'Un café, por favor.', 'Aquí tiene.', 'Gracias.'];

/** The session after `spoken` lines, tutor and learner taking turns from the tutor. */
function after(setup: ChatSessionConfig, spoken: readonly string[]): AiChatState {
  const state = AiChatState.initialFor(setup, 'You are a waiter.');
  return state.copyWith({
    messages: [
      ...state.messages,
      ...spoken.map(
        (text, index) =>
          new ChatMessage({ id: `m${index}`, text, sender: index % 2 === 0 ? tutorSender : learner }),
      ),
    ],
  });
}

describe('isScriptedRolePlay', () => {
  it.each([
    { what: 'a role-play before its first line', setup: rolePlay(script), spoken: 0, scripted: true },
    { what: 'a role-play one line before its limit', setup: rolePlay(script), spoken: 3, scripted: true },
    { what: 'a role-play at its limit', setup: rolePlay(script), spoken: 4, scripted: false },
    { what: 'a topic chat', setup: topicChat(), spoken: 1, scripted: false },
  ])('$what → $scripted', ({ setup, spoken, scripted }) => {
    expect(isScriptedRolePlay(setup, after(setup, script.slice(0, spoken)))).toBe(scripted);
  });
});

describe('suggestionScriptContext', () => {
  it.each([
    {
      what: 'the learner next: the learner line, the tutor line before it, the last tutor text',
      spoken: ['¡Hola! ¿Qué desea?'],
      context: {
        scriptUserLine: 'Un café, por favor.',
        scriptTutorLine: 'Hola, ¿qué desea?',
        lastTutorText: '¡Hola! ¿Qué desea?',
      },
    },
    {
      what: 'the tutor next: no script lines, the last tutor text',
      spoken: ['¡Hola!', 'Un café.'],
      context: { scriptUserLine: undefined, scriptTutorLine: undefined, lastTutorText: '¡Hola!' },
    },
    { what: 'past the script: nothing', spoken: [...script], context: {} },
  ])('$what', ({ spoken, context }) => {
    const setup = rolePlay(script);
    // `toEqual` ignores keys that are undefined, yet the last row still proves the early return:
    // without it `lastTutorText` would be 'Aquí tiene.'.
    expect(suggestionScriptContext(setup, after(setup, spoken))).toEqual(context);
  });
});
