import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerState } from '#/accounts/level-manager/level-manager-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { LessonType } from '#/content/records/lesson-type';
import { Level } from '#/content/records/level';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { AppSettings } from '#/core/settings/app-settings';
import { AppDatabase } from '#/core/storage/app-database';
import { TutorialHintState, type TutorialItem } from '#/engagement/tutorial-hint-store';
import {
  coachMarkShownMs,
  type LessonControllerRequest,
  type LessonPageServices,
  LessonQuestionPageSetup,
} from '#/lesson_ui/lesson-question-page-setup';
import {
  fullPack,
  type LessonHarness,
  planOf,
  smallLesson,
  startHarness,
} from '#/lessons/player/lesson-test-harness';
import { QuestionTypeHintState } from '#/lessons/question-page/question-type-hint-counter';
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
const open: { dispose(): void }[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  db = new AppDatabase(new MemorySqlDatabase());
  await db.answersDao.answersFor('nobody', 0, 'speaking');
});

beforeEach(() => {
  logs = captureLogs();
  vi.useFakeTimers(fakeSocketTimers);
});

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
const levelAt = (sequence: number, language = japanese) =>
  new Level({ id: 700 + sequence, sequence, language, lessons: [] });

describe('transliterations', () => {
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
const learner = new CurrentUser({ id: 'u-1', firstName: 'Sam', gender: 'male', numLessonsCompleted: 3 });

/** A page over a harness lesson whose tutorial items seen so far are `seen`. */
async function pageOver(type: LessonType, seen: TutorialItem[]) {
  const h: LessonHarness = await startHarness({ plan: planOf(type, lesson), baseUrl: standIn.url, db, seen });
  const frames = new FakeFrameScheduler();
  const requests: LessonControllerRequest[] = [];
  const counted: (number | undefined)[] = [];
  const services: LessonPageServices = {
    settings: { state: new AppSettings(), stream: new Subject() },
    levelManager: { state: new LevelManagerState({ learn: spanish, level: levelAt(1, spanish) }) },
    tutorialHints: {
      get state() {
        return new TutorialHintState([...h.seen]);
      },
      isRecorded: (item) => h.seen.has(item),
      markItemShown: async (item) => void h.seen.add(item),
    },
    currentUser: () => learner,
    postLessonDecisions: noPromptsDue,
    createController: (request) => {
      requests.push(request);
      return h.controller;
    },
    questionTypeHints: () => ({
      state: QuestionTypeHintState.initial,
      onQuestion: async (question) => void counted.push(question?.id),
      close: async () => {},
    }),
  };
  const page = new LessonQuestionPageSetup(
    { plan: h.controller.plan, audioStore: fullPack(lesson), role: lesson.userRole, progress: h.progress },
    services,
    { frames },
  );
  page.initState();
  open.push(page);
  return { h, page, frames, requests, counted };
}

describe('the question page set-up', () => {
  it('gives the controller the learner with the lesson voice, and counts the current question', async () => {
    const { page, requests, counted } = await pageOver(LessonType.conversation, [
      'onboarding_settings_shown',
      'chat_onboarding_settings_shown',
    ]);
    // The lesson's role takes any voice, so the learner's own gender stays.
    expect(requests[0]?.user.gender).toBe('male');
    expect(page.states).toHaveLength(1);
    expect(counted).toEqual([undefined]);
  });

  it.each([
    [59, 1],
    [60, 1],
    [150, 2],
  ])('counts %d s as %d minute(s)', async (seconds, minutes) => {
    const { page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(page.minutesSpent).toBe(minutes);
  });

  it('holds the first lesson for the coach mark, then starts it and hides the mark 5 s later', async () => {
    const { h, page, frames } = await pageOver(LessonType.speaking, []);
    const coachMarks: boolean[] = [];
    page.coachMark.subscribe((shown) => coachMarks.push(shown));
    const showing = page.showSettingsCoachMarkWhenDue();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.isHeldForCoachMark).toBe(true);
    expect(h.controller.state.messages).toHaveLength(0);
    expect(h.seen.has('onboarding_settings_shown')).toBe(true);
    expect(coachMarks).toEqual([false, true]);
    frames.drawFrame();
    await showing;
    await h.runUntil(() => h.controller.state.messages.length === 1);
    await vi.advanceTimersByTimeAsync(coachMarkShownMs);
    expect(coachMarks).toEqual([false, true, false]);
  });

  it('starts the second lesson at once, with no coach mark', async () => {
    const { h, page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    const showing = page.showSettingsCoachMarkWhenDue();
    await h.runUntil(() => h.controller.state.messages.length === 1);
    await showing;
    expect(h.controller.isHeldForCoachMark).toBe(false);
    expect(page.coachMark.value).toBe(false);
  });

  it('shows a conversation its own coach mark once; the lesson, not held, goes on without ContinueEvent', async () => {
    const { h, page, frames } = await pageOver(LessonType.conversation, ['onboarding_settings_shown']);
    const showing = page.showSettingsCoachMarkWhenDue();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.seen.has('chat_onboarding_settings_shown')).toBe(true);
    expect(page.coachMark.value).toBe(true);
    frames.drawFrame();
    await showing;
    await h.runUntil(() => h.controller.state.messages.length >= 1);
    // One presentation of the first line: no second start ran alongside.
    expect(h.timeline.filter((entry) => entry === `append ${lesson.prompts?.[0]?.id}`)).toHaveLength(1);
  });

  it('closes the controller and stops counting when disposed', async () => {
    const { h, page } = await pageOver(LessonType.speaking, ['onboarding_settings_shown']);
    page.dispose();
    open.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.seconds).toBe(0);
    await vi.waitFor(() => expect(h.controller.isClosed).toBe(true));
  });
});
