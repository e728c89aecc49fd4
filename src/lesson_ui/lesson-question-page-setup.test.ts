import { NEVER, Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { MicError } from '#/conversation/speech-practice/mic-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppSettings } from '#/core/settings/app-settings';
import { AppDatabase } from '#/core/storage/app-database';
import { TutorialHintState, type TutorialItem } from '#/core/storage/tutorial-hint-store';
import {
  type LessonControllerRequest,
  type LessonFinishScreens,
  type LessonPageServices,
  LessonQuestionPageSetup,
  lessonAccuracy,
  lessonSettingsSheetFlags,
  minutesFor,
  needsNewPromptPage,
} from '#/lesson_ui/lesson-question-page-setup';
import { LessonSettingsGearFlow } from '#/lesson_ui/lesson-settings-gear';
import { AnswerCheckResult } from '#/lessons/checking/answer-check-result';
import { LessonMessage } from '#/lessons/player/lesson-message';
import { LessonCoreState, LessonState } from '#/lessons/player/lesson-state';
import {
  fullPack,
  type LessonHarness,
  planOf,
  smallLesson,
  startHarness,
} from '#/lessons/player/lesson-test-harness';
import { QuestionHintState } from '#/lessons/question-page/question-type-hint-controller';
import {
  resolveShowTransliteration,
  shouldShowTransliterationHint,
  showsTransliteration,
  tutorialPrerequisites,
} from '#/lessons/question-page/transliteration-display';
import { fakeSocketTimers } from '#/media/speech/speech-socket-test-kit';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { noPromptsDue } from '#/shell/post-lesson/post-lesson-decisions';
import { type StandIn, startStandIn } from '../../dev/stand-in-server';

let standIn: StandIn;
let db: AppDatabase;
let logs: LogCapture;
/**
 * Pages made by `pageOver` that still need disposing; a test that disposes its page itself must
 * empty this list.
 */
const open: { dispose(): void }[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
  // Runs one query while the timers are still real, before `beforeEach` replaces them; the answer
  // for this unknown user is not used.
  await db.answersDao.answersFor('nobody', 0, 'speaking');
});

beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers(fakeSocketTimers);
});

// Pages go first, while the timers are still fake, so that each page clears its seconds interval
// on the same clock that created it. `splice(0)` empties the list as it hands the pages over,
// leaving nothing for the next test to dispose twice.
afterEach(() => {
  for (const page of open.splice(0)) page.dispose();
  vi.useRealTimers();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await db.close();
  await standIn.close();
});

const japanese = LanguageCatalog.byCode('ja-JP');
const spanish = LanguageCatalog.byCode('es-MX');
/**
 * Makes a level with only its sequence and language mattering; sequence 7 gets id 707.
 */
const levelAt = (sequence: number, language = japanese) =>
  new Level({ id: 700 + sequence, sequence, language, lessons: [] });

describe('transliterations', () => {
  // Without an explicit choice the Japanese script help is on at level 7 and off at level 8. A
  // choice overrides the level in both directions, but not the language: Spanish stays off even
  // when the choice is true.
  it.each([
    // explicit choice, level sequence, learning language → shown
    [undefined, 7, japanese, true],
    [undefined, 8, japanese, false],
    [true, 9, japanese, true],
    [false, 2, japanese, false],
    [true, 2, spanish, false],
    [undefined, 2, spanish, false],
  ])('with choice %s at level %d in %s: %s', (choice, sequence, language, shown) => {
    const settings = new AppSettings({ showTransliteration: choice });
    const levels = new LevelManagerState({ learn: language, level: levelAt(sequence, language) });
    expect(showsTransliteration(settings, levels)).toBe(shown);
  });

  it('is off without a current level unless chosen, and a missing language counts as not Latin', () => {
    expect(resolveShowTransliteration(new AppSettings(), LevelManagerState.initial)).toBe(false);
    expect(
      showsTransliteration(new AppSettings({ showTransliteration: true }), LevelManagerState.initial),
    ).toBe(true);
  });

  it('has its hint due until seen, with no prerequisites; the settings hint has seven', () => {
    expect(tutorialPrerequisites('transliteration_hint')).toEqual([]);
    expect(tutorialPrerequisites('settings')).toHaveLength(7);
    expect(shouldShowTransliterationHint(new TutorialHintState([]))).toBe(true);
    expect(shouldShowTransliterationHint(new TutorialHintState(['transliteration_hint']))).toBe(false);
  });
});

