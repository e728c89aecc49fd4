import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import { LlmPromptService } from '#/conversation/llm/llm-prompt-service';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { answerSubmissionsBox } from '#/core/storage/app-boxes';
import { AppDatabase } from '#/core/storage/app-database';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import { speechJudgeSystemPrompt } from '#/lessons/judge/speech-judge-prompt';
import { RetryEvent, StopListeningEvent, SubmitAnswerEvent } from '#/lessons/player/lesson-event';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonCoreState } from '#/lessons/player/lesson-state';
import {
  answerAt,
  planOf,
  type QuestionFlowHarness,
  settleIo,
  smallLesson,
  startQuestionFlowHarness,
} from '#/lessons/player/lesson-test-harness';
import { AnswerSubmissionQueue, followAnswerResults } from '#/lessons/submissions/answer-submission-queue';
import { BufferPlaybackSource } from '#/media/audio/playback-source';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { IndexedDbKeyValueBoxes } from '#/platform/key-value-boxes/indexed-db-key-value-boxes';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { progressBook } from '../../../dev/routes/progress-routes';
import {
  deepgramResult,
  type SpeechSocketStandIns,
  speechSockets,
} from '../../../dev/routes/speech-socket-routes';
import { jsonBody, type StandIn, startStandIn } from '../../../dev/stand-in-server';

/** A whole lesson against the stand-in: speech over its Deepgram socket, the judge and the guide over its model relay, answers to its backend. */

let standIn: StandIn;
let sockets: SpeechSocketStandIns;
let db: AppDatabase;
let logs: LogCapture;
const open: { close(): Promise<void> }[] = [];

// The query for an unknown user runs while timers are still real, so whatever the database does on
// first use is over before a test installs the fake clock.
beforeAll(async () => {
  standIn = await startStandIn();
  sockets = speechSockets(standIn);
  db = new AppDatabase(new MemorySqlDatabase());
  await db.answersDao.answersFor('nobody', 0, 'speaking');
});

// Submissions are kept in IndexedDB, so entries from an earlier test would still be in the box.
// They are deleted before the fake timers go in, while asynchronous storage work can still run on
// the real clock.
beforeEach(async () => {
  logs = captureLogs();
  await new IndexedDbKeyValueBoxes().deleteFromDevice(answerSubmissionsBox.name);
  vi.useFakeTimers(fakeSocketTimers);
});

