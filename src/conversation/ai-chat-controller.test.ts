import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { suggestionFailedText, translationMatches } from '#/conversation/ai-chat-controller';
import {
  type ChatSetup,
  chatController,
  chatOptions,
  learner,
  rolePlay,
  topicChat,
} from '#/conversation/ai-chat-controller-test-kit';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { PromptTemplate } from '#/conversation/llm/prompt-template';
import { scriptedSuggestionPrompt } from '#/conversation/llm/prompt-texts';
import { ChatMessage } from '#/conversation/state/chat-message';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { Translation } from '#/conversation/state/translation';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { BufferPlaybackSource, FilePlaybackSource } from '#/media/audio/playback-source';
import { RecognitionResult } from '#/media/speech/recognition-result';
import { eventually, settle } from '#/media/speech/speech-socket-test-kit';
import { TranscriptEvent } from '#/media/speech/transcript-event';
import { FakeRandomSource } from '#/platform/random/fake-random-source';
import {
  completionChunk,
  completionStream,
  SSE_DONE,
  STREAM_COMPLETIONS_PATH,
  sseEvent,
} from '../../dev/routes/completion-routes';
import { TRANSLATE_PATH } from '../../dev/routes/translate-routes';
import { TTS_SYNTHESIZE_PATH } from '../../dev/routes/tts-routes';
import { jsonBody, type StandIn, startStandIn } from '../../dev/stand-in-server';

/**
 * Started once for the whole file. Its recorded requests and queued answers are reset after each
 * test, so a count such as `toHaveLength(1)` covers the current test only.
 */
let standIn: StandIn;
let logs: LogCapture;
/**
 * Controllers made by `setup` during the current test, kept here so that `afterEach` closes them
 * even when an assertion fails halfway.
 */
let open: ChatSetup[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  // Real timers come back first, so that closing a controller does not depend on fake time that no
  // one advances any more. The log capture and the server are released only after the controllers
  // are closed.
  vi.useRealTimers();
  for (const setup of open) await setup.controller.close();
  open = [];
  logs.stop();
  standIn.reset();
});
afterAll(() => standIn.close());

/**
 * Registers the controller for closing, so tests should get theirs here rather than from
 * `chatController` directly. A test may call it more than once, as the last one does to compare
 * two modes.
 */
async function setup(config: ChatSessionConfig = topicChat()): Promise<ChatSetup> {
  const made = await chatController(standIn.url, config);
  open.push(made);
  return made;
}

const heard = (text: string) => new RecognitionResult(new TranscriptEvent(text, 0.9, true), undefined);
const tutorLine = (text: string) => ChatMessage.create({ text, sender: tutorSender });
const completions = () => standIn.requestsTo(STREAM_COMPLETIONS_PATH);
/**
 * Only the part of the completion request body that the assertions read.
 */
type WireBody = { messages: { role: string; content: string }[] };

/** A streamed reply with the given content and token counts. */
function reply(content: string, usage: { prompt: number; completion: number }) {
  // The content travels in the first chunk; the finish reason and the token usage follow in a
  // second one with the same id, before the end marker. The usage is therefore known only once the
  // stream has been read past its text.
  return completionStream([
    sseEvent(completionChunk({ id: 'chatcmpl-s1', choices: [{ role: 'assistant', content }] })),
    sseEvent(completionChunk({ id: 'chatcmpl-s1', choices: [{ finishReason: 'stop' }], usage })),
    SSE_DONE,
  ]);
}

describe('transcript resolution', () => {
  it('sends the suggestion as proposed when the transcript matches it up to case and punctuation', async () => {
    const { controller } = await setup();
    const suggestion = new SuggestedReply({ text: 'Me gustaría un café, por favor.' });
    controller.emitState(controller.state.copyWith({ suggestion }));
    // The transcript differs from the suggestion in case, in the missing comma and in the missing
    // full stop, but keeps the accents. The result is the suggestion's own spelling, not the
    // recognised one.
    expect(await controller.resolveTranscript(heard('ME GUSTARÍA UN CAFÉ POR FAVOR'))).toBe(
      'Me gustaría un café, por favor.',
    );
    // The match is decided locally: no completion request goes out.
    expect(completions()).toEqual([]);
  });

  it('has any other transcript corrected with the visible conversation before it', async () => {
    const { controller } = await setup();
    controller.emitState(controller.state.withTutorMessages([tutorLine('¿Qué quieres tomar?')]));
    expect(await controller.resolveTranscript(heard('un cafe con leche'))).toBe('un cafe con leche');
    const body = jsonBody<WireBody>(completions()[0]!);
    // `slice(1)` drops the leading message, leaving the conversation and the correction request.
    // The tutor's line goes out under the role `assistant`, and the transcript comes last.
    expect(body.messages.slice(1)).toEqual([
      { role: 'assistant', content: '¿Qué quieres tomar?' },
      { role: 'user', content: 'Correct this speech transcription: un cafe con leche' },
    ]);
  });
});

