import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type ChatSetup, chatController, learner } from '#/conversation/ai-chat-controller-test-kit';
import { AnswerCheckReplyFormat } from '#/conversation/llm/answer-check-reply-format';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { messageFeedbackPrompt } from '#/conversation/llm/prompt-texts';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { FeedbackMessage } from '#/conversation/state/feedback-message';
import { LoadStatus } from '#/conversation/state/load-status';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { BufferPlaybackSource } from '#/media/audio/playback-source';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
/**
 * Filled by `conversationSetup`, so that `afterEach` can close every controller even when a test
 * fails halfway.
 */
let open: ChatSetup[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  for (const setup of open) await setup.controller.close();
  open = [];
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

type WireBody = {
  messages: { role: string; content: string }[];
  response_format?: { type: string; json_schema: Record<string, unknown> };
};
/**
 * Reads the requests received so far at each call, so it must be called after the feedback ask has
 * settled. Building the conversation sends no completion request itself, which is why the tests
 * can expect exact counts of 0 and 1.
 */
const bodies = () =>
  standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));
const reply = (content: string) => completionStream(replyEvents(content));
const recording = () => new BufferPlaybackSource(new Uint8Array([1, 2, 3]));

/** A conversation of two turns; the first user message was sent while a suggestion showed. */
async function conversationSetup() {
  const events: { event: TrackedEvent; properties: AnalyticsProperties }[] = [];
  const setup = await chatController(standIn.url, undefined, {
    analytics: { track: (event, properties = {}) => events.push({ event, properties }) },
  });
  // Registered before the remaining steps, so a setup that throws further down is still closed.
  open.push(setup);
  const { controller } = setup;
  const greeting = ChatMessage.create({ text: '¡Hola! ¿Qué hiciste hoy?', sender: tutorSender });
  // The suggestion has to be in the state before the first message is appended, because feedback
  // later looks up the suggestion that showed for that message's id.
  controller.emitState(
    controller.state.copyWith({
      messages: [...controller.state.messages, greeting],
      suggestion: new SuggestedReply({ text: 'Fui al mercado.' }),
    }),
  );
  await controller.appendUserMessage('Yo fue al mercado.', recording(), undefined);
  const first = controller.state.userMessages[0]!;
  controller.emitState(
    controller.state.withTutorMessages([
      ChatMessage.create({ text: '¿Qué compraste?', sender: tutorSender }),
    ]),
  );
  // No suggestion shows any more at this point, so this message is the case without a suggestion
  // line.
  await controller.appendUserMessage('Compré manzanas.', recording(), undefined);
  return { ...setup, events, greeting, first, second: controller.state.userMessages[1]! };
}

