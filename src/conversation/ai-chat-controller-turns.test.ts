import { describe, expect, it } from 'vitest';
import {
  chatController,
  chatOptions,
  chatStandInForFile,
  letTimePass,
  pumpUntil,
  type RunningChat,
  type RunningChatOptions,
  rolePlay,
  ShortTopicChat,
  SwitchableVoices,
} from '#/conversation/ai-chat-controller-test-kit';
import { ChatLevels } from '#/conversation/roleplay/chat-levels';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import {
  BridgeTranslationFailedNotice,
  EmptyAiReplyNotice,
  EmptyUserMessageNotice,
  NoInternetNotice,
  UnexpectedErrorNotice,
  VoicesUnavailableNotice,
} from '#/conversation/state/chat-notice';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { tutorSender } from '#/conversation/state/chat-sender';
import { LoadStatus } from '#/conversation/state/load-status';
import { SuggestedReply } from '#/conversation/state/suggested-reply';
import { Translation } from '#/conversation/state/translation';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { BufferPlaybackSource, type PlaybackSource } from '#/media/audio/playback-source';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import {
  completionChunk,
  completionStream,
  SSE_DONE,
  STREAM_COMPLETIONS_PATH,
  sseEvent,
} from '../../dev/routes/completion-routes';
import { TRANSLATE_PATH } from '../../dev/routes/translate-routes';
import { TTS_SYNTHESIZE_PATH } from '../../dev/routes/tts-routes';

/** No suggestions, feedback or listening of their own: each test drives what it looks at. */
const quiet = { autoSuggestions: false, autoFeedback: false, autoMicActivation: false };
const chats = chatStandInForFile({ appSettings: quiet });
const start = (options?: RunningChatOptions) => chats.start(options);

/** A chat that waits for the page, with its voices chosen. */
async function waiting(options: RunningChatOptions = {}): Promise<RunningChat> {
  // With the settings sheet not yet shown a topic chat does not start by itself, so the first turn
  // is the one the test asks for. The voices are still being chosen when `start` returns, hence
  // the pumping.
  const chat = await start({ onboardingShown: false, ...options });
  await pumpUntil(chat, () => chat.controller.partnerVoice !== undefined);
  return chat;
}

/** A streamed bilingual reply. */
function reply(spanish: string, english = '') {
  // Two chunks under one id, the text first and then the stop with its usage, 9 + 3 = 12 tokens,
  // which is the count the tests expect for one reply. The text is JSON keyed by locale, so
  // `reply('Hola.')` carries the Spanish with a blank translation.
  return completionStream([
    sseEvent(
      completionChunk({
        id: 'chatcmpl-t1',
        choices: [{ role: 'assistant', content: JSON.stringify({ 'es-MX': spanish, 'en-US': english }) }],
      }),
    ),
    sseEvent(
      completionChunk({
        id: 'chatcmpl-t1',
        choices: [{ finishReason: 'stop' }],
        usage: { prompt: 9, completion: 3 },
      }),
    ),
    SSE_DONE,
  ]);
}

/** The promise's outcome, fake time passing meanwhile. */
async function finished<T>(chat: RunningChat, promise: Promise<T>): Promise<T> {
  // Awaiting the promise alone could hang, since it may depend on timers that stand still.
  // `finally` marks a rejection as done too, so the pumping ends and the error reaches the caller
  // through `settled`.
  let done = false;
  const settled = promise.finally(() => {
    done = true;
  });
  await pumpUntil(chat, () => done);
  return settled;
}

const completions = () => chats.standIn.requestsTo(STREAM_COMPLETIONS_PATH);
const named = (chat: RunningChat, event: TrackedEvent) => chat.events.filter((call) => call.event === event);
const tutorLine = (text: string) => ChatMessage.create({ text, sender: tutorSender });
const stuckSpinner = 'AI turn exited without surfacing a message; clearing stuck spinner';

