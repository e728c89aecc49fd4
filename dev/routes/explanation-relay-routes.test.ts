import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatGPTMessage } from '#/conversation/llm/chat-gpt-message';
import { ChatGPTRole } from '#/conversation/llm/chat-gpt-role';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { type StandIn, startStandIn } from '../stand-in-server';
import {
  EXPLAIN_REQUEST_PREFIX,
  type ExplanationRelay,
  explanationRelayRoutes,
} from './explanation-relay-routes';

let standIn: StandIn;
let relay: ExplanationRelay;

beforeAll(async () => {
  standIn = await startStandIn();
  relay = explanationRelayRoutes(standIn);
});

afterAll(async () => {
  await standIn.close();
});

const ask = (text: string) =>
  standInCompletionService(standIn.url).chatCompletion([
    new ChatGPTMessage(ChatGPTRole.system, 'You are a tutor.'),
    new ChatGPTMessage(ChatGPTRole.user, text),
  ]);

describe('explanationRelayRoutes', () => {
  it('explains the selected text, fails while switched to failing, and leaves other requests alone', async () => {
    const explained = await ask(`${EXPLAIN_REQUEST_PREFIX}"¡Hola!"`);
    expect(explained.choices[0]?.message.content).toContain('"¡Hola!"');
    relay.failing = true;
    await expect(ask(`${EXPLAIN_REQUEST_PREFIX}"Gracias"`)).rejects.toThrow();
    // `failing` is still true here, so an answer shows that the switch affects explanation
    // requests alone.
    const other = await ask('Hola, ¿qué tal?');
    expect(other.choices[0]?.message.content).not.toBe('');
    // The refused text is listed too, because the handler records it before it looks at `failing`;
    // the quotes around each text are stripped first.
    expect(relay.asked).toEqual(['¡Hola!', 'Gracias']);
  });
});