describe('suggestions', () => {
  it('shows the newest turn’s suggestion when an older turn’s answers after it', async () => {
    const { controller } = await setup();
    controller.partnerVoice = undefined;
    controller.emitState(controller.state.withTutorMessages([tutorLine('¿Qué tal?')]));
    // Receives the resolver of the first fetch once the mock runs, which lets the test choose when
    // the older turn gets its answer. The empty function is only a starting value.
    let answerFirst: (message: ChatMessage) => void = () => {};
    vi.spyOn(controller, 'fetchSuggestion')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => tutorLine('Muy bien, ¿y tú?'));
    // Guidance is stubbed as well, so that no completion request influences the order in which the
    // two turns finish.
    vi.spyOn(controller, 'fetchGuidance').mockResolvedValue('');

    // Deliberately not awaited: turn 1 has to take the first mock and stay pending while turn 2
    // runs to its end with the second.
    const older = controller.loadSuggestion(1);
    await controller.loadSuggestion(2);
    // The older answer arrives last. If the controller stored whatever came in most recently,
    // "Bien, gracias." would replace the suggestion of turn 2.
    answerFirst(tutorLine('Bien, gracias.'));
    await older;

    expect(controller.state.suggestion?.text).toBe('Muy bien, ¿y tú?');
    expect(controller.state.suggestionStatus).toBe(LoadStatus.loaded);
  });

  it('asks a scripted role-play for the next script line, with the lines around it exactly', async () => {
    // The lines alternate, starting with the tutor. After one tutor message the learner is due to
    // say the second line, "Un café, por favor.", which is the one the request below must quote.
    const script = ['Hola, ¿qué desea?', 'Un café, por favor.', 'Aquí tiene.', 'Gracias.'];
    const { controller } = await setup(rolePlay(script));
    // Worded differently from the first script line on purpose, so that the request shows the
    // scripted and the actual tutor message as two distinct texts.
    controller.emitState(controller.state.withTutorMessages([tutorLine('¡Hola! Bienvenida. ¿Qué desea?')]));
    const suggestion = await controller.fetchSuggestion();
    expect(suggestion?.sender).toBe(tutorSender);
    expect(suggestion?.text).not.toBe('');

    const messages = jsonBody<WireBody>(completions()[0]!).messages;
    // Filling the template draws on a random source. The expected text uses one that yields 0.2,
    // so it equals the sent prompt only if the controller's own fill makes the same choices.
    expect(messages[0]).toEqual({
      role: 'system',
      content: PromptTemplate.fill(
        scriptedSuggestionPrompt,
        controller.promptService.context,
        new FakeRandomSource([0.2]),
      ),
    });
    expect(messages.at(-1)).toEqual({
      role: 'user',
      content:
        'Suggest a response based on this context:\n' +
        '\n' +
        '<script_context>\n' +
        'Script intended user to say: "Un café, por favor."\n' +
        'Script intended AI to say: "Hola, ¿qué desea?"\n' +
        'Actual AI message: "¡Hola! Bienvenida. ¿Qué desea?"\n' +
        '</script_context>\n' +
        '\n' +
        'Provide a suggestion that responds naturally to the actual AI message while guiding toward the scripted direction.\n',
    });
  });

  it('after a blank reply asks once more 500 ms later and counts the tokens of both replies', async () => {
    const { controller } = await setup();
    // The first answer is valid JSON whose text is just two spaces, which counts as empty. The
    // second one is usable.
    standIn.script(
      'POST',
      STREAM_COMPLETIONS_PATH,
      reply('{"es-MX": "  ", "en-US": ""}', { prompt: 10, completion: 5 }),
      reply('{"es-MX": "Me encanta el cine.", "en-US": "I love films."}', { prompt: 20, completion: 7 }),
    );
    // Only these two functions are faked; others, such as `setImmediate`, stay real, so the HTTP
    // exchange can still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetched = controller.fetchSuggestion();
    // The first attempt has to be finished before time is advanced; otherwise the 499 ms could
    // pass before the retry delay has begun.
    await eventually(() => logs.withMessage('Empty parsed suggestion text').length === 1);
    await vi.advanceTimersByTimeAsync(499);
    // Gives a request sent too early the chance to reach the server, so that the count of one
    // below means something.
    await settle();
    expect(completions()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const suggestion = await fetched;
    expect([suggestion?.text, suggestion?.translation]).toEqual(['Me encanta el cine.', 'I love films.']);
    // The blank reply costs 10 + 5 = 15 tokens and the good one 20 + 7 = 27, so the state must
    // hold 42.
    expect(controller.state.tokens).toBe(15 + 27);
    expect(logs.withMessage('Empty parsed suggestion text')[0]?.context).toMatchObject({
      requestId: 'chatcmpl-s1',
      attempt: 1,
      aiChatSessionId: controller.state.sessionId,
    });
  });

  it('gives none after two empty replies, silently', async () => {
    const { controller, shown } = await setup();
    // Here the content itself is empty, so there is no JSON to parse. That is logged under a
    // different message from the blank text in the test above.
    const empty = reply('', { prompt: 1, completion: 0 });
    standIn.script('POST', STREAM_COMPLETIONS_PATH, empty, reply('', { prompt: 1, completion: 0 }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetched = controller.fetchSuggestion();
    await eventually(() => logs.withMessage('Empty ChatGPT suggestion response').length === 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await fetched).toBeUndefined();
    expect(
      logs.withMessage('Empty ChatGPT suggestion response').map((line) => line.context?.attempt),
    ).toEqual([1, 2]);
    // Running out of attempts is not treated as a failure: the learner is told nothing, and the
    // failure message stays out of the log.
    expect(shown).toEqual([]);
    expect(logs.withMessage('Suggestion fetch failed')).toEqual([]);
  });

  it.each([
    ['while the session goes on', [suggestionFailedText], false],
    ['when the limit is reached meanwhile', [], true],
  ])('after a failed request %s tells the learner %j', async (_case, expected, finish) => {
    // A two-line script keeps the session short, so that a second tutor message is enough to reach
    // the limit.
    const { controller, shown } = await setup(rolePlay(['Hola.', 'Hola.']));
    controller.emitState(controller.state.withTutorMessages([tutorLine('Hola.')]));
    // The delay keeps the request pending while the next lines run, so the limit is reached before
    // the failure arrives.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, delayMs: 100, body: { error: 'down' } });
    const fetched = controller.fetchSuggestion();
    if (finish) controller.emitState(controller.state.withTutorMessages([tutorLine('Adiós.')]));
    expect(await fetched).toBeUndefined();
    expect(shown).toEqual(expected);
    expect(logs.withMessage('Suggestion fetch failed')).toHaveLength(finish ? 0 : 1);
    // A failed request is not repeated, unlike an empty reply, which gets a second attempt.
    expect(completions()).toHaveLength(1);
  });

  it('reads the guidance text, and gives none for a guidance that is not a text', async () => {
    const { controller } = await setup();
    standIn.script(
      'POST',
      STREAM_COMPLETIONS_PATH,
      reply('{"guidance": "Answer with your favourite film."}', { prompt: 1, completion: 1 }),
      reply('{"guidance": 3}', { prompt: 1, completion: 1 }),
    );
    expect(await controller.fetchGuidance('Me encanta el cine.')).toBe('Answer with your favourite film.');
    expect(jsonBody<WireBody>(completions()[0]!).messages.at(-1)).toEqual({
      role: 'user',
      content: 'The suggested response is: "Me encanta el cine.". Provide the guidance.',
    });
    // The number 3 is valid JSON but not a text, so it takes the same path as unreadable JSON: an
    // error is logged with the raw content, and the result is undefined.
    const guidance = await controller.fetchGuidance('Me encanta el cine.');
    expect(guidance).toBeUndefined();
    // The suggestion is then shown with empty guidance.
    expect(new SuggestedReply({ text: 'Me encanta el cine.', guidance }).guidance).toBe('');
    const error = logs.lines.find((line) => line.message.startsWith('Failed to parse guidance JSON: '));
    expect(error?.level).toBe('error');
    expect(error?.context).toMatchObject({ content: '{"guidance": 3}' });
  });

  it('gives the suggestion its audio in the user voice, once', async () => {
    const { controller } = await setup();
    const prepared = await controller.prepareSuggestionAudio(
      new SuggestedReply({ text: 'Me encanta el cine.' }),
    );
    expect(prepared.audio).toBeInstanceOf(FilePlaybackSource);
    const request = jsonBody<{ voice_name: string; text: string }>(
      standIn.requestsTo(TTS_SYNTHESIZE_PATH)[0]!,
    );
    expect(request).toMatchObject({ text: 'Me encanta el cine.', voice_name: controller.userVoice?.name });
    // A suggestion that already has audio comes back as the very same object, and the count below
    // stays at one synthesis request.
    expect(await controller.prepareSuggestionAudio(prepared)).toBe(prepared);
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toHaveLength(1);
  });
});

describe('the learner message', () => {
  it('is appended without audio when synthesis fails with a server error, and remembers the suggestion', async () => {
    const { controller } = await setup();
    controller.emitState(
      controller.state.copyWith({ suggestion: new SuggestedReply({ text: 'Sí, claro.' }) }),
    );
    standIn.script('POST', TTS_SYNTHESIZE_PATH, { status: 500, body: { error: 'down' } });
    // The missing full stop is intended: the message keeps the learner's wording, while
    // `suggestionShownFor` returns the suggestion as it was displayed, "Sí, claro.".
    await controller.appendUserMessage('Sí, claro', undefined, undefined);
    const [message] = controller.state.userMessages;
    expect([message?.text, message?.audio, message?.sender]).toEqual(['Sí, claro', undefined, learner]);
    expect(controller.state.replyStatus).toBe(LoadStatus.loading);
    expect(controller.suggestionShownFor(message!.id)).toBe('Sí, claro.');
    expect(
      logs.lines.some((line) => line.message.startsWith('Speech synthesis failed, going on without audio')),
    ).toBe(true);
  });

  it('keeps a given recording and makes no speech for it', async () => {
    const { controller } = await setup();
    const recording = new BufferPlaybackSource(new Uint8Array([1, 2]));
    await controller.appendUserMessage('Hola', recording, undefined);
    expect(controller.state.userMessages[0]?.audio).toBe(recording);
    expect(standIn.requestsTo(TTS_SYNTHESIZE_PATH)).toEqual([]);
  });

  it('in bridge mode carries the translation as text and the learner words as its translation', async () => {
    const { controller } = await setup(topicChat(chatOptions(true)));
    const translation = new Translation({ sourceText: 'Good morning', targetText: 'Buenos días' });
    controller.emitState(
      controller.state.copyWith({
        draftTranslation: translation,
        draftTranslationStatus: LoadStatus.loaded,
        isProcessingSpeech: true,
      }),
    );
    await controller.appendUserMessage('Good morning', undefined, translation);
    const [message] = controller.state.userMessages;
    // The two sides are swapped: the target text "Buenos días" becomes the message, and the source
    // text "Good morning" becomes its translation.
    expect([message?.text, message?.translation]).toEqual(['Buenos días', 'Good morning']);
    expect(message?.audio).toBeInstanceOf(FilePlaybackSource);
    // Appending uses up the draft, so its translation, its status and the speech flag return to
    // their idle values.
    expect(controller.state).toMatchObject({
      draftTranslation: undefined,
      draftTranslationStatus: LoadStatus.uninitialized,
      isProcessingSpeech: false,
    });
    // A translation with an empty target text is rejected, since it would leave the message
    // without any text.
    await expect(
      controller.appendUserMessage('x', undefined, new Translation({ sourceText: 'x', targetText: '' })),
    ).rejects.toThrow(/^Invalid Bridge mode translation: Translation\(/);
  });
});

describe('bridge mode', () => {
  it('follows the draft translation and clears it for a blank draft', async () => {
    const { controller } = await setup(topicChat(chatOptions(true)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    controller.translateDraftLive('Good morning.');
    // The status changes to loading within the call itself, before any fake time has passed.
    expect(controller.state.draftTranslationStatus).toBe(LoadStatus.loading);
    await vi.advanceTimersByTimeAsync(800);
    await eventually(() => controller.state.draftTranslationStatus === LoadStatus.loaded);
    expect(controller.state.draftTranslation?.targetText).toBe('buenos días');
    // A draft of spaces counts as blank. The old translation disappears at once, without time
    // being advanced or a request being awaited.
    controller.translateDraftLive('   ');
    expect(controller.state.draftTranslationStatus).toBe(LoadStatus.uninitialized);
    expect(controller.state.draftTranslation).toBeUndefined();
  });

  it('on send waits for the draft translation still loading, and uses it', async () => {
    const { controller } = await setup(topicChat(chatOptions(true)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // The delayed answer leaves the draft translation loading at the moment of sending, which is
    // the state this test needs.
    standIn.script('POST', TRANSLATE_PATH, {
      status: 200,
      delayMs: 300,
      body: { data: { SourceText: 'thank you', TargetText: 'gracias' } },
    });
    controller.translateDraftLive('thank you');
    await vi.advanceTimersByTimeAsync(1_500);
    await eventually(() => standIn.requestsTo(TRANSLATE_PATH).length === 1);
    expect(controller.state.draftTranslationStatus).toBe(LoadStatus.loading);
    // "Thank you!" differs from the draft "thank you" in case and punctuation but still matches
    // it, so the pending request is awaited and no second one is sent.
    const translation = await controller.translateForBridge('Thank you!');
    expect(translation?.targetText).toBe('gracias');
    expect(standIn.requestsTo(TRANSLATE_PATH)).toHaveLength(1);
    // Case and surplus spaces, both around and between the words, make no difference to the match.
    expect(translationMatches(translation!, ' thank   YOU ')).toBe(true);
  });

  it('on send waits at most 10 s for a translation', async () => {
    const { controller } = await setup(topicChat(chatOptions(true)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    standIn.script('POST', TRANSLATE_PATH, { status: 200, delayMs: 30_000, body: { data: {} } });
    let failure: unknown;
    // The handler is attached right away so that the rejection is caught whenever it comes, and so
    // that `failure` can be checked while the call is still pending.
    const sent = controller.translateForBridge('hello').catch((error: unknown) => {
      failure = error;
    });
    await vi.advanceTimersByTimeAsync(0);
    await eventually(() => standIn.requestsTo(TRANSLATE_PATH).length === 1);
    // Stops 1 ms short of the limit, where nothing may have failed yet. The next millisecond
    // completes the 10,000 and ends the wait, long before the answer delayed by 30 seconds.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    // Without any translation the message ends in `null`; an unusable one is printed in that place
    // instead, as in the test with the empty target text.
    expect(String(failure)).toBe('Invalid Bridge mode translation: null');
    expect(logs.withMessage('Bridge mode translation unavailable on send')[0]?.context).toMatchObject({
      sourceText: 'hello',
      aiChatSessionId: controller.state.sessionId,
    });
  });

  it('fails the send when no translation matches, and gives none outside bridge mode', async () => {
    const bridge = await setup(topicChat(chatOptions(true)));
    standIn.script('POST', TRANSLATE_PATH, { status: 422, body: { error: 'Unsupported language' } });
    await expect(bridge.controller.translateForBridge('hello')).rejects.toThrow(
      'Invalid Bridge mode translation',
    );
    // The server's error text appears in the log, followed by the same "unavailable on send" entry
    // that the timeout produces.
    expect(logs.withMessage('Bridge translation error: Unsupported language')).toHaveLength(1);
    expect(logs.withMessage('Bridge mode translation unavailable on send')).toHaveLength(1);

    const plain = await setup();
    // Outside bridge mode the result is undefined rather than an error, and `appendUserMessage`
    // takes that value for a message without translation.
    expect(await plain.controller.translateForBridge('hello')).toBeUndefined();
  });
});