describe('the tutor turn', () => {
  it('asks again 500 ms after an empty reply and shows only the good one', async () => {
    // The first answer is well-formed but its Spanish text is only spaces. It counts as empty
    // after parsing, which is logged with another message than a stream that has no choices at
    // all.
    chats.standIn.script(
      'POST',
      STREAM_COMPLETIONS_PATH,
      reply('  '),
      reply('Me encanta el cine.', 'I love films.'),
    );
    const chat = await start();
    await pumpUntil(chat, () => chat.controller.state.tutorMessages.length === 1);

    expect(chat.controller.state.tutorMessages.map((m) => m.text)).toEqual(['Me encanta el cine.']);
    const [first, second] = completions();
    expect(second!.receivedAt - first!.receivedAt).toBeGreaterThanOrEqual(500);
    expect(chats.logs.withMessage('Empty parsed ChatGPT message text')[0]?.context).toMatchObject({
      requestId: 'chatcmpl-t1',
      attempt: 1,
      aiChatSessionId: chat.controller.state.sessionId,
    });
    // One reply's 9 + 3, though both answers reported usage: a sum over the two would be 24.
    expect(chat.controller.state.tokens).toBe(12);
  });

  it('after two empty replies shows the empty-reply notice on the tutor side; its dismissal opens the microphone', async () => {
    // Builds a new stream for each of the two answers; a stream without choices yields no text to
    // parse.
    const empty = () => completionStream([sseEvent(completionChunk({ choices: [] })), SSE_DONE]);
    chats.standIn.script('POST', STREAM_COMPLETIONS_PATH, empty(), empty());
    // The microphone may open by itself here, because its staying shut after the failure and
    // opening at the dismissal is what is tested.
    const chat = await start({ appSettings: { ...quiet, autoMicActivation: true } });
    await pumpUntil(chat, () => chat.controller.state.notice !== undefined);

    const state = chat.controller.state;
    expect(state.notice).toBeInstanceOf(EmptyAiReplyNotice);
    expect(state.notice?.isUserSide).toBe(false);
    expect(state.replyStatus).toBe(LoadStatus.loaded);
    expect(state.tutorMessages).toEqual([]);
    expect(
      chats.logs.withMessage('Empty ChatGPT message response').map((line) => line.context?.attempt),
    ).toEqual([1, 2]);
    // The notice counts as something surfaced, so the warning about a turn that showed nothing is
    // not logged.
    expect(chats.logs.withMessage(stuckSpinner)).toEqual([]);
    // A failed turn does not open the microphone.
    expect(chat.states.map((s) => s.micStatus)).not.toContain(MicState.initialising);

    await chat.controller.dismissNotice();
    expect(chat.controller.state.notice).toBeUndefined();
    expect(chat.controller.state.micStatus).toBe(MicState.listening);
  });

  it('when the session finishes during synthesis, logs the stuck spinner, drops the reply and ends', async () => {
    // The delay holds the turn between the received text and its audio, long enough for the state
    // to be changed underneath it.
    chats.standIn.script('POST', TTS_SYNTHESIZE_PATH, {
      status: 200,
      delayMs: 300,
      body: { data: { audio_url: '' } },
    });
    const chat = await start();
    const { controller } = chat;
    await pumpUntil(chat, () => chats.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length === 1);
    // Five lines arrive meanwhile: the limit of the chat.
    const lines = ['Uno.', 'Dos.', 'Tres.', 'Cuatro.', 'Cinco.'].map(tutorLine);
    // Published from outside the turn that is still running. Five visible messages meet the limit
    // of the default `ShortTopicChat(5)`, so the session counts as finished by the time the
    // synthesis returns.
    controller.emitState(controller.state.copyWith({ messages: [...controller.state.messages, ...lines] }));
    await pumpUntil(chat, () => named(chat, TrackedEvent.aiChatFinish).length === 1);

    expect(chats.logs.withMessage(stuckSpinner)[0]?.context).toEqual({
      aiChatSessionId: controller.state.sessionId,
      title: controller.state.title,
      sessionFinished: true,
      userMessages: 0,
      visibleMessages: 5,
    });
    // Only the five lines added above: the reply whose audio came too late is not among them.
    expect(controller.state.tutorMessages).toEqual(lines);
    expect(chats.logs.withMessage('Lesson completed')).toHaveLength(1);
  });

  it('in bridge mode opens an empty draft after the reply, and never the microphone', async () => {
    // Without `quiet` in front, suggestions and feedback go back to the defaults of `AppSettings`.
    // The microphone is asked for, so its staying shut is due to bridge mode.
    const chat = await start({
      config: new ShortTopicChat(5, chatOptions(true)),
      appSettings: { autoMicActivation: true },
    });
    const { controller } = chat;
    await pumpUntil(chat, () => controller.state.stateBeforeEdit !== undefined);

    expect(controller.state.draft).toBe('');
    expect(controller.state.stateBeforeEdit?.replyStatus).toBe(LoadStatus.uninitialized);
    expect(controller.state.tutorMessages).toHaveLength(1);
    // No suggestion either: bridge mode has the translation instead.
    expect(controller.state.suggestion).toBeUndefined();
    // Leaves a late opening of the microphone time to happen before its absence is checked.
    await letTimePass(chat, 3_000);
    expect(chat.states.map((state) => state.micStatus)).not.toContain(MicState.initialising);
    expect(chat.microphone.startedWith).toEqual([]);
  });

  it.each([
    ['a second turn', (chat: RunningChat) => chat.controller.runAiTurn()],
    ['an empty draft sent', (chat: RunningChat) => chat.controller.sendDraft()],
    ['a notice retry', (chat: RunningChat) => chat.controller.retryAfterNotice()],
  ])('while a reply is generated, %s starts no other turn', async (_case, again) => {
    chats.standIn.script('POST', STREAM_COMPLETIONS_PATH, { ...reply('Hola.'), delayMs: 200 });
    const chat = await waiting();
    // Kept pending on purpose: the second call has to come before the delayed reply.
    const first = chat.controller.runAiTurn();
    await again(chat);
    expect(chats.logs.withMessage('AI turn ignored: a reply is already being generated')).toHaveLength(1);
    await finished(chat, first);

    expect(completions()).toHaveLength(1);
    expect(chat.controller.state.tokens).toBe(12);
    // Once the reply shows, the learner can have the tutor speak again.
    await chat.controller.sendDraft();
    // With no text to send, `sendDraft` asks for a tutor turn, which is why a second tutor message
    // is awaited here.
    await pumpUntil(chat, () => chat.controller.state.tutorMessages.length === 2);
    expect(completions()).toHaveLength(2);
  });

  it('makes the suggestion with its word audios, stops its audio on a second tap, and takes a translated phrase', async () => {
    const chat = await waiting({ appSettings: { ...quiet, autoSuggestions: true } });
    const { controller } = chat;
    await finished(chat, controller.runAiTurn());
    const suggestion = controller.state.suggestion!;
    expect(suggestion.wordAudios.length).toBeGreaterThan(1);
    expect(controller.state.suggestionStatus).toBe(LoadStatus.loaded);

    // The promise lasts as long as the playback, so it is awaited only after the second tap has
    // stopped the sound.
    const toggled = controller.toggleSuggestionAudio();
    await pumpUntil(chat, () => chat.player.state.isPlaying);
    expect(chat.player.state.source).toBe(suggestion.audio);
    await controller.toggleSuggestionAudio();
    await finished(chat, toggled);
    expect(chat.player.state.isPlaying).toBe(false);

    // The translated phrase becomes the suggestion: its `targetText` is the text and its
    // `sourceText` the translation, and the event names it as `gracias [thank you]`.
    await finished(
      chat,
      controller.useTranslatedPhrase(
        new Translation({ sourceText: 'thank you', targetText: 'gracias' }),
        false,
      ),
    );
    expect([controller.state.suggestion?.text, controller.state.suggestion?.translation]).toEqual([
      'gracias',
      'thank you',
    ]);
    expect(named(chat, TrackedEvent.aiChatSuggestion).map((call) => call.properties.suggestion)).toEqual([
      suggestion.analyticsText,
      'gracias [thank you]',
    ]);
  });
});

