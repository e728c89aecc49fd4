import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import type { LessonItem } from '#/content/questions/lesson-item';
import type { Question } from '#/content/questions/question';
import { LessonType } from '#/content/records/lesson-type';
import { LlmPromptService } from '#/conversation/llm/llm-prompt-service';
import { PromptContext } from '#/conversation/llm/prompt-context';
import { standInCompletionService } from '#/conversation/llm/stand-in-completion-service';
import { MicState } from '#/conversation/speech-practice/mic-state';
import { PronunciationGuideState } from '#/conversation/state/pronunciation-guide-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppDatabase } from '#/core/storage/app-database';
import type { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LlmSpeechMatch } from '#/lessons/judge/llm-speech-match';
import { LlmSpeechMatcher } from '#/lessons/judge/llm-speech-matcher';
import {
  MicEvent,
  RetryEvent,
  SkipEvent,
  StopListeningEvent,
  SubmitAnswerEvent,
} from '#/lessons/player/lesson-event';
import type { LessonState } from '#/lessons/player/lesson-state';
import {
  answerAt,
  planOf,
  type QuestionFlowHarness,
  settleIo,
  smallLesson,
  startQuestionFlowHarness,
} from '#/lessons/player/lesson-test-harness';
import type { ScriptedSpeechService } from '#/lessons/player/scripted-speech-service';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import {
  completionStream,
  replyEvents,
  STREAM_COMPLETIONS_PATH,
} from '../../../dev/routes/completion-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;
/**
 * Filled by flow() and emptied after each test, so a controller is closed even when its test fails
 * halfway.
 */
const open: QuestionFlowHarness[] = [];
/**
 * Not reset between tests, because the database isn't either: a repeated learner id would find the
 * answers of an earlier run.
 */
let runs = 0;

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
  // A first query runs here on real timers, before beforeEach installs the fake ones. Learner ids
  // have the form u-1, so 'nobody' matches none of them.
  await db.answersDao.answersFor('nobody', 0, 'speaking');
});

