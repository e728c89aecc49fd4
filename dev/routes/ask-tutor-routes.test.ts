import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { type StandIn, startStandIn } from '../stand-in-server';
import { ASK_TUTOR_FAILURE_SWITCH_PATH, askTutorAnswerFor, askTutorFocusOf } from './ask-tutor-routes';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

/**
 * The opening words and the `", respond` after the focus must stay as `askTutorFocusOf` looks for
 * them.
 */
const question = (focus: string) => `Focusing on "${focus}", respond following the system instructions.`;
const ask = (text: string) =>
  standInCompletionService(standIn.url).chatCompletion([
    new ChatGPTMessage(ChatGPTRole.system, 'You are a tutor.'),
    new ChatGPTMessage(ChatGPTRole.user, text),
  ]);
const switchFailure = (failing: boolean) =>
  fetch(`${standIn.url}${ASK_TUTOR_FAILURE_SWITCH_PATH}`, {
    method: 'POST',
    body: JSON.stringify({ failing }),
  });

describe('the ask-the-tutor relay', () => {
  // The first focus holds quotes itself, the second is followed by more text, and the third lacks
  // the opening, so it has no focus.
  it.each([
    [question('¿Por qué "fui"?'), '¿Por qué "fui"?'],
    [`${question('hola')} Add a transliteration.`, 'hola'],
    ['Provide session feedback.', undefined],
  ])('reads the focus of %j', (text, focus) => {
    expect(askTutorFocusOf({ messages: [{ role: 'user', content: text }] })).toBe(focus);
  });

  it('answers a question with its script, fails it while switched on, and leaves other requests alone', async () => {
    expect((await ask(question('hola'))).choices[0]?.message.content).toBe(askTutorAnswerFor('hola'));
    expect((await switchFailure(true)).status).toBe(200);
    await expect(ask(question('hola'))).rejects.toThrow();
    // Sent while the switch is still on, to show that the failure touches only tutor questions.
    expect((await ask('Provide session feedback.')).choices[0]?.message.content).not.toBe('');
    await switchFailure(false);
    expect((await ask(question('adiós'))).choices[0]?.message.content).toBe(askTutorAnswerFor('adiós'));
  });
});