describe('closing the suggestion', () => {
  // Picks the sound to play from the suggestion and the tutor's lines once they exist; the table
  // below is made before there are any.
  type SourceOf = (
    suggestion: SuggestedReply,
    tutorLines: readonly ChatMessage[],
  ) => PlaybackSource | undefined;
  it.each<{ playing: string; source: SourceOf; stops: boolean }>([
    { playing: 'its audio', source: (suggestion) => suggestion.audio, stops: true },
    {
      playing: 'one of its words',
      // A word may have no audio, so the first one that has it is taken.
      source: (suggestion) => suggestion.wordAudios.find((audio) => audio !== undefined),
      stops: true,
    },
    { playing: 'the tutor’s line', source: (_, tutorLines) => tutorLines[0]?.audio, stops: false },
  ])('while $playing plays removes it and stops the player: $stops', async ({ source, stops }) => {
    const chat = await waiting({ appSettings: { ...quiet, autoSuggestions: true } });
    const { controller } = chat;
    await finished(chat, controller.runAiTurn());
    const audio = source(controller.state.suggestion!, controller.state.tutorMessages)!;
    // With `waitUntilDone` the promise lasts as long as the sound, so it is held here and settled
    // at the end of the test.
    const played = chat.player.playSource(audio, { waitUntilDone: true });
    await pumpUntil(chat, () => chat.player.state.isPlaying);

    await controller.closeSuggestion();
    expect(controller.state.suggestion).toBeUndefined();
    // The tutor's line belongs to the message and not to the suggestion, so it goes on playing.
    expect(chat.player.state.isPlaying).toBe(!stops);
    await finished(chat, played);
  });

  it('removes a suggestion without audio too', async () => {
    const { controller } = await waiting();
    controller.emitState(controller.state.copyWith({ suggestion: new SuggestedReply({ text: 'Hola' }) }));
    await controller.closeSuggestion();
    expect(controller.state.suggestion).toBeUndefined();
  });
});