beforeEach(() => {
  logs = captureLogs();
  // Date.now() and setTimeout follow fake time from here on, which lets the tests measure pauses
  // to within a few milliseconds.
  vi.useFakeTimers(fakeSocketTimers);
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so no harness is closed twice.
  // Closing comes before the return to real timers because the controllers were started on fake
  // ones.
  for (const harness of open.splice(0)) await harness.controller.close();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

const lesson = smallLesson();
/**
 * The cast promises three questions to the compiler and checks nothing at run time, so smallLesson
 * must keep at least three, in this order.
 */
const [buenosDias, cafe, gracias] = lesson.questions as [Question, Question, Question];
const guideContext = new PromptContext({
  profile: { firstName: 'Sam' },
  level: 2,
  learningLanguage: LanguageCatalog.byCode('es-MX'),
  baseLanguage: LanguageCatalog.byCode('en-US'),
});

/**
 * Just the one method the flow needs, so a test can pass a plain object as the judge.
 */
type Judge = Pick<LlmSpeechMatcher, 'matchSpeech'>;

interface FlowOptions {
  readonly type?: LessonType;
  /**
   * The questions asked, in order; buenosDias then gracias when left out.
   */
  readonly items?: readonly LessonItem[];
  readonly judge?: Judge;
  /**
   * How long the scripted speech service takes to start listening, in fake milliseconds; 0 when
   * left out.
   */
  readonly startMs?: number;
}

/** A lesson with the real question flow over scripted speech; the judge and the guide ask the stand-in. */
async function flow(options: FlowOptions = {}) {
  const queued: { answer: string; isFinal: boolean }[] = [];
  const completions = standInCompletionService(standIn.url);
  const h = await startQuestionFlowHarness({
    plan: planOf(options.type ?? LessonType.conversation, lesson, options.items ?? [buenosDias, gracias]),
    baseUrl: standIn.url,
    db,
    withSounds: true,
    // Each run is its own learner, so that no run resumes from another's stored answers.
    user: new CurrentUser({ id: `u-${++runs}`, firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 }),
    answerQueue: {
      // Keeps the text and the final flag alone, so tests can compare the queue with plain
      // objects.
      submit: (check: AnswerCheckResult, isFinal: boolean) => queued.push({ answer: check.answer, isFinal }),
    },
    answerJudge: options.judge ?? new LlmSpeechMatcher(completions),
    promptService: new LlmPromptService(completions, () => guideContext),
  });
  // Both settings must be in place before the lesson starts and first listens.
  h.controller.scriptedSpeech = true;
  h.controller.scriptedStartMs = options.startMs ?? 0;
  open.push(h);
  /** Each state with the fake time it was published at. */
  const timed: { at: number; state: LessonState }[] = [];
  // Subscribed before a test calls start(), so the states of the lesson's run are recorded with
  // their times.
  h.controller.stream.subscribe((state) => timed.push({ at: Date.now(), state }));
  // Looked up on each call, since the controller has no speech service until it first listens; the
  // error names that cause instead of failing later on undefined.
  const speech = (): ScriptedSpeechService => {
    const service = h.controller.speech;
    if (service === undefined) throw new Error('Nothing has listened yet');
    return service;
  };
  // Gives a condition for runUntil to test repeatedly. The question is compared by identity, so
  // the state must hold the very object from the plan.
  const listeningTo = (question: Question) => () =>
    h.controller.state.micStatus === MicState.listening && h.controller.state.currentQuestion === question;
  /** Moves fake time on in small steps without ending any playback. */
  const wait = async (ms: number, step = 10) => {
    for (let elapsed = 0; elapsed < ms; elapsed += step) {
      await vi.advanceTimersByTimeAsync(step);
      await settleIo(1);
    }
  };
  /** A final transcript, then the silence that ends the session. */
  const answer = (text: string) => {
    speech().say(text, { isFinal: true });
    speech().silenceTimeout();
  };
  // The "sounds/" prefix keeps the two apart: "correct_answer.mp3" alone would also be found in
  // "incorrect_answer.mp3".
  const plays = (sound: 'correct' | 'incorrect') =>
    h.timeline.filter((entry) => entry.startsWith('play ') && entry.includes(`sounds/${sound}_answer.mp3`))
      .length;
  // Taken from the shipped log lines. One is expected for each answer whose check is finished, so
  // its count shows how many checks went through.
  const messagesSent = () => h.shipped.filter((line) => line.message === 'Message Sent');
  return { ...h, queued, timed, speech, listeningTo, wait, answer, plays, messagesSent };
}

type Flow = Awaited<ReturnType<typeof flow>>;

/**
 * The question must be one the lesson reaches without an answer, in practice the first item.
 * start() isn't awaited, because it can need fake time that only runUntil moves on.
 */
async function startedAt(f: Flow, question: Question): Promise<void> {
  void f.controller.start();
  await f.runUntil(f.listeningTo(question));
}

/**
 * A judge that answers at once and records what it was asked. Without a verdict it says no match,
 * 0.2 and an empty hint; the given fields are spread last and so win.
 */
function judgeSaying(verdict: Partial<ConstructorParameters<typeof LlmSpeechMatch>[0]>) {
  const calls: { expected: string; transcript: string; unaligned: readonly string[] }[] = [];
  const judge: Judge = {
    matchSpeech: async (expected, _language, transcript, unaligned) => {
      calls.push({ expected, transcript, unaligned });
      return new LlmSpeechMatch({
        score: 0.2,
        pronunciationHint: '',
        wordResults: [],
        isMatch: false,
        ...verdict,
      });
    },
  };
  return { judge, calls };
}

/**
 * The judge and the guide post to the same path. A judge request is told by the schema name in its
 * body, and what remains is taken as guide requests.
 */
const guideRequests = () =>
  standIn
    .requestsTo(STREAM_COMPLETIONS_PATH)
    .filter((request) => !request.bodyText.includes('SpeechMatchWithIpa'));

describe('listening', () => {
  it('asks for the expected words in the learning language; a quick start never shows initialising', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);

    // The keywords are the expected text "Buenos días" in lower case, split into words.
    expect(f.speech().starts).toEqual([{ keywords: ['buenos', 'días'], language: 'es-MX' }]);
    expect(f.states.some((state) => state.micStatus === MicState.initialising)).toBe(false);
  });

  it('shows initialising only once starting has taken 200 ms', async () => {
    const f = await flow({ startMs: 300 });
    void f.controller.start();
    await f.runUntil(f.listeningTo(buenosDias));

    const initialising = f.timed.find(({ state }) => state.micStatus === MicState.initialising);
    const listening = f.timed.find(({ state }) => state.micStatus === MicState.listening);
    // Starting takes 300 ms and initialising appears after 200 ms, so 300 - 200 = 100 ms lie
    // between the two states.
    expect(listening!.at - initialising!.at).toBe(100);
  });

  it('StopListeningEvent before any transcript does nothing', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    await f.controller.onEvent(new StopListeningEvent());
    await f.wait(200);

    expect(f.controller.state.micStatus).toBe(MicState.listening);
    expect(f.speech().ends).toEqual([]);
    expect(f.messagesSent()).toEqual([]);
  });

  it('StopListeningEvent after a live result finalises and checks the final transcript', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    f.speech().say('buenos');
    // Differs from the live "buenos", which doesn't match on its own, so the correct sound below
    // proves that the finalised text was checked.
    f.speech().finalTranscript = 'buenos días';
    void f.controller.onEvent(new StopListeningEvent());
    await f.wait(3000);

    expect(f.speech().finalizations).toBe(1);
    expect(f.speech().ends).toEqual(['completed']);
    expect(f.plays('correct')).toBe(1);
  });

  it('MicEvent while listening cancels what was heard without a check', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    f.speech().say('buenos');
    // Shows that the live text had reached the state, so that its absence afterwards means it was
    // cleared.
    expect(f.controller.state.answerResult?.message.text).toBe('buenos');
    void f.controller.onEvent(new MicEvent());
    await f.wait(200);

    expect(f.controller.state.micStatus).toBe(MicState.idle);
    expect(f.controller.state.answerResult).toBeUndefined();
    expect(f.messagesSent()).toEqual([]);
    expect(f.queued).toEqual([]);
  });
});

