import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handleMessageAction } from '#/conversation/actions/handle-message-action';
import { MessageActionType } from '#/conversation/actions/message-action-type';
import { type ChatSetup, chatController, learner } from '#/conversation/ai-chat-controller-test-kit';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import type { AnalyticsProperties } from '#/core/analytics/analytics-sink';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { FakeTextClipboard } from '#/platform/clipboard/fake-text-clipboard';
import { STREAM_COMPLETIONS_PATH } from '../../../dev/routes/completion-routes';
import { TTS_SYNTHESIZE_PATH } from '../../../dev/routes/tts-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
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

type WireBody = { messages: { role: string; content: string }[] };
/**
 * The requests are read at the moment of the call, so a test calls this after the action it
 * awaits.
 */
const completionBodies = () =>
  standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));

/**
 * Created once for the file, so the ids stay the same: a test passes `lines[2]` to the controller
 * and looks up the result under `lines[2].id`.
 */
const lines = [
  ChatMessage.create({ text: '¡Hola! ¿Qué tal?', sender: tutorSender }),
  ChatMessage.create({ text: 'Bien, gracias.', sender: learner }),
  ChatMessage.create({ text: '¿Qué hiciste hoy por la tarde?', sender: tutorSender }),
  ChatMessage.create({ text: 'Fui al cine con mi hermana.', sender: learner }),
];

/** A conversation controller whose state holds the four lines after its system prompt. */
async function withLines() {
  const events: { event: TrackedEvent; properties: AnalyticsProperties }[] = [];
  const setup = await chatController(standIn.url, undefined, {
    analytics: { track: (event, properties = {}) => events.push({ event, properties }) },
  });
  open.push(setup);
  const { controller } = setup;
  // Appending keeps the system prompt in front, which the role and slice checks below rely on.
  controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, ...lines] }));
  return { ...setup, events };
}

describe('explaining a selected text', () => {
  it('sends the visible messages up to the third and attaches the annotated pieces under it', async () => {
    const { controller, events } = await withLines();
    const third = lines[2]!;
    const explanation = await controller.explainSelectedText(third, 'hiciste hoy');

    const [body] = completionBodies();
    expect(body?.messages.map((message) => message.role)).toEqual([
      'system',
      'assistant',
      'user',
      'assistant',
      'user',
    ]);
    // Index 0 is the system prompt and index 4 the request itself, so the slice from 1 to 4 holds
    // the history. It ends with the selected message: the fourth line, "Fui al cine con mi
    // hermana.", is left out.
    expect(body?.messages.slice(1, 4).map((message) => message.content)).toEqual(
      lines.slice(0, 3).map((line) => line.text),
    );
    expect(body?.messages.at(-1)?.content).toBe('Explain this message: "hiciste hoy"');
    expect(explanation?.map((piece) => [piece.text, piece.translation, piece.sender])).toEqual([
      ['hiciste', 'the meaning of “hiciste”', tutorSender],
      ['hoy', 'the meaning of “hoy”', tutorSender],
    ]);
    expect(controller.state.attachedMessages.get(third.id)).toEqual(explanation);
    expect([controller.state.explanationStatus, controller.state.explanationMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    // The event carries the whole message, not the selection, and joins the texts of the pieces
    // with a line break.
    expect(
      events.map(({ event, properties }) => [event, properties.message, properties.explanation]),
    ).toEqual([[TrackedEvent.aiChatMessageExplanation, third.text, 'hiciste\nhoy']]);
  });

  // The hidden message's id is not in the state, so the history lookup finds nothing after the
  // status has already become `loading`. The status must go back to `loaded`, because a status
  // left at `loading` would turn away the next explanation.
  it('asks nothing for a message that is not shown, and explains the next one', async () => {
    const { controller } = await withLines();
    const hidden = ChatMessage.create({ text: 'Nunca enviado', sender: tutorSender });
    expect(await controller.explainSelectedText(hidden, 'Nunca')).toBeUndefined();

    expect(completionBodies()).toHaveLength(0);
    expect([controller.state.explanationStatus, controller.state.explanationMessageId]).toEqual([
      LoadStatus.loaded,
      undefined,
    ]);
    expect(await controller.explainSelectedText(lines[0]!, 'Hola')).toHaveLength(2);
  });

  it('shows the fixed text on a failure and leaves the status loaded', async () => {
    const { controller, shown } = await withLines();
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, body: { error: 'model down' } });
    expect(await controller.explainSelectedText(lines[1]!, 'gracias')).toBeUndefined();

    expect(shown).toEqual(["Couldn't load that explanation. Please try again."]);
    expect(controller.state.explanationStatus).toBe(LoadStatus.loaded);
    // Matched by its beginning, since the text of the error follows the colon.
    expect(
      logs.lines.filter((line) =>
        line.message.startsWith('Failed to explain selected text message (gracias): '),
      ),
    ).toHaveLength(1);
  });
});

