import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { BilingualReplyFormat } from '#/conversation/llm/bilingual-reply-format';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { roleplayReplyPrompt } from '#/conversation/llm/prompt-texts';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import {
  chatReplyRequest,
  conversationHistoryBlock,
  roleplayReplyMessages,
  roleplayReplyRequest,
} from '#/conversation/llm/tutor-reply-requests';
import { ChatMessage } from '#/conversation/state/chat-message';
import { systemSender, tutorSender } from '#/conversation/state/chat-sender';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import { STREAM_COMPLETIONS_PATH } from '../../../dev/routes/completion-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
// Tests read the first recorded request by index 0, so requests left from an earlier test would be
// mistaken for their own. The scripted 500 answer must not outlive its test either.
afterEach(() => standIn.reset());
afterAll(() => standIn.close());

const es = LanguageCatalog.byCode('es-MX');
const en = LanguageCatalog.byCode('en-US');
const learner = new CurrentUser({ id: 'u-1', firstName: 'Ana' });
const format = new BilingualReplyFormat(es, en);
/**
 * The profile has no gender, so filling a prompt may draw on the random source for it.
 */
const context = new PromptContext({
  profile: { firstName: 'Ana' },
  level: 1,
  learningLanguage: es,
  baseLanguage: en,
});
/**
 * The order matters: slice(1) is what a role-play shows as history, and slice(0, 1) is the system
 * message alone.
 */
const conversation = [
  ChatMessage.create({ text: 'You are a tutor.', sender: systemSender }),
  ChatMessage.create({ text: 'Hola, ¿qué desea?', sender: tutorSender }),
  ChatMessage.create({ text: 'Un café, por favor.', sender: learner }),
];

describe('the role-play reply request', () => {
  it('writes the history with upper-case roles, then the inspiration and the desired reply', () => {
    const random = new FakeRandomSource([0.1]);
    const [system, user] = roleplayReplyMessages({
      context,
      expectedReply: 'Gracias.',
      visibleMessages: conversation.slice(1),
      scriptLine: 'Aquí tiene su café.',
      random,
    });
    // The expected text is filled with a second fake source holding the same 0.1, so both fills
    // make the same choice without sharing one source's state.
    expect(system?.toJson()).toEqual({
      role: 'system',
      content: PromptTemplate.fill(roleplayReplyPrompt, context, new FakeRandomSource([0.1])),
    });
    // Each block ends with a newline, the last one included, while the history lines are only
    // joined by newlines. An added or lost line break therefore fails the test.
    expect(user?.toJson()).toEqual({
      role: 'user',
      content:
        '<conversation_history>\n- **ASSISTANT**: Hola, ¿qué desea?\n- **USER**: Un café, por favor.\n</conversation_history>\n' +
        '<assistant_inspiration>\nAquí tiene su café.\n</assistant_inspiration>\n' +
        '<desired_user_reply>\nGracias.\n</desired_user_reply>\n',
    });
    expect(conversationHistoryBlock(conversation.slice(0, 1))).toBe('- **SYSTEM**: You are a tutor.');
  });

  it('goes to the relay in the bilingual format', async () => {
    const service = standInCompletionService(standIn.url);
    // No random source is passed, so the checks below look at the roles and the format, not at the
    // wording of the system prompt.
    const result = await roleplayReplyRequest(
      service,
      {
        context,
        expectedReply: 'Gracias.',
        visibleMessages: conversation.slice(1),
        scriptLine: 'Aquí tiene.',
      },
      format,
    );
    // The message content is itself JSON text, so it is parsed before looking for the learning
    // language's code as a key.
    expect(JSON.parse(result.value!.choices[0]!.message.content)).toHaveProperty('es-MX');
    const body = JSON.parse(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!.bodyText);
    expect(body.response_format.json_schema.name).toBe('ChatGPTMessage');
    expect(body.messages.map((message: { role: string }) => message.role)).toEqual(['system', 'user']);
  });
});

describe('the chat reply request', () => {
  it('sends the whole conversation, system message first, in the bilingual format', async () => {
    const result = await chatReplyRequest(standInCompletionService(standIn.url), conversation, format);
    expect(result.isSuccess).toBe(true);
    const body = JSON.parse(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!.bodyText);
    // Shows the role mapping on the wire: the tutor becomes "assistant" and the learner "user", in
    // conversation order.
    expect(body.messages).toEqual([
      { role: 'system', content: 'You are a tutor.' },
      { role: 'assistant', content: 'Hola, ¿qué desea?' },
      { role: 'user', content: 'Un café, por favor.' },
    ]);
    // The request function passes only the schema; the json_schema envelope around it is added
    // further down, by the service.
    expect(body.response_format).toEqual({ type: 'json_schema', json_schema: format.jsonSchema });
  });

  it('gives a notice named "Chat" on failure', async () => {
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, body: { error: 'boom' } });
    // The failure arrives as a result holding an error, not as a rejected promise, so a plain
    // await is enough.
    const result = await chatReplyRequest(standInCompletionService(standIn.url), conversation, format);
    expect(result.error?.message).toContain('Unsuccessful response');
    // The optional chaining cannot hide a missing error, because undefined is not false.
    expect(result.error?.isUserSide).toBe(false);
  });
});