describe('a correct spoken answer', () => {
  it('stops at the first matching interim transcript: the sound for at most 2 s, 800 ms, then 500 ms', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    f.speech().say('buenos');
    // Half of the expected text is no match yet, so the session goes on.
    expect(f.controller.state.micStatus).toBe(MicState.listening);
    f.speech().say('buenos días');
    await f.wait(100);
    const pause = f.timed.find(({ state }) => state.successPause);
    expect(pause).toBeDefined();
    // The sound runs 2.5 s; the pause waits for 2 s of it.
    await f.wait(2_400);
    // Comes 2.5 s after the answer, later than the 2 s the pause waits for the sound, so the end
    // of the sound can't be what ended the wait.
    f.audioPlayer.complete();
    await f.runUntil(f.listeningTo(gracias));

    const appended = f.timed.find(({ state }) => state.messages.length === 1)!;
    const next = f.timed.find(
      ({ state }) => state.currentQuestion === gracias && state.micStatus === MicState.listening,
    )!;
    // 2,000 ms of sound and 800 ms of pause make 2,800 ms. The upper bound leaves room for two 10
    // ms steps of fake time.
    expect(appended.at - pause!.at).toBeGreaterThanOrEqual(2_800);
    expect(appended.at - pause!.at).toBeLessThan(2_820);
    expect(appended.state.successPause).toBe(false);
    // The next question listens 500 ms after the message is appended, with the same leeway of two
    // steps.
    expect(next.at - appended.at).toBeGreaterThanOrEqual(500);
    expect(next.at - appended.at).toBeLessThan(520);
    expect(f.speech().ends).toEqual(['completed']);
    expect(f.plays('correct')).toBe(1);
    const message = answerAt(appended.state, 0);
    expect([message.text, message.checkResult?.isCorrect, message.checkResult?.isFinal]).toEqual([
      'Buenos días',
      true,
      true,
    ]);
    // The queue gets the words as heard, "buenos días", while the message above shows the expected
    // text.
    expect(f.queued).toEqual([{ answer: 'buenos días', isFinal: true }]);
    expect(await db.answersDao.answersFor(f.user.id, lesson.id, 'conversation')).toHaveLength(1);
    expect(f.messagesSent().map((line) => line.context.isCorrect)).toEqual([true]);
  });

  it('a RetryEvent during the success pause records, queues and appends nothing, and listens again', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    f.speech().say('buenos días', { isFinal: true });
    await f.wait(200);
    expect(f.controller.state.successPause).toBe(true);
    // The two checks below follow without an await, so the pause and the answer must be cleared
    // while the event is being handled, not on a later timer.
    void f.controller.onEvent(new RetryEvent());
    expect(f.controller.state.successPause).toBe(false);
    expect(f.controller.state.answerResult).toBeUndefined();
    await f.runUntil(f.listeningTo(buenosDias));
    // Longer than the 2.8 s pause and the 500 ms after it, so a success that had carried on
    // despite the retry would show up in the checks below.
    await f.wait(3_500);

    expect(f.speech().starts).toHaveLength(2);
    expect(f.controller.state.messages).toEqual([]);
    expect(f.queued).toEqual([]);
    expect(f.messagesSent()).toEqual([]);
    expect(await db.answersDao.answersFor(f.user.id, lesson.id, 'conversation')).toEqual([]);
  });

  // Each row gives the transcript, whether it counts as correct and how often the judge is asked.
  // This judge says no, so "buenos diaz" can pass only on its own score, while "buen" is turned
  // down after one question to the judge.
  it.each([
    ['a final transcript scoring at least 0.75', 'buenos diaz', true, 0],
    ['a final transcript below 0.75 when the judge says no', 'buen', false, 1],
  ])('%s', async (_name, transcript, correct, judgeCalls) => {
    const { judge, calls } = judgeSaying({});
    const f = await flow({ judge });
    await startedAt(f, buenosDias);
    f.answer(transcript);
    await f.runUntil(() => f.messagesSent().length === 1);

    expect(f.messagesSent()[0]?.context.isCorrect).toBe(correct);
    expect(calls).toHaveLength(judgeCalls);
  });
});