// Closes in order of registration (controller, queue, result subscription) before the server state
// is reset. `splice(0)` empties the list as it hands it over, so nothing is closed again after the
// next test.
afterEach(async () => {
  for (const closable of open.splice(0)) await closable.close();
  vi.useRealTimers();
  logs.stop();
  sockets.reset();
  standIn.reset();
  progressBook(standIn).clear();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

const lesson = smallLesson();
/**
 * These are the same objects the plan is built from. The helpers below compare them with `===`, so
 * a freshly parsed copy of the lesson would never count as the current question.
 */
const [buenosDias, cafe, gracias] = lesson.questions as [Question, Question, Question];
const ATTEMPTS_PATH = '/api/v2/answer_attempts';
const BUMP_PATH = '/api/v2/lesson_streaks/bump';
const COMPLETE_PATH = '/api/v2/progress/77/complete';

/** The judge's reply format, as the backend's model relay receives it. */
const judgeReplyFormat = {
  type: 'json_schema',
  json_schema: {
    name: 'SpeechMatchWithIpa',
    strict: true,
    schema: {
      type: 'object',
      properties: {
        words: {
          type: 'array',
          description: 'One entry per Expected word, in the same order as the Expected phrase.',
          items: {
            type: 'object',
            properties: {
              expected: { type: 'string' },
              expected_ipa: { type: 'string' },
              spoken_ipa: {
                type: 'string',
                description: 'IPA of what the learner produced for this word, or "" if not spoken.',
              },
            },
            required: ['expected', 'expected_ipa', 'spoken_ipa'],
            additionalProperties: false,
          },
        },
        score: {
          type: 'integer',
          description: 'Subjective overall match 0–100; treat STT homophones as correct.',
        },
        pronunciation_hint: {
          type: 'string',
          description:
            'Learner-facing tip for genuinely mispronounced words; empty if essentially correct. Never use the word "transcript".',
        },
      },
      required: ['words', 'score', 'pronunciation_hint'],
      additionalProperties: false,
    },
  },
};

function judgeReply(reply: object): void {
  standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(replyEvents(JSON.stringify(reply))));
}

/** A lesson over the stand-in with the real queue (over fake IndexedDB) following into the streak. */
async function lessonRun(type: LessonType) {
  // A fresh token for each run, shared by the queue and the harness so that both act as the same
  // user. `slice(2)` drops the leading "0." of the base-36 number.
  const token = `run-${Math.random().toString(36).slice(2)}`;
  const store = await openKeyValueStorage(new IndexedDbKeyValueBoxes());
  const queue = new AnswerSubmissionQueue({ store, api: () => standInApiClient(standIn.url, () => token) });
  const completions = standInCompletionService(standIn.url);
  const h: QuestionFlowHarness = await startQuestionFlowHarness({
    plan: planOf(type, lesson),
    baseUrl: standIn.url,
    db,
    token,
    withSounds: true,
    answerQueue: queue,
    answerJudge: new LlmSpeechMatcher(completions),
    promptService: new LlmPromptService(
      completions,
      () =>
        new PromptContext({
          profile: { firstName: 'Sam' },
          level: 1,
          learningLanguage: LanguageCatalog.byCode('es-MX'),
          baseLanguage: LanguageCatalog.byCode('en-US'),
        }),
    ),
    speechStandInUrl: standIn.url,
  });
  // Registered as soon as the harness is up, so a test that fails halfway still gets its
  // controller and queue closed.
  open.push(h.controller, queue);
  const following = followAnswerResults(queue.results, async () => h.streaks);
  open.push({ close: async () => following.unsubscribe() });
  /** The streak records as they changed, with the number of bumps asked for by then. */
  const streaks: { current?: number; longest?: number; bumpsBefore: number }[] = [];
  // The bump count is taken at the moment of each change, which lets a test prove that a streak
  // value arrived before the bump request instead of only that both happened.
  h.streaks.stream.subscribe((state) =>
    streaks.push({
      current: state.currentStreak,
      longest: state.longestStreak,
      bumpsBefore: standIn.requestsTo(BUMP_PATH).length,
    }),
  );
  // Returns a predicate for runUntil. The microphone state alone is not enough: the socket must be
  // open too, and a recognition service that does not exist yet gives undefined, which is not
  // `true`.
  const listeningTo = (question: Question) => () =>
    h.controller.state.micStatus === MicState.listening &&
    h.controller.state.currentQuestion === question &&
    h.controller.recognitionService?.isSocketOpen === true;
  /** Waits for the question's socket, then speaks: each chunk lets the next scripted transcript through. */
  const speak = async (question: Question, chunks: number) => {
    await h.runUntil(listeningTo(question));
    await sockets.deepgram.nextSession();
    for (let i = 0; i < chunks; i++) h.microphone.emitChunk(new Uint8Array(3_200));
  };
  /** Like `runUntil`, with the microphone delivering audio while the lesson listens. */
  const keepSpeakingUntil = async (condition: () => boolean) => {
    // Gives up after 400 steps of 50 ms, which is 20 seconds of fake time. Each step also ends
    // running playback and lets pending I/O settle, because advancing the clock alone does
    // neither.
    for (let step = 0; step < 400 && !condition(); step++) {
      if (h.controller.state.micStatus === MicState.listening) h.microphone.emitChunk(new Uint8Array(1_600));
      await vi.advanceTimersByTimeAsync(50);
      h.finishPlayback();
      await settleIo(2);
    }
    // The loop also ends when its steps run out, so the condition is checked once more and the
    // timeline is put in the error to show how far the lesson came.
    if (!condition()) throw new Error(`The lesson did not get there; timeline: ${h.timeline.join(', ')}`);
  };
  // The recorded list takes the place of the harness's own `streaks`, since later keys win over
  // the spread. Code that needs the controller behind it has to use `h.streaks` in here.
  return { ...h, store, queue, streaks, speak, keepSpeakingUntil };
}

/** The next listening session answers these transcripts, one per 3,200 bytes of audio. */
function transcripts(...events: [text: string, isFinal: boolean][]): void {
  // Thresholds count all audio of the session: the first event comes after 3,200 bytes, the second
  // after 6,400. Script it before the session it is meant for begins.
  sockets.deepgram.script({
    replies: events.map(([text, isFinal], i) => ({
      afterAudioBytes: (i + 1) * 3_200,
      message: deepgramResult(text, { isFinal, confidence: 0.9 }),
    })),
  });
}

describe('a whole lesson against the stand-in', () => {
  it('a conversation lesson (two prompts, three questions) runs to finished', async () => {
    const run = await lessonRun(LessonType.conversation);
    const guideShown = () => run.controller.state.answerResult?.guide.text !== undefined;
    // Not awaited, because the lesson only moves on while the test advances the fake clock.
    void run.controller.start();

    // 1. An interim transcript, then one that matches: listening stops at once and the answer is right.
    transcripts(['buenos', false], ['buenos días', false]);
    // Both transcripts are interim ones, so the match is accepted without waiting for a final
    // result.
    await run.speak(buenosDias, 2);
    // Two messages are the tutor's first line and the learner's answer, which is why the answer is
    // read at index 1 below.
    await run.runUntil(() => run.controller.state.messages.length === 2);
    // The app closed the session itself, without the finalising a silence time-out asks for.
    const [firstSession] = sockets.deepgram.sessions;
    expect(firstSession?.messagesNamed('CloseStream')).toHaveLength(1);
    expect(firstSession?.messagesNamed('Finalize')).toEqual([]);
    expect(run.states.some((state) => state.answerResult?.message.text === 'buenos')).toBe(true);
    const greeting = answerAt(run.controller.state, 1);
    // The shown message has the question's own spelling, while the attempt sent to the backend
    // keeps the transcript's "buenos días".
    expect([greeting.text, greeting.checkResult?.isCorrect]).toEqual(['Buenos días', true]);
    expect(greeting.audio).toBeInstanceOf(BufferPlaybackSource);
    expect(greeting.secondAudio).toBeDefined();

    // 2. A homophone the device cannot align: the judge's score of 80 makes it right with 0.8.
    transcripts(['un café por fabor', false]);
    judgeReply({
      words: [
        { expected: 'Un', expected_ipa: 'un', spoken_ipa: 'un' },
        { expected: 'café,', expected_ipa: 'kaˈfe', spoken_ipa: 'kaˈfe' },
        { expected: 'por', expected_ipa: 'poɾ', spoken_ipa: 'poɾ' },
        { expected: 'favor', expected_ipa: 'faˈβoɾ', spoken_ipa: 'faˈβoɾ' },
      ],
      score: 80,
      pronunciation_hint: '',
    });
    await run.speak(cafe, 1);
    await run.runUntil(() => run.controller.state.answerResult?.message.text === 'un café por fabor');
    // This transcript neither matches nor is final, so the test ends listening itself, once the
    // text has reached the state and there is something to check.
    void run.controller.onEvent(new StopListeningEvent());
    await run.runUntil(() => run.controller.state.messages.length === 4);
    // The first request is already the one for the café: the greeting matched on the device and
    // never reached the judge.
    const judgeRequest = jsonBody<Record<string, unknown>>(standIn.requestsTo(STREAM_COMPLETIONS_PATH)[0]!);
    expect(judgeRequest.response_format).toEqual(judgeReplyFormat);
    expect(judgeRequest.temperature).toBe(0.1);
    expect(judgeRequest.messages).toEqual([
      { role: 'system', content: speechJudgeSystemPrompt },
      {
        role: 'user',
        content:
          'Language: Spanish\nExpected phrase: "Un café, por favor"\n' +
          'Expected words (4, in order): "Un", "café,", "por", "favor"\n' +
          'Words the client could not align (for your score/hint focus): "favor"\n' +
          'Spoken transcript: "un café por fabor"',
      },
    ]);
    const coffee = answerAt(run.controller.state, 3);
    expect([coffee.checkResult?.isCorrect, coffee.checkResult?.score, coffee.pronunciationScore]).toEqual([
      true,
      0.8,
      0.8,
    ]);

    // 3. Two wrong attempts, each with the incorrect sound and a hint, then the right one.
    transcripts(['adiós', true]);
    await run.speak(gracias, 1);
    // The silence after the final transcript ends the session; the stand-in's judge hears another word.
    await run.keepSpeakingUntil(guideShown);
    expect(run.controller.state.answerResult?.guide.text).toBe('Say “Gracias” once more, a little slower.');
    void run.controller.onEvent(new RetryEvent());

    // No await lies between the retry event and this script, so it is in place before any later
    // asynchronous work opens the new session.
    transcripts(['hola', true]);
    judgeReply({
      words: [{ expected: 'Gracias', expected_ipa: 'ˈgɾasjas', spoken_ipa: 'ˈola' }],
      score: 10,
      pronunciation_hint: '',
    });
    await run.speak(gracias, 1);
    await run.runUntil(() => run.controller.state.answerResult?.message.text === 'hola');
    void run.controller.onEvent(new StopListeningEvent());
    await run.runUntil(guideShown);
    // The scripted hint is empty, so this advice cannot have come from the judge's reply.
    expect(run.controller.state.answerResult?.guide.text).toContain('Say it slowly');
    void run.controller.onEvent(new RetryEvent());

    transcripts(['gracias', true]);
    await run.speak(gracias, 1);
    await run.runUntil(() => run.controller.state.coreState === LessonCoreState.finished);
    // Attempts travel through the queue independently of the lesson's end, so finishing does not
    // mean they have arrived. Five are expected: one for each of the first two questions and three
    // for the last.
    await run.runUntil(() => progressBook(standIn).answerAttempts.length === 5);

    expect(
      run.timeline.filter((entry) => entry.startsWith('play ') && entry.includes('incorrect_answer')),
    ).toHaveLength(2);
    const attempts = progressBook(standIn).answerAttempts.map(({ body }) => [
      body.question_id,
      body.user_answer,
      body.is_final,
      body.is_correct,
    ]);
    // `is_final` marks the attempt that closes a question, so the two followed by a retry have
    // false. It is independent of `is_correct`: the café answer is final with `is_correct` false,
    // although the lesson accepted it at 0.8.
    expect(attempts).toEqual([
      [201, 'buenos días', true, true],
      [202, 'un café por fabor', true, false],
      [203, 'adiós', false, false],
      [203, 'hola', false, false],
      [203, 'gracias', true, true],
    ]);
    const backendCalls = standIn.requests
      .map((request) => request.path)
      .filter((path) => [ATTEMPTS_PATH, BUMP_PATH, COMPLETE_PATH].includes(path));
    // The filter leaves out the model calls. What remains must show every attempt before the bump,
    // and the bump before the completion.
    expect(backendCalls).toEqual([...Array(5).fill(ATTEMPTS_PATH), BUMP_PATH, COMPLETE_PATH]);
    // The first accepted attempt set the streak, before the lesson's bump was asked for.
    const withRecords = run.streaks.filter((state) => state.current !== undefined);
    expect(withRecords[0]).toEqual({ current: 1, longest: 1, bumpsBefore: 0 });
    // The lesson's bump leaves both values at 1.
    expect(run.streaks.at(-1)).toMatchObject({ current: 1, longest: 1 });
    await run.runUntil(() => run.queue.state.submitted.length === 5);
    // Once all five are submitted, nothing may stay on the device to be sent again.
    expect(await run.store.box(answerSubmissionsBox).keys()).toEqual([]);
  });

  it('a listening lesson answered with SubmitAnswerEvent completes', async () => {
    const run = await lessonRun(LessonType.listening);
    void run.controller.start();
    for (const question of [buenosDias, cafe, gracias]) {
      await run.runUntil(() => run.controller.state.currentQuestion === question);
      // Sent only after the question has become the current one, since the event carries just a
      // text and does not say which question it answers.
      void run.controller.onEvent(new SubmitAnswerEvent(question.correctAnswer));
    }
    await run.runUntil(() => run.controller.state.coreState === LessonCoreState.finished);

    expect(
      run.controller.state.messages.filter(
        (message) => message instanceof LessonMessage && message.checkResult?.isCorrect,
      ),
    ).toHaveLength(3);
    expect(standIn.requestsTo(COMPLETE_PATH)).toHaveLength(1);
    // Answers given this way in a listening lesson create no attempts, unlike the spoken ones
    // above, yet the lesson is still completed once.
    expect(standIn.requestsTo(ATTEMPTS_PATH)).toEqual([]);
    expect(
      run.timeline.filter((entry) => entry.startsWith('play ') && entry.includes('sounds/correct_answer')),
    ).toHaveLength(3);
  });
});