describe('message audio', () => {
  const typed = () => ChatMessage.create({ text: 'Quiero un café.', sender: learner });

  it('synthesizes a typed message once and plays it, and a second tap stops it', async () => {
    const { controller, player } = await withLines();
    const message = typed();
    // The synthesized audio is written onto the message with this id in the state's list; a
    // message missing from the list would be played but would keep no audio.
    controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, message] }));

    await controller.toggleMessageAudio(message);
    const audio = controller.state.messages.at(-1)?.userVoiceAudio;
    expect(audio).toBeDefined();
    expect(player.state.isPlaying).toBe(true);
    expect(player.state.source).toBe(audio);

    // The same `message` object, which has no audio of its own, is passed again. The toggle looks
    // up the copy in the state by id, finds the audio there and stops it.
    await controller.toggleMessageAudio(message);
    expect(player.state.isPlaying).toBe(false);
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toHaveLength(1);

    await controller.toggleMessageAudio(message);
    expect(player.state.isPlaying).toBe(true);
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toHaveLength(1);
  });

  // The first call records `play: true` and waits for the synthesis. The second finds that entry
  // and flips it to false without a request of its own. When the audio arrives it is kept with the
  // message, but the play is skipped.
  it('makes one request for two taps during the synthesis, and the second takes the play back', async () => {
    const { controller, player } = await withLines();
    const message = typed();
    controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, message] }));

    await Promise.all([controller.toggleMessageAudio(message), controller.toggleMessageAudio(message)]);
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toHaveLength(1);
    expect(controller.state.messages.at(-1)?.userVoiceAudio).toBeDefined();
    expect(player.state.isPlaying).toBe(false);
  });

  // With no voice there is no audio to keep, so the toggle returns before it changes the message
  // list or reaches the player.
  it('does nothing without a user voice', async () => {
    const { controller, player } = await withLines();
    controller.userVoice = undefined;
    const message = typed();
    controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, message] }));
    await controller.toggleMessageAudio(message);

    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toHaveLength(0);
    expect(controller.state.messages.at(-1)?.userVoiceAudio).toBeUndefined();
    expect(player.state.isPlaying).toBe(false);
  });
});

describe('message action dispatch', () => {
  it('copies the text to the clipboard, then shows the copied notice', async () => {
    const clipboard = new FakeTextClipboard();
    let notices = 0;
    const target = { message: lines[0]!, clipboard, showCopiedNotice: () => notices++ };
    await handleMessageAction(MessageActionType.copySuccess, '¿Qué tal?', target);
    expect([clipboard.text, notices]).toEqual(['¿Qué tal?', 1]);

    // The queued failure makes the next write fail. The handler must swallow it, or this await
    // would throw, and must skip the notice, so the count stays at 1 and the first text remains
    // the one written.
    clipboard.failures.push(new Error('NotAllowedError'));
    await handleMessageAction(MessageActionType.copySuccess, 'otra vez', target);
    expect([clipboard.written, notices]).toEqual([['¿Qué tal?'], 1]);
  });

  it('hides the keyboard for an explanation and explains only a given text', async () => {
    const { controller } = await withLines();
    const calls: string[] = [];
    const target = {
      message: lines[2]!,
      clipboard: new FakeTextClipboard(),
      hideKeyboard: () => calls.push('keyboard'),
      explain: (message: ChatMessage, text: string) => controller.explainSelectedText(message, text),
    };
    // Without a text the keyboard is still hidden but nothing is explained; the second call does
    // both. That gives two keyboard calls and one request.
    await handleMessageAction(MessageActionType.requestExplanation, undefined, target);
    await handleMessageAction(MessageActionType.requestExplanation, 'por la tarde', target);

    expect(calls).toEqual(['keyboard', 'keyboard']);
    expect(completionBodies()).toHaveLength(1);
    expect(controller.state.attachedMessages.get(lines[2]!.id)).toHaveLength(2);
  });

  it('plays the message audio for the speaker action', async () => {
    const { controller, player } = await withLines();
    const message = ChatMessage.create({ text: 'Hasta luego.', sender: learner });
    controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, message] }));
    await handleMessageAction(MessageActionType.tapTts, undefined, {
      message,
      clipboard: new FakeTextClipboard(),
      toggleMessageAudio: (tapped) => controller.toggleMessageAudio(tapped),
    });
    expect(player.state.isPlaying).toBe(true);
  });
});