describe('the judge', () => {
  it('is asked about the unaligned words of a stopped answer; its match makes the answer correct with its score', async () => {
    const { judge, calls } = judgeSaying({ score: 0.8, isMatch: true });
    const f = await flow({ judge, items: [cafe, gracias] });
    await startedAt(f, cafe);
    // No final transcript is scripted, so stopping has to check the text heard so far.
    f.speech().say('un café por fabor');
    void f.controller.onEvent(new StopListeningEvent());
    await f.runUntil(() => f.controller.state.messages.length === 1);

    // "fabor" doesn't align with "favor", so that expected word alone is passed on as unaligned.
    expect(calls).toEqual([
      { expected: 'Un café, por favor', transcript: 'un café por fabor', unaligned: ['favor'] },
    ]);
    const message = answerAt(f.controller.state, 0);
    // The judge's 0.8 becomes the score of both the message and its check.
    expect([message.pronunciationScore, message.checkResult?.score, message.checkResult?.isCorrect]).toEqual([
      0.8,
      0.8,
      true,
    ]);
  });

  it('that hangs for 10 s gives no match: incorrect, with the incorrect sound and a written guide', async () => {
    // The promise never settles, so only a time limit in the flow can end the check.
    const hanging: Judge = { matchSpeech: () => new Promise(() => {}) };
    const f = await flow({ judge: hanging });
    await startedAt(f, buenosDias);
    f.answer('buen');
    // Steps of 100 ms keep this to 99 rounds instead of 990. At 9.9 s the check must still be
    // running; the 300 ms below carry it past 10 s.
    await f.wait(9_900, 100);
    expect(f.controller.state.micStatus).toBe(MicState.processing);
    expect(f.messagesSent()).toEqual([]);
    await f.wait(300);
    expect(f.messagesSent().map((line) => line.context.isCorrect)).toEqual([false]);
    await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);

    const failure = logs.lines.find((line) => line.message.startsWith('LLM speech match failed: '));
    expect(failure?.level).toBe('error');
    expect(f.plays('incorrect')).toBe(1);
    expect(f.controller.state.answerResult?.guide).toMatchObject({ isLoading: false, isVisible: true });
    expect(f.controller.state.answerResult?.guide.text).toContain('Say it slowly');
    expect(f.controller.state.micStatus).toBe(MicState.idle);
    // A wrong spoken answer is queued as not final, since the learner stays on the question and
    // can try again.
    expect(f.queued).toEqual([{ answer: 'buen', isFinal: false }]);
    expect(f.messagesSent().map((line) => line.context.isCorrect)).toEqual([false]);
    expect(f.controller.state.currentQuestion).toBe(buenosDias);
  });

  it('whose reply is not JSON logs the reply under "content" and counts as no match', async () => {
    // The judge is asked before any guide, so this plain text is the reply it gets.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(replyEvents('Sounds right to me')));
    const f = await flow();
    await startedAt(f, buenosDias);
    f.answer('buen');
    await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);

    const failure = logs.lines.find((line) => line.message.startsWith('LLM speech match failed: '));
    // The raw reply is logged beside the expected and spoken texts, which shows what could not be
    // parsed.
    expect(failure?.context).toMatchObject({
      expected: 'Buenos días',
      spoken: 'buen',
      content: 'Sounds right to me',
    });
    expect(f.messagesSent().map((line) => line.context.isCorrect)).toEqual([false]);
  });

  it('gives its hint, trimmed, without asking for a guide', async () => {
    const { judge } = judgeSaying({ pronunciationHint: '  Try the nasal vowel in *faim*.  ' });
    const f = await flow({ judge });
    await startedAt(f, buenosDias);
    f.answer('buen');
    await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);

    expect(f.controller.state.answerResult?.guide.text).toBe('Try the nasal vowel in *faim*.');
    // A hint from the judge takes the place of the guide, so no guide request may go out. Trimming
    // removes the outer blanks and leaves the asterisks.
    expect(guideRequests()).toEqual([]);
  });

  it('is closed to a shown guide without text, keeping the answer', async () => {
    const { judge } = judgeSaying({ pronunciationHint: 'Try the nasal vowel in *faim*.' });
    const f = await flow({ judge });
    await startedAt(f, buenosDias);
    f.answer('buen');
    await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);
    const check = f.controller.state.answerResult?.check;

    f.controller.closePronunciationGuide();
    const closed = f.controller.state.answerResult;
    // Closing drops the text but leaves the guide marked visible; toBe below shows that the check
    // is the same object as before.
    expect(closed?.guide).toEqual(new PronunciationGuideState({ isLoading: false, isVisible: true }));
    expect(closed?.check).toBe(check);
  });

  it('a guide of only blanks is logged and leaves the hint without text', async () => {
    // The judge here is a plain object that sends no request, so this blank reply goes to the
    // guide.
    standIn.script('POST', STREAM_COMPLETIONS_PATH, completionStream(replyEvents('   ')));
    const { judge } = judgeSaying({});
    const f = await flow({ judge });
    await startedAt(f, buenosDias);
    f.answer('buen');
    // Waits for the log line because the guide's text stays undefined here; the short wait after
    // it lets the state settle.
    await f.runUntil(() => logs.withMessage('Empty pronunciation guide response').length === 1);
    await f.wait(50);

    expect(logs.withMessage('Empty pronunciation guide response')[0]?.context).toMatchObject({
      choicesCount: 1,
      expectedText: 'Buenos días',
    });
    expect(f.controller.state.answerResult?.guide).toMatchObject({ isLoading: false, isVisible: true });
    expect(f.controller.state.answerResult?.guide.text).toBeUndefined();
  });
});