describe('message feedback', () => {
  it('rates the first user message on the messages up to it, with the suggestion that showed', async () => {
    const { controller, events, greeting, first } = await conversationSetup();
    // Scripted before the ask, since the reply must be waiting when the request arrives.
    standIn.script(
      'POST',
      STREAM_COMPLETIONS_PATH,
      reply(JSON.stringify({ rating: 1, feedback: 'Say "fui".', correctAnswer: 'Fui al mercado.' })),
    );
    const attached = await controller.loadMessageFeedback(first);

    const [body] = bodies();
    const context = new PromptContext({
      profile: { firstName: 'Ana', name: 'Ana', gender: 'female' },
      level: 1,
      learningLanguage: controller.promptService.context.learningLanguage,
      baseLanguage: controller.promptService.context.baseLanguage,
    });
    // The history ends at the rated message: "¿Qué compraste?" and "Compré manzanas." are already
    // in the state but must not be sent. The rated text appears twice, once as history and once
    // quoted in the closing instruction.
    expect(body?.messages).toEqual([
      { role: 'system', content: PromptTemplate.fill(messageFeedbackPrompt, context) },
      { role: 'assistant', content: greeting.text },
      { role: 'user', content: first.text },
      {
        role: 'user',
        content: 'Evaluate this message: "Yo fue al mercado."\nSuggested response was: "Fui al mercado."',
      },
    ]);
    // The format has no "strict" of its own, so the completion request sends its default.
    expect(body?.response_format).toEqual({
      type: 'json_schema',
      json_schema: { ...new AnswerCheckReplyFormat().jsonSchema, strict: false },
    });
    // The comparison above takes the expected schema from the format class itself, so it would
    // still pass if the class gained this key; this line pins its absence.
    expect(body?.response_format?.json_schema.schema).not.toHaveProperty('additionalProperties');

    const feedback = attached?.[0];
    expect(feedback).toBeInstanceOf(FeedbackMessage);
    expect([(feedback as FeedbackMessage).rating, (feedback as FeedbackMessage).correctAnswer]).toEqual([
      1.0,
      'Fui al mercado.',
    ]);
    expect(controller.state.attachedMessages.get(first.id)).toEqual([feedback]);
    expect([controller.state.feedbackStatus, controller.state.feedbackMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    // Appending the two user messages tracks nothing here, so the single event comes from the
    // feedback.
    expect(events).toHaveLength(1);
    expect(events[0]?.event).toBe(TrackedEvent.aiChatMessageFeedback);
    // `userMessages` is 2 although the first message is rated: it counts the conversation as it
    // stands when the event is sent, not the history that was judged.
    expect(events[0]?.properties).toMatchObject({
      message: 'Yo fue al mercado.',
      feedback: 'Say "fui".',
      rating: 1,
      suggestion: 'Fui al mercado.',
      chatType: 'topic',
      userMessages: 2,
    });
  });

  it('sends no suggestion line for a message sent without one, and ignores a second ask while loading', async () => {
    const { controller, second } = await conversationSetup();
    // Not awaited, so that the state can be inspected while the request is in flight; the loading
    // status must be set by the time the call returns its promise.
    const asked = controller.loadMessageFeedback(second);
    expect(controller.state).toMatchObject({
      feedbackStatus: LoadStatus.loading,
      feedbackMessageId: second.id,
    });
    // Asks about the other message, which shows that the guard covers the whole conversation and
    // not one message id.
    expect(await controller.loadMessageFeedback(controller.state.userMessages[0]!)).toBeUndefined();
    await asked;

    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]?.messages.at(-1)?.content).toBe('Evaluate this message: "Compré manzanas."');
    expect(controller.state.attachedMessages.get(second.id)?.[0]?.text).toBe(
      'Well said: the sentence is clear and natural.',
    );
  });

  it('shows a failure, returns to loaded and succeeds on a retry', async () => {
    const { controller, shown, first } = await conversationSetup();
    // The scripted failure serves one request only; the retry at the end gets the default answer.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, body: { error: 'model down' } });
    expect(await controller.loadMessageFeedback(first)).toBeUndefined();

    expect(shown).toEqual(["Couldn't check your answer. Please try again."]);
    expect([controller.state.feedbackStatus, controller.state.feedbackMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    // Matched by prefix because the error's own text follows the colon.
    expect(
      logs.lines.filter((line) => line.message.startsWith('Failed to get message feedback: ')),
    ).toHaveLength(1);
    // Works only because the failure put the status back to loaded; while loading, the ask would
    // return undefined.
    expect(await controller.loadMessageFeedback(first)).toHaveLength(1);
  });

  it('asks nothing for a message that is not shown, and stays usable', async () => {
    const { controller, first } = await conversationSetup();
    // Created but never appended, so its id is not found among the visible messages.
    const gone = ChatMessage.create({ text: 'Never sent', sender: learner });
    expect(await controller.loadMessageFeedback(gone)).toBeUndefined();

    expect(bodies()).toHaveLength(0);
    // The status turns to loading before the history is looked up, so this early exit has to
    // restore it, or the next ask would be ignored.
    expect([controller.state.feedbackStatus, controller.state.feedbackMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    expect(await controller.loadMessageFeedback(first)).toHaveLength(1);
  });

  it('shows the fixed text for an empty reply', async () => {
    const { controller, shown, first } = await conversationSetup();
    // The request itself succeeds with empty content, yet the learner must see the same text as
    // after a server error.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, reply(''));
    expect(await controller.loadMessageFeedback(first)).toBeUndefined();
    expect(shown).toEqual(["Couldn't check your answer. Please try again."]);
    expect(logs.withMessage('Empty getMessageFeedback response')[0]?.context).toMatchObject({
      targetLang: 'es',
    });
  });
});