const lesson = smallLesson();
/**
 * The gender matters to the voice test below, which expects it to arrive unchanged in the
 * controller request.
 */
const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });

/** A page over a harness lesson whose tutorial items seen so far are `seen`. */
async function pageOver(type: LessonType, seen: TutorialItem[]) {
  const h: LessonHarness = await startHarness({ plan: planOf(type, lesson), baseUrl: standIn.url, db, seen });
  // Frame callbacks wait here until a test calls `drawFrame`, which lets it check the state before
  // and after a frame.
  const frames = new FakeFrameScheduler();
  const requests: LessonControllerRequest[] = [];
  const counted: (number | undefined)[] = [];
  const stored: boolean[] = [];
  const services: LessonPageServices = {
    settings: {
      state: new AppSettings(),
      stream: new Subject(),
      setLessonDisplayOption: (show) => void stored.push(show),
    },
    levelManager: { state: new LevelManagerState({ learn: spanish, level: levelAt(1, spanish) }) },
    tutorialHints: {
      // A getter, so each read builds the hint state from the harness's current set and includes
      // items marked since the page was made. A plain property would freeze the set as it was at
      // the start.
      get state() {
        return new TutorialHintState([...h.seen]);
      },
      isRecorded: (item) => h.seen.has(item),
      markItemShown: async (item) => void h.seen.add(item),
    },
    currentUser: () => learner,
    postLessonDecisions: noPromptsDue,
    // Ignores the request apart from recording it and returns the harness's controller, so
    // `page.controller` and `h.controller` are one object and tests may drive the lesson through
    // either.
    createController: (request) => {
      requests.push(request);
      return h.controller;
    },
    questionTypeHints: () => ({
      state: QuestionHintState.initial,
      stream: NEVER,
      // Records the question's id, or undefined when the lesson has no current question.
      onQuestionChanged: async (question) => void counted.push(question?.id),
      close: async () => {},
    }),
  };
  const page = new LessonQuestionPageSetup(
    { plan: h.controller.plan, audioStore: fullPack(lesson), role: lesson.userRole, progress: h.progress },
    services,
    {
      frames,
      analytics: {
        // Copies the properties, so a later change to the caller's object cannot alter what was
        // recorded.
        track: (event, properties = {}) => void h.analytics.push({ event, properties: { ...properties } }),
      },
    },
  );
  // Sets the page running: it asks for the controller, starts the lesson and begins the seconds
  // interval. Tests therefore receive a page whose lesson has already been told to start.
  page.initState();
  open.push(page);
  return { h, page, frames, requests, counted, stored };
}