describe('one final result at a time', () => {
  it.each([
    ['the time-out first', ['timeout', 'stop']],
    ['the StopListeningEvent first', ['stop', 'timeout']],
  ])(
    'a silence time-out and a StopListeningEvent at the same moment give one check: %s',
    async (_name, order) => {
      const f = await flow();
      await startedAt(f, buenosDias);
      f.speech().say('buen');
      // Both steps run in one turn with no time between them, so the second arrives before the
      // first has got any further on a timer.
      for (const step of order) {
        if (step === 'timeout') f.speech().silenceTimeout();
        else void f.controller.onEvent(new StopListeningEvent());
      }
      await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);
      // Leaves time for a second check to show itself in the counts below.
      await f.wait(500);

      expect(f.messagesSent()).toHaveLength(1);
      expect(f.plays('incorrect')).toBe(1);
      expect(f.speech().ends).toHaveLength(1);
      // The flag that keeps a second result out must be down again, or the next answer would be
      // ignored.
      expect(f.controller.isHandlingFinalResult).toBe(false);
    },
  );

  it('MicEvent and StopListeningEvent while the answer is checked do nothing', async () => {
    const { judge } = judgeSaying({});
    const slow: Judge = {
      matchSpeech: async (...args) => {
        // Runs on fake time and keeps the answer in processing for 1 s, so the events sent 300 ms
        // in fall in the middle of the check.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return judge.matchSpeech(...args);
      },
    };
    const f = await flow({ judge: slow });
    await startedAt(f, buenosDias);
    f.answer('buen');
    await f.wait(300);
    expect(f.controller.state.micStatus).toBe(MicState.processing);
    await f.controller.onEvent(new MicEvent());
    await f.controller.onEvent(new StopListeningEvent());

    expect(f.controller.state.micStatus).toBe(MicState.processing);
    // Still the first session: the MicEvent must not open another one.
    expect(f.speech().starts).toHaveLength(1);
    await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);
    expect(f.messagesSent()).toHaveLength(1);
    expect(logs.withMessage('Speech ended with no transcript captured')).toEqual([]);
  });
});

