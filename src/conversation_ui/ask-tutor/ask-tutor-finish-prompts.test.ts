/*
 * Runs the whole finish flow with the real prompts and rating manager over an in-memory store, and
 * checks two results: the order of the logged steps and what the store holds afterwards. The
 * `finish` helper seeds the store, builds a page that writes its calls to a log, and returns both.
 * The cases cover the daily streak sheet, a signed-out learner, a page that disappears midway, and
 * the lesson count that leads to the rating sheet.
 */
import { describe, expect, it } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import {
  type AskTutorLesson,
  type AskTutorPage,
  runAskTutorFinishFlow,
} from '#/conversation/ask-tutor/ask-tutor-page-actions';
import { AskTutorController } from '#/conversation/ask-tutor-controller';
import { AskTutorFinishPrompts } from '#/conversation_ui/ask-tutor/ask-tutor-finish-prompts';
import { SecureStorage } from '#/core/storage/secure-storage';
import { formatDayKey } from '#/engagement/post-lesson/day-key';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

/**
 * A fixed clock keeps the day keys stable. Months count from zero, so this is the first day of a
 * year, and `yesterday` differs from it in day, month and year.
 */
const now = new Date(2027, 0, 1, 9, 30);
const today = formatDayKey(now);
const yesterday = formatDayKey(new Date(2026, 11, 31, 9, 30));
/**
 * Both keys start with the id that `userId` returns below. With another id the seeded entries
 * would not be found.
 */
const streakKey = 'u-7-streak_progress_last_shown_date';
const ratingKey = 'u-7-lessons_until_rating';
const cafe: AskTutorLesson = { id: 41, title: 'At the café', picture: 'cafe.png' };

interface Setup {
  readonly stored?: Record<string, string>;
  readonly signedIn?: boolean;
  readonly lesson?: AskTutorLesson;
  /** The page is gone once the finish route has closed, or once the day has been stored. */
  readonly goneAfter?: 'finishRoute' | 'storedDay';
}

/** The real prompts over an in-memory store, the page and both sheets logging what they do. */
async function finish(setup: Setup = {}) {
  const store = new FakeSecureStore();
  for (const [key, value] of Object.entries(setup.stored ?? {})) store.entries.set(key, value);
  const calls: string[] = [];
  // Shared by the storage wrapper, the finish route and the page's `isMounted`, so either of the
  // first two can make the page vanish in the middle of the flow.
  let mounted = true;
  const storage = new SecureStorage(store);
  const userId = () => (setup.signedIn === false ? undefined : 'u-7');
  const prompts = new AskTutorFinishPrompts({
    storage: {
      read: (key) => storage.read(key),
      // The flag drops only after the real write has finished, which places the page's
      // disappearance between storing the day and showing the streak sheet.
      write: async (key, value) => {
        await storage.write(key, value);
        if (key === streakKey && setup.goneAfter === 'storedDay') mounted = false;
      },
    },
    userId,
    ratingManager: new LessonRatingManager(storage, userId),
    now: () => now,
    showStreakProgressSheet: async () => {
      calls.push('streak sheet');
    },
    // Logs each field of the rated lesson, so the expected string also checks how the lesson was
    // turned into what the sheet gets.
    showRateLessonSheet: async (rated) => {
      calls.push(`rating sheet ${rated.id} ${rated.title} ${rated.type} ${rated.lesson.picture}`);
    },
  });
  const page: AskTutorPage = {
    inputText: '',
    clearInput: () => {},
    dismissKeyboard: () => {},
    markAsked: () => {},
    scrollToEndAfterFrame: () => {},
    close: () => calls.push('close'),
    pushFinishRoute: async () => {
      calls.push('complete page');
      if (setup.goneAfter === 'finishRoute') mounted = false;
    },
    // A getter, because the flow must see the current value after each await; a plain property
    // would stay at true.
    get isMounted() {
      return mounted;
    },
    popToFirstOrNamedRoute: () => calls.push('home'),
    lesson: setup.lesson,
  };
  const controller = new AskTutorController({
    completions: {
      // The flow should need no model answer, so a request made by accident is rejected instead of
      // hanging.
      chatCompletionWithTimeout: () => Promise.reject(new Error('no model in this test')),
    },
    user: new CurrentUser({ id: 'u-7', firstName: 'Iris' }),
    levelManager: {
      state: { learn: LanguageCatalog.byCode('es-MX'), base: LanguageCatalog.byCode('en-US') },
    },
    messages: { next: () => {} },
  });
  controller.enterPostLessonMode();
  await runAskTutorFinishFlow(controller, page, prompts);
  await controller.close();
  return { calls, stored: Object.fromEntries(store.entries) };
}

describe('the finish flow over the app prompts', () => {
  it('shows the streak sheet on the first finish of a day only', async () => {
    const first = await finish({ stored: { [streakKey]: yesterday } });
    expect(first.calls).toEqual(['complete page', 'streak sheet', 'home']);
    expect(first.stored[streakKey]).toBe(today);
    // The second run starts from what the first one stored. Its day key already equals today, so
    // the streak sheet stays away.
    const second = await finish({ stored: first.stored });
    expect(second.calls).toEqual(['complete page', 'home']);
  });

  it('neither stores nor shows anything without a signed-in learner, and still goes home', async () => {
    // With a lesson and a stored count of 2, a signed-in learner would reach 3 and get the rating
    // sheet, so the unchanged store shows that the missing id is what stops it.
    const { calls, stored } = await finish({ signedIn: false, lesson: cafe, stored: { [ratingKey]: '2' } });
    expect(calls).toEqual(['complete page', 'home']);
    expect(stored).toEqual({ [ratingKey]: '2' });
  });

  it.each([
    ['the finish route', 'finishRoute' as const, ['complete page'], undefined],
    ['the day is stored', 'storedDay' as const, ['complete page'], today],
  ])('stops when the page is gone once %s', async (_case, goneAfter, expected, day) => {
    // No day is stored beforehand, so the streak is due in both cases. If the page goes with the
    // finish route, the day is never written; if it goes after the write, the day stays but no
    // sheet opens. Either way the count remains 2, since lessons are counted later in the flow.
    const { calls, stored } = await finish({ goneAfter, lesson: cafe, stored: { [ratingKey]: '2' } });
    expect(calls).toEqual(expected);
    expect(stored[streakKey]).toBe(day);
    expect(stored[ratingKey]).toBe('2');
  });

  it.each([
    ['the third lesson with a lesson', cafe, '2', '3', true],
    ['the first lesson with a lesson', cafe, undefined, '1', false],
    ['a page without a lesson', undefined, '2', '2', false],
  ])('counts %s and opens the rating sheet when due', async (_case, lesson, before, after, rated) => {
    // Today's key is already present, which keeps the streak sheet out of the log and leaves only
    // the rating steps to compare.
    const stored = { [streakKey]: today, ...(before === undefined ? {} : { [ratingKey]: before }) };
    const { calls, stored: kept } = await finish({ lesson, stored });
    expect(kept[ratingKey]).toBe(after);
    // The sheet comes after `home`: going from 2 to 3 makes the rating due, and it opens once the
    // flow has left the page.
    expect(calls).toEqual(
      rated
        ? ['complete page', 'home', 'rating sheet 41 At the café roleplay cafe.png']
        : ['complete page', 'home'],
    );
  });
});