describe('the question page set-up', () => {
  it('gives the controller the learner with the lesson voice, and counts the current question', async () => {
    const { page, requests, counted } = await pageOver(LessonType.conversation, [
      'onboarding_settings_shown',
      'chat_onboarding_settings_shown',
    ]);
    // The lesson's role takes any voice, so the learner's own gender stays.
    expect(requests[0]?.user.gender).toBe('male');
    // The one entry is the controller's initial state, pushed during set-up before any prompt has
    // arrived.
    expect(page.promptStates).toHaveLength(1);
    // The question stream begins with the current state, and `distinctUntilChanged` lets a first
    // value through, so the absent question is reported once as undefined.
    expect(counted).toEqual([undefined]);
  });

  it('holds a first lesson until the gear’s settings sheet has closed and its hint shows', async () => {
    const { h, page, frames } = await pageOver(LessonType.speaking, []);
    let closeSheet = () => {};
    const gear = new LessonSettingsGearFlow({
      lessonType: LessonType.speaking,
      hints: { isRecorded: (item) => h.seen.has(item), markItemShown: async (item) => void h.seen.add(item) },
      // The promise stays pending like an open sheet. Its resolver is stored in `closeSheet` as
      // soon as the gear opens the sheet, replacing the empty function above.
      openSheet: () => new Promise<void>((resolve) => (closeSheet = resolve)),
      startLesson: () => page.startHeldLesson(),
      frames,
    });
    gear.setUp();
    frames.drawFrame();
    // A full second passes with the sheet still open, showing that the lesson waits for the sheet
    // and not for a delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.isHeldForCoachMark).toBe(true);
    expect(h.controller.state.messages).toHaveLength(0);
    closeSheet();
    // Advancing by 0 ms moves no time but lets the promise callbacks behind the closed sheet run.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seen.has('onboarding_settings_shown')).toBe(true);
    expect(gear.hint.value).toBe(true);
    // The hint is already showing, yet the lesson's first message is awaited only after this
    // further frame.
    frames.drawFrame();
    await h.runUntil(() => h.controller.state.messages.length === 1);
    // The gear flow is not in the `open` list, so the test disposes it itself.
    gear.dispose();
  });

  it('shows a speech error once for each change of it', async () => {
    const { page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    const base = page.controller.state;
    // The order matters because the page compares each error with the one before. The repeat gives
    // nothing, clearing is a change to undefined and so also gives nothing, and the same error
    // after the clearing counts as new.
    const errors = [
      base.withSpeechError(MicError.noSpeechDetected),
      base.withSpeechError(MicError.noSpeechDetected),
      base.withSpeechErrorCleared(),
      base.withSpeechError(MicError.noSpeechDetected),
      base.withSpeechError(MicError.failed),
    ].map((state) => page.speechErrorToShow(state));
    expect(errors).toEqual([
      MicError.noSpeechDetected,
      undefined,
      undefined,
      MicError.noSpeechDetected,
      MicError.failed,
    ]);
  });

  it('finishes once, keeping a finished state that arrives while covered until the page is on top', async () => {
    const { page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    const base = page.controller.state;
    const finished = base.copyWith({ coreState: LessonCoreState.finished });
    // A finished core state is not enough: without a completion the step stays 'none', even with
    // the page on top.
    expect(page.finishStep(finished, true)).toBe('none');
    // An empty object will do, since `finishStep` only checks that the completion is defined.
    const completed = finished.copyWith({ completion: {} as never });
    // 'pending' leaves the finish unclaimed, which is why the same state can still give 'finish'
    // on the next call; after that the page has handled it and answers 'none'.
    expect(page.finishStep(completed, false)).toBe('pending');
    expect(page.finishStep(completed, true)).toBe('finish');
    expect(page.finishStep(completed, true)).toBe('none');
  });

  it('shows a failed completion until a retry brings it, sending it again once per tap', async () => {
    const { h, page } = await pageOver(LessonType.conversation, [
      'onboarding_settings_shown',
      'chat_onboarding_settings_shown',
    ]);
    const completePath = `/api/v2/progress/${h.progress.id}/complete`;
    // One failing answer is scripted, for the first completion request; the retry is expected to
    // succeed.
    standIn.script('POST', completePath, { status: 500, body: { error: 'down' } });
    await h.controller.finishLesson();
    const failed = h.controller.state;
    expect(page.completionFailure(failed)).toBe('failed');
    expect(page.finishStep(failed, true)).toBe('none');

    page.retryCompletion();
    // The second tap comes while the first retry is still under way and must be ignored. The
    // request count below proves it: one failed attempt and one retry make 2, where an unguarded
    // tap would make 3.
    page.retryCompletion();
    expect(page.completionFailure(h.controller.state)).toBe('retrying');
    await vi.waitFor(() => expect(h.controller.state.completion).toBeDefined());
    const completed = h.controller.state;
    expect(standIn.requestsTo(completePath)).toHaveLength(2);
    // Taken before the failure check on purpose: once the finish is claimed, `completionFailure`
    // gives 'none' whether or not the retry's own clean-up has run yet.
    expect(page.finishStep(completed, true)).toBe('finish');
    expect(page.completionFailure(completed)).toBe('none');
  });

  it('hands a finish kept while covered over once the page is on top again, and only once', async () => {
    const { page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    const completed = page.controller.state.copyWith({
      coreState: LessonCoreState.finished,
      completion: {} as never,
    });
    const shown: string[] = [];
    // Plays the part of the view: a pending finish is kept as a step that asks again with the page
    // on top, and a granted one opens the complete page.
    const finish = (topmost: boolean) => {
      const step = page.finishStep(completed, topmost);
      if (step === 'pending') page.keepUntilOnTop(() => finish(true));
      if (step === 'finish') shown.push('complete page');
    };
    finish(false);
    // Still covered, so the step is neither run nor dropped.
    page.runKeptStep(false);
    expect(shown).toEqual([]);
    page.runKeptStep(true);
    // Two separate guards hold here. This second run finds no kept step, because the first removed
    // it before calling it, and the direct `finish(true)` after it gets 'none' because the finish
    // was already claimed.
    page.runKeptStep(true);
    finish(true);
    expect(shown).toEqual(['complete page']);
  });

  it('sends lessonQuit with the prompts answered and the progress record', async () => {
    const { h, page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    // Waits for the lesson's first line, since `promptsAnswered` counts messages sent by a lesson
    // character and not the learner's own.
    await h.runUntil(() => h.controller.state.messages.length === 1);
    page.trackQuit();
    expect(h.analytics.at(-1)).toMatchObject({
      event: 'lessonQuit',
      properties: { promptsAnswered: 1, progressId: h.progress.id, lessonId: h.controller.plan.id },
    });
  });

  it('stores the script switch on each toggle', async () => {
    const { page, stored } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    const first = page.showTransliteration;
    page.toggleTransliteration();
    page.toggleTransliteration();
    // Compared with the starting value, so the test holds whichever way the switch began: the
    // first toggle stores its opposite and the second stores it again.
    expect(stored).toEqual([!first, first]);
  });

  it('closes the controller and stops counting when disposed', async () => {
    const { h, page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    page.dispose();
    // The page is already disposed, so it is taken off the list to keep `afterEach` from disposing
    // it again.
    open.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    // No time was advanced before the disposal, so a surviving one-second interval would show 5
    // here.
    expect(page.seconds).toBe(0);
    // `dispose` starts closing the controller without waiting for it, hence the polling.
    await vi.waitFor(() => expect(h.controller.isClosed).toBe(true));
  });
});

/** Screens that write down what opens, each closing when the test says so. */
function recordingScreens(sheetLeftBy: 'continue' | 'back') {
  const shown: string[] = [];
  const closers: (() => void)[] = [];
  // Notes the name at the moment a screen opens and queues its resolver, so `shown` gives the
  // opening order while the promise stays pending until `closeTop`.
  const waitForClose = <T>(name: string, result: T) =>
    new Promise<T>((resolve) => {
      shown.push(name);
      closers.push(() => resolve(result));
    });
  const screens: LessonFinishScreens = {
    showLessonComplete: () => waitForClose('complete page', undefined),
    showResultSheet: () => waitForClose('result sheet', sheetLeftBy === 'continue'),
    // Nothing waits for the streak page, so it records its name and queues no closer.
    showStreakPage: (afterSheet) => void shown.push(afterSheet ? 'streak page after sheet' : 'streak page'),
  };
  const closeTop = async () => {
    // Takes the oldest closer; that is also the top screen, because the finish road opens its next
    // screen only after the previous one has closed. With nothing open it does nothing.
    closers.shift()?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { shown, screens, closeTop };
}

describe('the finish road', () => {
  it.each([
    { type: LessonType.speaking, left: 'continue', after: ['streak page'] },
    { type: LessonType.listening, left: 'continue', after: ['streak page'] },
    { type: LessonType.conversation, left: 'continue', after: ['result sheet'] },
    { type: LessonType.immersion, left: 'continue', after: ['result sheet'] },
    { type: LessonType.conversation, left: 'back', after: ['result sheet', 'streak page after sheet'] },
  ] as const)(
    'a $type lesson waits for the complete page, then shows $after (sheet left by $left)',
    async ({ type, left, after }) => {
      const { page } = await pageOver(type, ['onboarding_settings_shown', 'chat_onboarding_settings_shown']);
      const { shown, screens, closeTop } = recordingScreens(left);
      // Not awaited yet: the road stops at the complete page until the test closes it, so awaiting
      // here would hang.
      const road = page.finishLesson(screens, () => true);
      await vi.advanceTimersByTimeAsync(0);
      // Nothing follows while the complete page is open.
      expect(shown).toEqual(['complete page']);
      await closeTop();
      // Closes the result sheet where there is one. For speaking and listening lessons no closer
      // is queued, and the call passes without effect.
      await closeTop();
      await road;
      expect(shown).toEqual(['complete page', ...after]);
    },
  );

  it.each([
    { type: LessonType.speaking, reached: 'every', loader: true },
    { type: LessonType.listening, reached: 'every', loader: true },
    { type: LessonType.speaking, reached: 'all but one', loader: false },
    { type: LessonType.conversation, reached: 'every', loader: false },
  ])(
    'a $type lesson with $reached prompt reached shows the end loader: $loader',
    async ({ type, reached, loader }) => {
      const { page } = await pageOver(type, ['onboarding_settings_shown', 'chat_onboarding_settings_shown']);
      let state = page.controller.state;
      // One message stands for one prompt. With three prompts, 'every' appends three messages and
      // meets the plan's length, while 'all but one' appends two, which fills the last page but
      // leaves the loader off.
      const count = state.plan.items.length - (reached === 'every' ? 0 : 1);
      for (let i = 0; i < count; i++) {
        state = state.appendMessage(ChatMessage.create({ text: `line ${i}`, sender: learner }));
        page.recordPromptState(state);
      }
      expect(page.showsEndLoader(state)).toBe(loader);
    },
  );

  it('goes no further when the page has gone while the complete page was open', async () => {
    const { page } = await pageOver(LessonType.conversation, ['onboarding_settings_shown']);
    const { shown, screens, closeTop } = recordingScreens('continue');
    let mounted = true;
    const road = page.finishLesson(screens, () => mounted);
    // `finishLesson` opens the complete page as soon as it is called, so the page goes away while
    // that is showing. The arrow function reads `mounted` when asked, after the close, and the
    // road ends before the result sheet.
    mounted = false;
    await closeTop();
    await road;
    expect(shown).toEqual(['complete page']);
  });
});

describe('prompt pages and results', () => {
  const plan = planOf(LessonType.speaking, lesson);
  const line = (text: string) => ChatMessage.create({ text, sender: learner });
  // Builds a fresh state on each call, so the results depend on message counts and not on states
  // being the same object.
  const withMessages = (count: number) => {
    let state = LessonState.initial(plan, learner);
    for (let i = 0; i < count; i++) state = state.appendMessage(line(`line ${i}`));
    return state;
  };
  const items = plan.items.length;

  // `kept` lists the message count of each kept page. In the last case the pages hold 0 up to one
  // less than the prompts; the new message differs from the newest page, but there are already as
  // many pages as prompts, so none opens.
  it.each([
    { name: 'no page yet', kept: [], messages: 0, opens: true },
    { name: 'the same number of messages', kept: [0], messages: 0, opens: false },
    { name: 'a new message', kept: [0], messages: 1, opens: true },
    {
      name: 'a page for every prompt',
      kept: Array.from({ length: items }, (_, i) => i),
      messages: items,
      opens: false,
    },
  ])('needsNewPromptPage with $name: $opens', ({ kept, messages, opens }) => {
    expect(needsNewPromptPage(kept.map(withMessages), withMessages(messages))).toBe(opens);
  });

  // Part minutes are dropped, so 119 s is still 1, and anything below a minute, even 0 s, reports
  // 1.
  it.each([
    [59, 1],
    [60, 1],
    [119, 1],
    [120, 2],
    [0, 1],
  ])('%d s report %d minute(s)', (seconds, minutes) => {
    expect(minutesFor(seconds)).toBe(minutes);
  });

  it('averages the checked answers’ scores, and is 0 without one', () => {
    // Only the score matters to the average; the other fields just complete the record.
    const check = (score: number) =>
      new AnswerCheckResult({
        answer: 'a',
        questionId: 1,
        expectedShown: 'a',
        expectedNormalized: 'a',
        isCorrect: score === 1,
        score,
        matchedWords: new Map(),
        expectedRaw: 'a',
        questionType: 'repeat',
        isFinal: true,
      });
    const answer = (score: number) =>
      new LessonMessage({ id: `m${score}`, text: 'a', sender: learner, checkResult: check(score) });
    // Two messages without a check give an empty score list, and the divisor is held at 1 or more,
    // so the result is 0 and not NaN.
    expect(lessonAccuracy(withMessages(2))).toBe(0);
    // The unchecked first message is left out of the mean: (1 + 0.5) / 2 = 0.75, where counting it
    // would give 0.5.
    const state = withMessages(1).appendMessage(answer(1)).appendMessage(answer(0.5));
    expect(lessonAccuracy(state)).toBe(0.75);
  });
});

describe('lessonSettingsSheetFlags', () => {
  // The two flags are independent: a words chat is a chat list without spoken input, immersion is
  // spoken without being a chat list, conversation is both and listening neither.
  it.each([
    [LessonType.speaking, false, true],
    [LessonType.conversation, true, true],
    [LessonType.wordsChat, true, false],
    [LessonType.listening, false, false],
    [LessonType.immersion, false, true],
  ])('a %s lesson: audio only %s, automatic microphone %s', (type, showAudioOnly, showAutoMic) => {
    expect(lessonSettingsSheetFlags(type)).toEqual({ showAudioOnly, showAutoMic });
  });
});