describe('the learner turn', () => {
  it('refuses a message while the reply loads: logged, nothing emitted', async () => {
    chats.standIn.script('POST', STREAM_COMPLETIONS_PATH, { ...reply('Hola.'), delayMs: 300 });
    const chat = await start();
    // The request has arrived and its answer is held for 300 ms, so the reply is still loading at
    // this point.
    await pumpUntil(chat, () => completions().length === 1);
    const published = chat.states.length;
    await chat.controller.sendMessage('Hola');

    expect(chat.states).toHaveLength(published);
    expect(
      chats.logs.withMessage('sendMessage rejected: previous turn still in flight')[0]?.context,
    ).toMatchObject({
      responseLoading: true,
      isSubmittingMessage: false,
      sessionFinished: false,
    });
  });

  // Two kinds of emptiness: blank text outside bridge mode, and in bridge mode a text of
  // punctuation alone, which leaves nothing to translate.
  it.each([
    ['spaces outside bridge mode', '   ', false],
    ['punctuation in bridge mode', ' ¿?!. ', true],
  ])('drops %s with the notice on the learner side', async (_case, text, bridge) => {
    const chat = await waiting({ config: new ShortTopicChat(5, chatOptions(bridge)) });
    await chat.controller.sendMessage(text);

    expect(chat.controller.state.notice).toBeInstanceOf(EmptyUserMessageNotice);
    expect(chat.controller.state.notice?.isUserSide).toBe(true);
    expect(chats.logs.withMessage('Dropped empty user message')[0]?.context).toMatchObject({
      isBridgeMode: bridge,
    });
    expect(chat.controller.state.userMessages).toEqual([]);
  });

  it('keeps no audio for an edited message, and reports it edited', async () => {
    const chat = await waiting();
    const { controller } = chat;
    // A recording is pending, so the missing audio below comes from the edit and not from the lack
    // of one.
    controller.emitState(
      controller.state
        .withTutorMessages([tutorLine('¿Qué tal?')])
        .copyWith({ pendingRecording: new BufferPlaybackSource(new Uint8Array(4)) }),
    );
    await controller.sendMessage('Muy bien', true);

    expect(controller.state.userMessages[0]?.audio).toBeUndefined();
    // Nor is a new audio synthesised in its place: no speech request carries the text.
    expect(
      chats.standIn.requestsTo(TTS_SYNTHESIZE_PATH).filter((r) => r.bodyText.includes('Muy bien')),
    ).toEqual([]);
    expect(named(chat, TrackedEvent.aiChatMessageSent)[0]?.properties).toMatchObject({
      edited: true,
      hasAudio: false,
    });
  });

  it.each([
    ['initialising', MicState.initialising],
    ['processing', MicState.processing],
  ])('ignores the microphone button while %s', async (_case, status) => {
    const chat = await waiting();
    chat.controller.emitState(chat.controller.state.copyWith({ micStatus: status }));
    await chat.controller.handleMicButtonTap();

    expect(
      chats.logs.withMessage(
        `Ignoring call to AI Chat Controller handleMicButtonTap, invalid state: MicState.${status}`,
      ),
    ).toHaveLength(1);
    expect(chats.sockets.deepgram.sessions).toEqual([]);
  });

  it('listens for the suggestion, becomes ready to send once the socket is open, and a send of nothing heard goes idle', async () => {
    // The speech service is scripted to send no replies, so the second tap finds no words to send.
    chats.sockets.deepgram.script({ replies: [] });
    const chat = await waiting();
    const { controller } = chat;
    controller.emitState(
      controller.state.copyWith({ suggestion: new SuggestedReply({ text: 'Sí, ¡claro que sí!' }) }),
    );
    await controller.handleMicButtonTap();
    const session = await chats.sockets.deepgram.nextSession();
    // The suggestion's words go along as key terms for recognition: lower case, no punctuation,
    // each once. `Sí, ¡claro que sí!` gives three terms, as the final `sí` repeats the first.
    expect(session.request.query.getAll('keyterm')).toEqual(['sí', 'claro', 'que']);
    expect(session.request.query.get('language')).toBe('es-419');
    expect(controller.state.micStatus).toBe(MicState.listening);
    // Listening and ready to send are two steps: the status has changed already, while the
    // readiness may take up to about 2,100 ms more.
    await pumpUntil(chat, () => controller.state.isReadyToSend, { limitMs: 2_100 });

    // The second tap asks the service to finish, once, and having heard nothing returns to idle
    // instead of adding a message.
    await controller.handleMicButtonTap();
    expect(controller.state).toMatchObject({ micStatus: MicState.idle, isProcessingSpeech: false });
    expect(controller.state.userMessages).toEqual([]);
    expect(session.messagesNamed('Finalize')).toHaveLength(1);
  });

  it('at the end of a role-play waits for the player to stop and 500 ms more before ending', async () => {
    // The learner's `Hola.` is the last scripted line, so sending it completes the role-play
    // without another tutor turn.
    const chat = await waiting({ config: rolePlay(['Hola.', 'Hola.']), playbackMs: 1_000 });
    const { controller } = chat;
    controller.emitState(controller.state.withTutorMessages([tutorLine('Hola.')]));
    void chat.player.playSource(new BufferPlaybackSource(new Uint8Array(4)), { waitUntilDone: true });
    const sent = Date.now();
    // Zero means not ended; only the first state in the end phase sets it, so later states do not
    // move the time.
    let endedAt = 0;
    controller.stream.subscribe((state) => {
      if (endedAt === 0 && state.phase === ChatPhase.end) endedAt = Date.now();
    });
    void controller.sendMessage('Hola.');
    // Steps of 10 ms instead of 50, because the window checked is only 100 ms wide: 1,000 ms of
    // sound plus 500 ms of waiting, and less than 1,600 in all.
    await pumpUntil(chat, () => endedAt > 0, { stepMs: 10 });

    expect(endedAt - sent).toBeGreaterThanOrEqual(1_500);
    expect(endedAt - sent).toBeLessThan(1_600);
    expect(controller.state.tutorMessages).toHaveLength(1);
  });

  it.each([
    { online: true, shown: BridgeTranslationFailedNotice },
    { online: false, shown: NoInternetNotice },
  ])(
    'in bridge mode a failed translation (online: $online) gives back the draft and the recording with $shown.name',
    async ({ online, shown }) => {
      chats.standIn.script('POST', TRANSLATE_PATH, { status: 422, body: { error: 'Unsupported language' } });
      const connectivity = new FakeConnectivityCheck(online);
      const chat = await waiting({
        config: new ShortTopicChat(5, chatOptions(true)),
        extraDeps: { connectivity },
      });
      const { controller } = chat;
      const recording = new BufferPlaybackSource(new Uint8Array(4));
      controller.emitState(
        controller.state
          .withTutorMessages([tutorLine('Buenos días.')])
          .copyWith({ draft: 'Good morning', pendingRecording: recording }),
      );
      await finished(chat, controller.sendDraft());

      expect(controller.state.notice).toBeInstanceOf(shown);
      expect(controller.state.notice?.isUserSide).toBe(true);
      // The draft and the very recording come back, so nothing has to be typed or spoken twice.
      // Both flags have to fall as well, or the retry below would meet a send that still counts as
      // in flight.
      expect(controller.state).toMatchObject({
        draft: 'Good morning',
        pendingRecording: recording,
        isSubmittingMessage: false,
        isProcessingSpeech: false,
      });
      expect(chats.logs.withMessage('Bridge mode send failed')[0]?.context).toMatchObject({
        sourceText: 'Good morning',
      });

      // Back online, the retry sends the kept draft.
      connectivity.online = true;
      await finished(chat, controller.retryAfterNotice());
      expect(controller.state.notice).toBeUndefined();
      // What the learner wrote ends up as the translation of the sent message, not as its text.
      expect(controller.state.userMessages.map((message) => message.translation)).toEqual(['Good morning']);
    },
  );

  it.each([
    { online: true, shown: UnexpectedErrorNotice },
    { online: false, shown: NoInternetNotice },
  ])(
    'a tutor reply that fails (online: $online) shows $shown.name on the tutor side; the retry asks again',
    async ({ online, shown }) => {
      chats.standIn.script('POST', STREAM_COMPLETIONS_PATH, { status: 500, body: { error: 'down' } });
      const connectivity = new FakeConnectivityCheck(online);
      const chat = await waiting({ extraDeps: { connectivity } });
      const { controller } = chat;
      await finished(chat, controller.runAiTurn());

      expect(controller.state.notice).toBeInstanceOf(shown);
      expect(controller.state.notice?.isUserSide).toBe(false);
      expect(controller.state.replyStatus).toBe(LoadStatus.loaded);
      // Counted here and compared below, so the test does not depend on how many requests the
      // failed turn made.
      const asked = completions().length;
      await finished(chat, controller.retryAfterNotice());
      await pumpUntil(chat, () => controller.state.tutorMessages.length === 1);
      expect(completions().length).toBeGreaterThan(asked);
    },
  );

  it('rewinds to a sent message for editing', async () => {
    const chat = await waiting();
    const { controller } = chat;
    controller.emitState(controller.state.withTutorMessages([tutorLine('¿Qué tal?')]));
    await controller.sendMessage('Muy bien', true);
    // Not while the tutor's reply to it is still coming.
    expect(controller.state.replyStatus).toBe(LoadStatus.loading);
    // While the reply loads the call changes nothing, so the message is still there.
    controller.editSentMessage(controller.state.userMessages[0]!);
    expect(controller.state.userMessages.map((m) => m.text)).toEqual(['Muy bien']);
    await pumpUntil(chat, () => controller.state.tutorMessages.length === 2);
    // Now the message and the reply after it are removed and its text becomes the draft, leaving
    // the line before it.
    controller.editSentMessage(controller.state.userMessages[0]!);

    expect(controller.state.nonSystemMessages.map((m) => m.text)).toEqual(['¿Qué tal?']);
    expect(controller.state.draft).toBe('Muy bien');
  });
});

