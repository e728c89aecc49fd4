import { describe, expect, it } from 'vitest';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import {
  chatOptions,
  chatStandInForFile,
  englishTopics,
  learner,
  letTimePass,
  pumpUntil,
  type RunningChat,
  type RunningChatOptions,
  SwitchableVoices,
  spanish,
} from '#/conversation/ai-chat-controller-test-kit';
import { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { RoleplayProgress } from '#/conversation/roleplay/roleplay-progress';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { ChatPhase } from '#/conversation/state/chat-phase';
import { LoadStatus } from '#/conversation/state/load-status';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import { BufferPlaybackSource, FilePlaybackSource } from '#/media/audio/playback-source';
import { STREAM_COMPLETIONS_PATH, sentenceForKey } from '../../dev/routes/completion-routes';
import { deepgramResult } from '../../dev/routes/speech-socket-routes';
import { TTS_SYNTHESIZE_PATH } from '../../dev/routes/tts-routes';
import { sampleRoleplayLessonJson } from '../../dev/routes/words-roleplay-routes';
import { jsonBody } from '../../dev/stand-in-server';

const chats = chatStandInForFile();
const start = (options?: RunningChatOptions) => chats.start(options);

type WireBody = { messages: { role: string; content: string }[]; response_format?: unknown };
const completionBodies = () =>
  chats.standIn.requestsTo(STREAM_COMPLETIONS_PATH).map((request) => jsonBody<WireBody>(request));
/**
 * Different kinds of completion request share one path, so a test tells them apart by the text of
 * the last user message.
 */
const lastUserText = (body: WireBody) => body.messages.filter((m) => m.role === 'user').at(-1)?.content;
const named = (chat: RunningChat, event: TrackedEvent) => chat.events.filter((call) => call.event === event);

describe('a topic chat from its start to its limit', () => {
  it('speaks, shows and suggests each reply, submits the learner after silence, and ends once', async () => {
    const chat = await start();
    const { controller } = chat;

    // The first tutor turn opens the conversation without the page.
    await pumpUntil(chat, () => controller.state.micStatus === MicState.listening);
    const [opener] = controller.state.tutorMessages;
    expect([opener?.text, opener?.translation]).toEqual([sentenceForKey('es-MX'), sentenceForKey('en-US')]);
    expect(opener?.audio).toBeInstanceOf(FilePlaybackSource);
    // The history of states is searched for the moment the reply first appeared. The current state
    // could not show that the reply status was already `loaded` in that same state.
    const shown = chat.states.find((state) => state.tutorMessages.length === 1)!;
    expect(shown.replyStatus).toBe(LoadStatus.loaded);
    expect(shown.tokens).toBeGreaterThan(120);
    // The suggestion came after the reply, with its audios in the user voice.
    const suggestion = controller.state.suggestion!;
    expect(suggestion.audio).toBeInstanceOf(FilePlaybackSource);
    expect(suggestion.guidance).toBe(sentenceForKey('guidance'));
    // One audio is expected for each part of the text between spaces, with no gaps.
    expect(suggestion.wordAudios.filter((audio) => audio !== undefined)).toHaveLength(
      suggestion.text.split(' ').length,
    );
    // One request for the tutor's line, one for the whole suggestion and one for each of its
    // words: a suggestion of seven words makes nine.
    expect(chats.standIn.requestsTo(TTS_SYNTHESIZE_PATH).length).toBe(2 + suggestion.text.split(' ').length);
    // The microphone opened by itself, listening for the suggestion's words; then the chat started.
    const session = chats.sockets.deepgram.sessions[0]!;
    expect(session.request.query.getAll('keyterm')).toEqual([
      'hoy',
      'fui',
      'al',
      'mercado',
      'y',
      'compré',
      'fruta',
    ]);
    // Matching against an array also fixes its length, so this proves a single start event, sent
    // with the microphone already listening.
    expect(named(chat, TrackedEvent.aiChatStart)).toMatchObject([{ micStatus: MicState.listening }]);
    expect(named(chat, TrackedEvent.aiChatSuggestion)[0]?.properties.suggestion).toBe(
      suggestion.analyticsText,
    );

    // The recorder speaks, the service answers, and the silence time-out submits the words.
    await pumpUntil(chat, () => controller.state.userMessages.length === 1);
    // The length counts characters, with spaces and punctuation: "hola, ¿qué tal?" has 15.
    expect(
      chats.logs.withMessage('AiChat: recognition timeout with transcript, submitting')[0]?.context,
    ).toEqual({
      transcriptLength: 15,
      confidence: 0.95,
    });
    const said = controller.state.userMessages[0]!;
    expect(said.text).toBe('hola, ¿qué tal?');
    expect(said.audio).toBeInstanceOf(BufferPlaybackSource);
    // The cast relies on the instance check just above. A WAV file begins with the letters RIFF,
    // and its usual header takes 44 bytes, so the size check below subtracts them to measure the
    // recorded sound alone.
    const wav = (said.audio as BufferPlaybackSource).bytes;
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    expect(wav.length - 44).toBeGreaterThanOrEqual(16_000);
    const correction = completionBodies().find((body) => lastUserText(body)?.startsWith('Correct this'));
    expect(lastUserText(correction!)).toBe('Correct this speech transcription: hola, ¿qué tal?');
    // The learner said something other than the suggestion, so the event reports no match but
    // still names the suggestion that was on show.
    expect(named(chat, TrackedEvent.aiChatMessageSent)[0]?.properties).toMatchObject({
      message: 'hola, ¿qué tal?',
      hasAudio: true,
      edited: false,
      matchesSuggestion: false,
      suggestion: suggestion.text,
      userMessages: 1,
      speechEngine: 'Deepgram [nova3] [es-MX]',
    });

    // The next turns run until the fifth message ends the session.
    await pumpUntil(chat, () => named(chat, TrackedEvent.aiChatFinish).length === 1);
    const state = controller.state;
    // The limit falls on a tutor turn: three tutor and two learner messages make five. The two
    // speech sessions checked below fit that, one for each learner message.
    expect(state.nonSystemMessages.map((m) => (m.sender === learner ? 'U' : 'T'))).toEqual([
      'T',
      'U',
      'T',
      'U',
      'T',
    ]);
    expect(state.userTerminated).toBe(false);
    expect(state.replyStatus).toBe(LoadStatus.uninitialized);
    expect(chats.sockets.deepgram.sessions).toHaveLength(2);
    expect(chats.logs.withMessage('Lesson completed')).toHaveLength(1);
    const completed = chats.logs.withMessage('Completed AI Chat conversation');
    expect(completed).toHaveLength(1);
    // The expected transcript is rebuilt from the state, so the log must hold the same messages in
    // the same order, without the system prompt.
    expect(completed[0]?.context).toMatchObject({
      actualConversation: state.nonSystemMessages
        .map((m) => `${m.sender === learner ? 'User' : 'AI'}: ${m.text}`)
        .join('\n'),
      isBridgeMode: false,
      targetLanguage: spanish.name,
      isRoleplay: false,
      userTerminated: false,
    });
    const review = chat.askTutor.state.postLessonMessages;
    expect(review).toHaveLength(2);
    // The feedback in the event is the second of the two review messages, so the event has to wait
    // until the review is there.
    expect(named(chat, TrackedEvent.aiChatFinish)[0]?.properties).toMatchObject({
      userTerminated: false,
      tutorFeedback: review[1]?.text,
      messages: 5,
      assistantMessages: 3,
      userMessages: 2,
    });
    // Feedback was asked for each spoken message (level 1 has it on).
    expect(named(chat, TrackedEvent.aiChatMessageFeedback)).toHaveLength(2);
    // This log line would mean that a tutor turn ended without a message and left the loading
    // state to be cleared.
    expect(
      chats.logs.withMessage('AI turn exited without surfacing a message; clearing stuck spinner'),
    ).toEqual([]);
  });
});

describe('a role-play from a sample lesson', () => {
  // Builds a new lesson and configuration at each call, so no test gets objects that another has
  // used.
  function sampleRolePlay(): ChatSessionConfig {
    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1031, 3), { currentUser: learner });
    return ChatSessionConfig.fromTopic(lesson, freeflowCategoryOf(englishTopics), {
      gender: 'female',
    }).withOptions(chatOptions());
  }

  it.each([
    { onboardingShown: true, starts: true },
    { onboardingShown: false, starts: false },
  ])(
    'dismissing the goals (settings shown before: $onboardingShown) starts the lesson: $starts',
    async ({ onboardingShown, starts }) => {
      const chat = await start({ config: sampleRolePlay(), onboardingShown });
      const { controller } = chat;
      await letTimePass(chat, 1_000);
      // Not awaited, because the phase is checked right after the call: it must change at once,
      // before any time passes and whether or not the lesson then starts.
      void controller.dismissRoleplayGoals();
      expect(controller.state.phase).toBe(ChatPhase.dismissed);
      await letTimePass(chat, 3_000);
      // Comparing a boolean with the row's `starts` lets one check serve both rows. The three
      // seconds before it give a wrong start time to show itself.
      expect(controller.state.nonSystemMessages.length > 0).toBe(starts);
      controller.markUserTerminated();
      expect(controller.state.userTerminated).toBe(true);
    },
  );

  it('a start asked for while the voices failed plays the opening once the retry has them, and only once', async () => {
    const voices = new SwitchableVoices();
    const chat = await start({ config: sampleRolePlay(), extraDeps: voices.deps });
    // The chat's speech service exists once `start` has returned, so it is handed over here. Until
    // `available` is set the voices fail, which brings up the notice awaited below.
    voices.tts = chat.tts;
    const { controller } = chat;
    await pumpUntil(chat, () => controller.state.notice !== undefined);
    void controller.dismissRoleplayGoals();
    await letTimePass(chat, 1_000);
    // The start was asked for but nothing is shown yet: the request is held until the voices are
    // there.
    expect(controller.state.nonSystemMessages).toEqual([]);

    voices.available = true;
    void controller.retryAfterNotice();
    // Three messages are the whole scripted opening: tutor, learner, tutor. The retry alone must
    // bring them, as the goals are not dismissed again before this point.
    await pumpUntil(chat, () => controller.state.nonSystemMessages.length >= 3);
    void controller.endSession(true);
    await letTimePass(chat, 1_000);
    // A second dismissal after the session ended must not start the lesson again; the single
    // "Lesson started" entry below proves it.
    void controller.dismissRoleplayGoals();
    await letTimePass(chat, 1_000);

    expect(chats.logs.withMessage('Lesson started')).toHaveLength(1);
    expect(controller.state.replyStatus).not.toBe(LoadStatus.loading);
  });

  it.each([
    { finish: 'ending the session', withProgress: false },
    { finish: 'completing the lesson', withProgress: true },
  ])('a role-play the learner ended sends one aiChatFinish when $finish', async ({ withProgress }) => {
    const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1031, 3), { currentUser: learner });
    const progress = new RoleplayProgress({
      aiTutorProgressId: 77,
      aiTutorId: 1031,
      userId: learner.id,
      startAt: new Date(2027, 0, 1),
    });
    const completed: number[] = [];
    // Records the id it is given and returns the progress as completed ten minutes after its
    // start, so the test can tell whether completion was asked for and with which id.
    const aiTutorLessons = {
      completeLesson: async (id: number) => {
        completed.push(id);
        return new RoleplayProgress({ ...progress, completedAt: new Date(2027, 0, 1, 0, 10) });
      },
      publishLesson: () => {},
    };
    const chat = await start({ config: sampleRolePlay(), extraDeps: { aiTutorLessons } });
    const { controller } = chat;
    await letTimePass(chat, 1_000);
    void controller.dismissRoleplayGoals();
    await pumpUntil(chat, () => controller.state.nonSystemMessages.length > 0);

    // The page's end action records the learner's end before the ending screens.
    controller.markUserTerminated();
    controller.logCompletedConversation();
    // Both rows end the session, but completing the lesson also reports the progress, so
    // `completed` holds 77 in one row and stays empty in the other.
    if (withProgress) await controller.completeRoleplayLesson(lesson, progress);
    else await controller.endSession(true);
    await pumpUntil(chat, () => named(chat, TrackedEvent.aiChatFinish).length > 0);
    // Ends the session a second time. The finish event and both completion logs must still appear
    // once.
    await controller.endSession(true);
    await letTimePass(chat, 1_000);

    // The mapped array proves two things: there is one finish event, and it carries the learner's
    // end recorded before the session was closed.
    expect(named(chat, TrackedEvent.aiChatFinish).map((call) => call.properties.userTerminated)).toEqual([
      true,
    ]);
    expect(completed).toEqual(withProgress ? [77] : []);
    expect(controller.state.phase).toBe(ChatPhase.end);
    expect(chats.logs.withMessage('Lesson completed')).toHaveLength(1);
    expect(chats.logs.withMessage('Completed AI Chat conversation')).toHaveLength(1);
  });

  it('with the automatic microphone off, hands the learner the turn after the opening: one spoken, one typed reply', async () => {
    const chat = await start({ config: sampleRolePlay(), appSettings: { autoMicActivation: false } });
    const { controller } = chat;
    // True when nothing is left to wait for: the opening is over, the reply has loaded, no
    // suggestion is being prepared and the player is silent. Checking fewer of these could hand
    // over the turn while a line is still being spoken.
    const learnerTurn = () =>
      !controller.state.scriptedOpeningDue &&
      controller.state.replyStatus === LoadStatus.loaded &&
      controller.state.suggestionStatus !== LoadStatus.loading &&
      !chat.player.state.isPlaying;
    await letTimePass(chat, 1_000);
    void controller.dismissRoleplayGoals();
    await pumpUntil(chat, () => controller.state.nonSystemMessages.length > 0);
    expect(controller.state.scriptedOpeningDue).toBe(true);
    await pumpUntil(chat, learnerTurn);
    // The extra two seconds give a microphone that opens by itself the time to do so, so the idle
    // check below means more than that it has not opened yet.
    await letTimePass(chat, 2_000);

    // The opening is over and the microphone waits for the learner's tap.
    expect(controller.state.nonSystemMessages).toHaveLength(3);
    expect(controller.state.scriptedOpeningDue).toBe(false);
    // Counts states in the history, so an opening that has already ended again is still noticed,
    // which the current status would miss.
    const listened = () => chat.states.filter((state) => state.micStatus === MicState.initialising).length;
    expect(controller.state.micStatus).toBe(MicState.idle);
    expect(listened()).toBe(0);

    // Scripted before the tap, so that the answer is ready when the speech session opens.
    chats.sockets.deepgram.script({
      replies: [
        {
          afterAudioBytes: 3_200,
          message: deepgramResult('con leche por favor', { isFinal: true, confidence: 0.9 }),
        },
      ],
    });
    void controller.handleMicButtonTap();
    await pumpUntil(chat, () => controller.state.userMessages.length === 2);
    // The opening already holds two tutor lines, so the third is the answer to the spoken reply.
    await pumpUntil(chat, () => controller.state.tutorMessages.length === 3 && learnerTurn());
    await letTimePass(chat, 2_000);
    // After the tutor's answer the microphone again waits for a tap.
    expect(controller.state.micStatus).toBe(MicState.idle);
    expect(listened()).toBe(1);
    expect(chats.sockets.deepgram.sessions).toHaveLength(1);

    // The keyboard's typing: an empty draft, then the typed text sent.
    controller.beginDraftEdit();
    expect(controller.state.draft).toBe('');
    void controller.sendMessage('Gracias. Adiós.', true);
    await pumpUntil(chat, () => controller.state.userMessages.length === 3);
    // The spoken reply matched the suggested script line, so it shows as that line.
    expect(controller.state.userMessages.map((message) => message.text)).toEqual([
      'Un café, por favor.',
      'Con leche, por favor.',
      'Gracias. Adiós.',
    ]);
    // The typed text is the last line of the script, so the lesson ends without a call to end it.
    await pumpUntil(chat, () => controller.state.phase === ChatPhase.end);
  });

  it('plays the opening, advances the goals per message, and ends at the script end after the player and 500 ms', async () => {
    const chat = await start({ config: sampleRolePlay() });
    const { controller } = chat;
    expect(controller.state.replyStatus).toBe(LoadStatus.loading);
    // A role-play waits for the page.
    await letTimePass(chat, 2_000);
    expect(controller.state.nonSystemMessages).toEqual([]);
    // Two answers are queued before the start, one for each spoken turn. The first follows the
    // script and the second departs from it.
    for (const said of ['con leche por favor', 'un café gracias']) {
      chats.sockets.deepgram.script({
        replies: [
          { afterAudioBytes: 3_200, message: deepgramResult(said, { isFinal: true, confidence: 0.9 }) },
        ],
      });
    }
    void controller.startLesson();

    await pumpUntil(chat, () => controller.state.micStatus === MicState.listening);
    expect(controller.state.nonSystemMessages.map((m) => m.text)).toEqual([
      'Hola, buenos días. ¿Qué desea?',
      'Un café, por favor.',
      '¿Con leche o solo?',
    ]);
    expect(controller.state.nonSystemMessages.every((m) => m.audio !== undefined)).toBe(true);
    // Each line was played in turn.
    expect(chat.audioPlayer.loaded).toHaveLength(3);
    expect(named(chat, TrackedEvent.aiChatStart)).toHaveLength(1);
    // As the microphone opens for the learner's turn, a request has already gone out that names
    // the script line expected next.
    expect(
      completionBodies().some((body) =>
        lastUserText(body)?.includes('Script intended user to say: "Con leche, por favor."'),
      ),
    ).toBe(true);
    // The opening's learner line counts for no goal.
    expect(controller.state.goals.map((goal) => goal.correctCount)).toEqual([0, 0, 0]);

    // Keyed by the kind of goal, which works because the sample lesson has one goal of each kind.
    const counts = () =>
      Object.fromEntries(controller.state.goals.map((goal) => [goal.kindName, goal.correctCount]));
    await pumpUntil(chat, () => controller.state.userMessages.length === 2);
    // "Con leche, por favor." counts for the speaking and the pattern goal but not for the word
    // goal; "un café gracias" later raises all three by one.
    expect(counts()).toEqual({ WordGoal: 0, SpeakGoal: 1, RegexGoal: 1 });
    // Zero stands for "not seen yet", so each time is taken once, at the first state that fits.
    // The subscription notes it as the state is emitted, however coarse the steps of the pump are.
    let appendedAt = 0;
    let endedAt = 0;
    controller.stream.subscribe((state) => {
      if (appendedAt === 0 && state.userMessages.length === 3) appendedAt = Date.now();
      if (endedAt === 0 && state.phase === ChatPhase.end) endedAt = Date.now();
    });
    await pumpUntil(chat, () => controller.state.userMessages.length === 3);
    expect(counts()).toEqual({ WordGoal: 1, SpeakGoal: 2, RegexGoal: 2 });
    // The slice drops the learner line of the opening. The first reply shows as its script line,
    // while the second, unlike "Gracias. Adiós.", stays as it was heard.
    expect(controller.state.userMessages.slice(1).map((m) => m.text)).toEqual([
      'Con leche, por favor.',
      'un café gracias',
    ]);
    // Small steps keep the measured gap close to the real one: it must reach 500 ms and stay under
    // 600.
    await pumpUntil(chat, () => endedAt > 0, { stepMs: 10 });
    expect(endedAt - appendedAt).toBeGreaterThanOrEqual(500);
    expect(endedAt - appendedAt).toBeLessThan(600);
    await pumpUntil(chat, () => named(chat, TrackedEvent.aiChatFinish).length === 1);

    // The role-play's tutor turn followed its script line.
    const roleplayRequest = completionBodies().find((body) =>
      lastUserText(body)?.startsWith('<conversation_history>'),
    );
    expect(lastUserText(roleplayRequest!)).toContain(
      '<assistant_inspiration>\nAquí tiene. Son treinta pesos.\n</assistant_inspiration>',
    );
    expect(controller.state.phase).toBe(ChatPhase.end);
    // The scripted conversation lists the lesson's own lines, so it ends with "Gracias. Adiós."
    // although the learner said something else. A goal is completed when its count reaches its
    // repetition: 1 of 2 and 2 of 3 are not, 2 of 2 is.
    expect(chats.logs.withMessage('Completed AI Chat conversation')[0]?.context).toMatchObject({
      scriptedConversation: [
        'AI: Hola, buenos días. ¿Qué desea?',
        'User: Un café, por favor.',
        'AI: ¿Con leche o solo?',
        'User: Con leche, por favor.',
        'AI: Aquí tiene. Son treinta pesos.',
        'User: Gracias. Adiós.',
      ].join('\n'),
      isRoleplay: true,
      topic: { scenario: 'Order a drink and pay for it.', myRole: 'female', aiRole: 'female' },
      goals: [
        { type: 'word', completed: false, correctCount: 1, repetition: 2 },
        { type: 'speak', completed: false, correctCount: 2, repetition: 3 },
        { type: 'regex', completed: true, correctCount: 2, repetition: 2 },
      ],
    });

    // The learner's end after the automatic one changes nothing.
    await controller.endSession(true);
    // The script ended the session first, so the later call, though made as the learner's end,
    // must not mark it as ended by the learner or add a second log or event.
    expect(controller.state.userTerminated).toBe(false);
    expect(chats.logs.withMessage('Lesson completed')).toHaveLength(1);
    expect(chats.logs.withMessage('Completed AI Chat conversation')).toHaveLength(1);
    expect(named(chat, TrackedEvent.aiChatFinish)).toHaveLength(1);
  });
});