describe('skip', () => {
  // Each row gives the attempts made before the skip and what the queue holds after it. With one
  // attempt, "buen" appears twice: not final when it was checked, and final once the skip settles
  // the question.
  it.each([
    ['before any attempt queues nothing', [], []],
    [
      'after an attempt queues that attempt as final',
      ['buen'],
      [
        { answer: 'buen', isFinal: false },
        { answer: 'buen', isFinal: true },
      ],
    ],
  ])('%s and moves on with the expected text', async (_name, attempts, queued) => {
    // The hint gives the guide its text without a request, so the loop below can wait on that text
    // after each attempt.
    const { judge } = judgeSaying({ pronunciationHint: 'Say *días*.' });
    const f = await flow({ judge });
    await startedAt(f, buenosDias);
    for (const attempt of attempts) {
      f.answer(attempt);
      await f.runUntil(() => f.controller.state.answerResult?.guide.text !== undefined);
    }
    void f.controller.onEvent(new SkipEvent());
    await f.runUntil(f.listeningTo(gracias));

    expect(f.queued).toEqual(queued);
    const skipped = answerAt(f.controller.state, 0);
    // The skipped line shows the expected text and its translation but no check, even when an
    // attempt was made before.
    expect([skipped.text, skipped.translation, skipped.checkResult]).toEqual([
      'Buenos días',
      'Good morning.',
      undefined,
    ]);
    expect(f.analytics.filter((event) => event.event === 'questionSkip')).toHaveLength(1);
  });
});

describe('typed answers', () => {
  it.each([
    ['a conversation lesson plays the question audio, then waits 1 s', LessonType.conversation, true],
    ['a listening lesson does not play the question audio again', LessonType.listening, false],
  ])('a correct one: %s, then moves on', async (_name, type, replays) => {
    const f = await flow({ type });
    // Counts plays of the audio whose entry ends in question_201, which is that of buenosDias.
    const questionAudioPlays = () =>
      f.timeline.filter((entry) => entry.startsWith('play ') && entry.endsWith('question_201')).length;
    // A listening lesson plays the question's audio when it asks it.
    const asked = type === LessonType.listening ? 1 : 0;
    void f.controller.start();
    // Waits for the question and its audio, not for the microphone, so the same steps serve both
    // lesson types.
    await f.runUntil(
      () => f.controller.state.currentQuestion === buenosDias && questionAudioPlays() === asked,
    );
    await f.wait(100);
    // Taken before answering, so that the play from asking the question isn't counted as a replay.
    const before = questionAudioPlays();
    const sentAt = Date.now();
    void f.controller.onEvent(new SubmitAnswerEvent('Buenos días'));
    await f.runUntil(() => f.controller.state.messages.length === 1);
    const appended = f.timed.find(({ state }) => state.messages.length === 1)!;
    // The sounds end within 50 ms here, so only the 1 s wait can make it longer.
    expect(appended.at - sentAt >= 1_000).toBe(replays);

    expect(f.plays('correct')).toBe(1);
    expect(questionAudioPlays() - before).toBe(replays ? 1 : 0);
    expect(answerAt(f.controller.state, 0).checkResult?.isCorrect).toBe(true);
    // The typed answer is queued in the conversation lesson and not in the listening lesson.
    expect(f.queued).toEqual(
      type === LessonType.conversation ? [{ answer: 'Buenos días', isFinal: true }] : [],
    );
    await f.runUntil(() => f.controller.state.currentQuestion === gracias);
  });

  it('a wrong one plays the incorrect sound and keeps the question', async () => {
    const f = await flow();
    await startedAt(f, buenosDias);
    void f.controller.onEvent(new SubmitAnswerEvent('Buenas noches'));
    await f.wait(1_100);

    expect(f.plays('incorrect')).toBe(1);
    expect(f.controller.state.answerResult?.check.isCorrect).toBe(false);
    expect(f.controller.state.currentQuestion).toBe(buenosDias);
    // Unlike a wrong spoken answer, which is queued as not final, a wrong typed one leaves the
    // queue empty.
    expect(f.queued).toEqual([]);
  });
});