describe('the session', () => {
  it('without voices ends its start with a notice to retry, nothing loading; the retry starts it', async () => {
    const voices = new SwitchableVoices();
    // The chat tries to start by itself, as the settings sheet counts as shown, and finds no
    // voices.
    const chat = await start({ extraDeps: voices.deps });
    voices.tts = chat.tts;
    const { controller } = chat;
    await pumpUntil(chat, () => controller.state.notice !== undefined);

    expect(controller.state.notice).toBeInstanceOf(VoicesUnavailableNotice);
    expect(controller.state.replyStatus).toBe(LoadStatus.loaded);
    expect(chats.logs.lines.find((line) => line.message === 'TTS voices could not be loaded')?.level).toBe(
      'error',
    );
    expect(completions()).toEqual([]);

    voices.available = true;
    await controller.retryAfterNotice();
    await pumpUntil(chat, () => controller.state.tutorMessages.length === 1);
    expect(controller.state.notice).toBeUndefined();
  });

  it('applies the chat settings and takes its speed until close; a role-play keeps the speed', async () => {
    const sessionSettings = {
      autoFeedback: false,
      autoSuggestions: true,
      autoTranslation: undefined,
      speechSpeed: 0.8,
    };
    const topic = await waiting({ config: new ShortTopicChat(5, { ...chatOptions(), sessionSettings }) });
    // `autoSuggestions` was false in the file's settings, so its turning true shows that the
    // session's choice was applied.
    expect(topic.settings.state).toMatchObject({ autoFeedback: false, autoSuggestions: true });
    expect(topic.speechSpeed.speed).toBe(0.8);
    await topic.controller.close();
    expect(topic.speechSpeed.speed).toBe(1);

    const script = rolePlay(['Hola.', 'Hola.']);
    // The same options on a role-play apply their settings but leave the speed alone.
    const role = await waiting({ config: script.withOptions({ ...chatOptions(), sessionSettings }) });
    expect(role.settings.state.autoFeedback).toBe(false);
    expect(role.speechSpeed.speed).toBe(1);
  });

  it.each([
    { level: ChatLevels.beginner, speed: 0.7 },
    { level: ChatLevels.advanced, speed: 1 },
  ])('options without settings of their own play at their level speed ($speed)', async ({ level, speed }) => {
    const topic = await waiting({ config: new ShortTopicChat(5, { ...chatOptions(), level }) });
    expect(topic.speechSpeed.speed).toBe(speed);
    // The level manager sets the level's speed on each state it publishes; the chat keeps its own.
    topic.speechSpeed.set(0.8);
    // The 0.8 set meanwhile is kept beneath the chat's own speed and shows only after the close: a
    // beginner's chat stays at 0.7 until then, and goes to 0.8, not back to the 1 from before the
    // chat.
    expect(topic.speechSpeed.speed).toBe(speed);
    await topic.controller.close();
    expect(topic.speechSpeed.speed).toBe(0.8);

    // Each chat made by the kit has a speed holder of its own, so the 0.8 above does not reach
    // this one.
    const role = await waiting({
      config: rolePlay(['Hola.', 'Hola.']).withOptions({ ...chatOptions(), level }),
    });
    expect(role.speechSpeed.speed).toBe(1);
  });

  it('a role-play without seed lines starts with a tutor turn and one aiChatStart', async () => {
    const chat = await waiting({ config: rolePlay(['Hola.', 'Hola.', 'Adiós.']) });
    await chat.controller.startLesson();
    await pumpUntil(chat, () => chat.controller.state.tutorMessages.length === 1);
    await letTimePass(chat, 1_500);

    expect(named(chat, TrackedEvent.aiChatStart)).toHaveLength(1);
    expect(chats.logs.withMessage('Lesson started')[0]?.context).toMatchObject({ lessonType: 'roleplay' });
  });

  it('ends once when the learner ends twice, and not at all before its start', async () => {
    // Comes from `chatController` and so is unknown to the file's hooks; the test has to close it
    // itself.
    const unstarted = await chatController(chats.standIn.url);
    await unstarted.controller.endSession(true);
    await unstarted.controller.close();
    // Checked before the second chat begins, because the log capture is shared by the whole test.
    expect(chats.logs.withMessage('Lesson completed')).toEqual([]);

    const chat = await waiting();
    const { controller } = chat;
    await finished(chat, controller.runAiTurn());
    // Both calls are made before either settles, so the second meets an ending under way, not one
    // completed.
    await finished(chat, Promise.all([controller.endSession(true), controller.endSession(true)]));
    expect(chats.logs.withMessage('Lesson completed')).toHaveLength(1);
    expect(named(chat, TrackedEvent.aiChatFinish)).toMatchObject([{ properties: { userTerminated: true } }]);
    expect(controller.state.userTerminated).toBe(true);
  });

  it('cuts the opener to 250 characters in the events, keeps it whole in the log, and names no engine before listening', async () => {
    const chat = await waiting();
    const { controller } = chat;
    const long = 'a'.repeat(300);
    controller.emitState(controller.state.withTutorMessages([tutorLine(long)]));

    // No microphone has been opened, so the engine is reported as `Unknown`, although the session
    // settings choose Deepgram.
    expect(controller.analyticsProperties).toMatchObject({
      opener: 'a'.repeat(250),
      speechEngine: 'Unknown',
    });
    controller.logCompletedConversation();
    expect(chats.logs.withMessage('Completed AI Chat conversation')[0]?.context?.actualConversation).toBe(
      `AI: ${long}`,
    );
  });
});
