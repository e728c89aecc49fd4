// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  sessionControllerKey,
  userSettingsNotifierKey,
  userSettingsServiceKey,
} from '#/accounts/service-keys';
import { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { UserSettingsNotifier } from '#/accounts/user-settings/user-settings-notifier';
import { LessonType } from '#/content/records/lesson-type';
import { appLifecycleKey, clockKey } from '#/core/service-keys';
import { StateHolder } from '#/core/state/state-holder';
import { formatDayKey, isTodayText } from '#/engagement/post-lesson/day-key';
import { PostLessonRules } from '#/engagement/post-lesson/post-lesson-rules';
import { LessonRatingManager } from '#/engagement/rating/lesson-rating-manager';
import { DailyReminderService } from '#/engagement/reminders/daily-reminder-service';
import { dailyReminderServiceKey, pushNotificationServiceKey } from '#/engagement/service-keys';
import type { AppLocaleController } from '#/l10n/app-locale-controller';
import { PostLessonStreakFlow } from '#/lesson_ui/post-lesson-streak-flow';
import { loadedLocale, MediaTestApp, mediaViewRegistry } from '#/media/views/media-view-test-kit';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeClock } from '#/platform/clock/fake-clock';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import {
  type CompletedLesson,
  noPromptsDue,
  type PostLessonDecisions,
} from '#/shell/post-lesson/post-lesson-decisions';
import { isWordsKind } from '#/shell/post-lesson/post-lesson-presentation';
import { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { NavigatorView } from '#/shell/ui/navigation/navigator-view';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/ui/navigation/stack-navigator';
import { useViewContext, type ViewContext } from '#/shell/ui/view-context';

/**
 * Set once by beforeAll, because the texts load asynchronously while appWithCompletePage needs
 * them ready when it renders.
 */
let locale: AppLocaleController;

beforeAll(async () => {
  locale = await loadedLocale('en');
});

// Unmounts the tree after a test, so that lookups by test id in the next one cannot meet pages
// left over from this one.
afterEach(() => cleanup());

const speaking: CompletedLesson = { id: 1011, title: 'Greetings', type: LessonType.speaking };

/** A page that hands out its view context. */
function Probe({ testId, found }: { testId: string; found: { context?: ViewContext } }) {
  // Written while rendering, so the holder is empty until the route has been drawn, and a later
  // draw replaces the context with the newer one.
  found.context = useViewContext();
  return <p data-testid={testId}>{testId}</p>;
}

/**
 * The holder is shared by reference: the caller keeps it and reads the context from it once the
 * page has been drawn.
 */
function probeRoute(testId: string, found: { context?: ViewContext }): AppRoute {
  return pageRoute(() => <Probe testId={testId} found={found} />);
}

/**
 * What the notification pages ask of the services; the browser answers the permission request
 * with `granted`.
 */
function notificationServices(granted: boolean) {
  // Keeps the requests in the order they arrive. Tests compare the whole list, so a missing, extra
  // or swapped call fails them.
  const asked: string[] = [];
  const push = {
    requestPermission: async () => {
      // Noted before the answer is given, so a refused request is recorded as well.
      asked.push('permission');
      return granted;
    },
    // The fake keeps no state, so this gives the same answer before and after the request.
    isPermissionGranted: async () => granted,
    openSystemSettings: async () => {},
  };
  const settingsService = {
    enableStreakNotifications: async () => {
      asked.push('streak notifications on');
      return {};
    },
  };
  const noReminderApi = { get: async () => undefined, post: async () => undefined };
  return { asked, push, settingsService, reminders: new DailyReminderService(noReminderApi as never) };
}

/** The root view, "home", the pages `between`, and the lesson-complete page on top, drawn. */
function appWithCompletePage(between: string[] = [], granted = true) {
  // Routes made by pageRoute show up with the name '', so in the lists of names only the
  // stateRoute entry reads 'home'.
  const navigator = new StackNavigator(pageRoute(() => <p>root view</p>));
  // The promise of a push settles when the route leaves, so it is dropped here; awaiting it would
  // hang the set-up.
  void navigator.push(stateRoute('home', () => <p data-testid="home">home</p>));
  // These pages get a throwaway holder, as no test acts from their context.
  for (const name of between) void navigator.push(probeRoute(name, {}));
  const complete: { context?: ViewContext } = {};
  void navigator.push(probeRoute('complete', complete));
  const { registry } = mediaViewRegistry();
  // The reminder prompt shows only to a signed-in learner.
  registry.registerSingleton(
    sessionControllerKey,
    () => new StateHolder(SessionState.signedIn({ id: 'u-1' } as CurrentUser)) as never,
  );
  const services = notificationServices(granted);
  registry.registerSingleton(pushNotificationServiceKey, () => services.push as never);
  registry.registerSingleton(userSettingsServiceKey, () => services.settingsService as never);
  registry.registerSingleton(
    userSettingsNotifierKey,
    () => new UserSettingsNotifier(services.settingsService as never),
  );
  registry.registerSingleton(dailyReminderServiceKey, () => services.reminders);
  registry.registerSingleton(appLifecycleKey, () => new FakeAppLifecycle());
  // Months count from zero in Date, so this is 6 May 2026, 14:37 local time.
  registry.registerSingleton(clockKey, () => new FakeClock(new Date(2026, 4, 6, 14, 37).getTime()));
  render(
    <MediaTestApp registry={registry} locale={locale}>
      <NavigatorView navigator={navigator} />
    </MediaTestApp>,
  );
  // Reads the navigator at the time of the call, so a test can compare the stack before and after
  // a step.
  const names = () => navigator.routes.map((route) => route.name);
  // The context is handed out by a function, so a test gets the one from the latest draw of the
  // lesson-complete page.
  return { navigator, names, asked: services.asked, context: () => complete.context as ViewContext };
}

/**
 * Builds rules that answer true just for the prompts named in `due`; a key left out counts as not
 * due. The returned `calls` records the lesson count and the rating question, not the other
 * questions.
 */
function decisions(due: Partial<Record<'referral' | 'notifications' | 'reminder' | 'rating', boolean>>) {
  const calls: string[] = [];
  const rules: PostLessonDecisions = {
    ...noPromptsDue,
    // The void drops the new length that push returns, leaving the promise without a value.
    countLessonForRating: async () => void calls.push('count'),
    referralDue: async () => due.referral ?? false,
    notificationsDue: async () => due.notifications ?? false,
    reminderDue: async () => due.reminder ?? false,
    ratingDue: async () => {
      // Noted before the answer, which lets a test tell "asked, but not due" from "not asked".
      calls.push('rating asked');
      return due.rating ?? false;
    },
  };
  return { rules, calls };
}

describe('the post-lesson chain', () => {
  // With both prompts due, the reminder does not open beside the permission page: reminderDue is
  // handed to that page, whose onDone opens the reminder.
  it('asks the permission, turns streak notifications on, then offers the reminder and goes "home"', async () => {
    const app = appWithCompletePage();
    const { rules, calls } = decisions({ notifications: true, reminder: true });
    const chain = new PostLessonPrompts(speaking, rules);
    // The chain's promise is dropped inside act on purpose. continueAfterLesson awaits the pushed
    // page until it leaves, and that takes the clicks further down, so awaiting it here would
    // never end.
    await act(async () => void chain.continueAfterLesson(app.context()));
    await screen.findByTestId('notification_permission_page');
    expect(screen.getByTestId('title_label_id')).toBeTruthy();
    expect(screen.queryByTestId('skip_button_id')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('enable_notifications_button_id')));
    // The order counts: streak notifications are turned on after the permission has been granted.
    expect(app.asked).toEqual(['permission', 'streak notifications on']);

    const reminder = await screen.findByTestId('reminder_prompt_page');
    expect(screen.getByText('💪')).toBeTruthy();
    // The compact settings: the reminder's switch, no streak-notification row.
    const section = await screen.findByTestId('notification_settings_section');
    expect(reminder.contains(section)).toBe(true);
    expect(section.dataset.compact).toBe('true');
    expect(screen.getByTestId('daily_reminder_switch')).toBeTruthy();
    expect(screen.queryByTestId('streak_notifications_row')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('continue_button_id')));
    // The lesson-complete, permission and reminder pages have all left; popToFirstRoute stops at
    // "home" and not at the unnamed root view beneath it.
    expect(app.names()).toEqual(['', 'home']);
    // No rating page was given to the chain, so finishWithRatingCheck returns before it asks
    // ratingDue.
    expect(calls).toEqual(['count']);
  });

  it('stays on the permission page when the permission is refused, and goes on from "not now"', async () => {
    const app = appWithCompletePage([], false);
    const chain = new PostLessonPrompts(speaking, decisions({ notifications: true }).rules);
    await act(async () => void chain.continueAfterLesson(app.context()));
    const enable = await screen.findByTestId('enable_notifications_button_id');
    await act(async () => fireEvent.click(enable));
    // A refusal ends the attempt here, so streak notifications are not turned on.
    expect(app.asked).toEqual(['permission']);
    expect(enable.dataset.status).toBe('error');
    // From the bottom: the root view, "home", the lesson-complete page and the permission page
    // still on top.
    expect(app.names()).toEqual(['', 'home', '', '']);

    await act(async () => fireEvent.click(screen.getByTestId('not_now_button')));
    expect(app.names()).toEqual(['', 'home']);
    // The reminder was not due, so onDone went directly to finishWithRatingCheck.
    expect(screen.queryByTestId('reminder_prompt_page')).toBeNull();
  });

  // Runs the chain twice over the same rules and storage. In the first run the context goes away
  // after the referral was found due but before its page opens, so nothing may be stored; in the
  // second the page opens and the flag is written.
  it('marks the referral page shown only when it opens', async () => {
    const stored = new Map<string, string>();
    const storage = {
      read: async (key: string) => stored.get(key),
      write: async (key: string, value: string | undefined) =>
        void (value === undefined ? stored.delete(key) : stored.set(key, value)),
    };
    const app = appWithCompletePage();
    let leaveBeforeAnswer = true;
    const rules = new PostLessonRules({
      storage,
      userId: () => 'u-1',
      ratingManager: new LessonRatingManager(storage, () => 'u-1'),
      learner: () => ({ id: 'u-1', numLessonsCompleted: 3 }),
    });
    // The page goes while the reminder's schedule is read.
    const context = { ...app.context() };
    // continueAfterLesson asks referralDue, then reminderDue, and checks `mounted` after both, so
    // the change made here falls between the due answer and the opening. It alters the very object
    // the chain holds, which is a copy, so the app's own context stays usable for the second run.
    rules.reminderDue = async () => {
      if (leaveBeforeAnswer) Object.assign(context, { mounted: false });
      return false;
    };
    const chain = new PostLessonPrompts(speaking, rules, {
      referral: () => <p data-testid="referral_page">referral</p>,
    });
    // continueAfterLesson does not prepare the rules itself; PostLessonPrompts.prepare does that,
    // and this test bypasses it.
    await rules.prepare(speaking);
    // Can be awaited, unlike the second run: the chain returns at its mounted check without
    // pushing a page it would have to wait for.
    await act(async () => chain.continueAfterLesson(context));
    expect(screen.queryByTestId('referral_page')).toBeNull();
    // An absent flag keeps the referral due for the next lesson.
    expect(stored.has('u-1-referral_shown')).toBe(false);

    leaveBeforeAnswer = false;
    await act(async () => void chain.continueAfterLesson(app.context()));
    expect(await screen.findByTestId('referral_page')).toBeTruthy();
    expect(stored.get('u-1-referral_shown')).toBe('true');
    // The same rules now answer false although the learner's lesson count is unchanged, so the
    // stored flag decides.
    expect(await rules.referralDue()).toBe(false);
  });

  it('ends on "home" from a lesson opened from a page above it', async () => {
    const app = appWithCompletePage(['level page']);
    // 'level page' is the probe's test id and not a route name, so that page appears as '' between
    // "home" and the lesson-complete page.
    expect(app.names()).toEqual(['', 'home', '', '']);
    const chain = new PostLessonPrompts(speaking, decisions({ reminder: true }).rules);
    await act(async () => void chain.continueAfterLesson(app.context()));
    await act(async () => fireEvent.click(await screen.findByTestId('continue_button_id')));
    expect(app.names()).toEqual(['', 'home']);
  });

  it('sends a words lesson straight back, whatever is due', async () => {
    const app = appWithCompletePage();
    const chain = new PostLessonPrompts(
      { ...speaking, type: LessonType.wordsChat },
      decisions({ notifications: true, reminder: true }).rules,
    );
    // Both prompts are due, yet isWordsKind sends the chain to finishWithRatingCheck before either
    // is asked about. As no page is pushed, the call can be awaited.
    await act(async () => chain.continueAfterLesson(app.context()));
    expect(app.names()).toEqual(['', 'home']);
    expect(isWordsKind(LessonType.words)).toBe(true);
    expect(isWordsKind(LessonType.speaking)).toBe(false);
  });

  it('pops nothing and shows no rating sheet from a context that is no longer mounted', async () => {
    const app = appWithCompletePage();
    const { rules, calls } = decisions({ rating: true });
    const chain = new PostLessonPrompts(speaking, rules, { rating: () => <p>rate</p> });
    // The copy keeps the live navigator, so a pop made by mistake would show in the names below.
    const gone = { ...app.context(), mounted: false };
    await act(async () => chain.finishWithRatingCheck(gone));
    expect(app.names()).toEqual(['', 'home', '']);
    // The mounted check comes first, so the rating question is not asked even though a rating page
    // is given and due.
    expect(calls).toEqual([]);
  });

  it('shows the rating sheet over "home" when it is due', async () => {
    const app = appWithCompletePage();
    const chain = new PostLessonPrompts(speaking, decisions({ rating: true }).rules, {
      rating: (lesson) => <p data-testid="rating">{lesson.title}</p>,
    });
    await act(async () => void chain.finishWithRatingCheck(app.context()));
    expect((await screen.findByTestId('rating')).textContent).toBe('Greetings');
    // The same list as before the call, although the lesson-complete page has been popped and the
    // sheet has taken its place. The names cannot tell the two apart, so the sheet's text and the
    // top route are checked as well.
    expect(app.names()).toEqual(['', 'home', '']);
    expect(app.navigator.top.opaque).toBe(false);
  });

  it("tells today's day key from another day's", () => {
    // Noon on 3 March 2026, as months count from zero; the other day below is 2 March at the same
    // hour. A missing key counts as not today.
    const now = new Date(2026, 2, 3, 12);
    expect(isTodayText(formatDayKey(now), now)).toBe(true);
    expect(isTodayText(formatDayKey(new Date(2026, 2, 2, 12)), now)).toBe(false);
    expect(isTodayText(undefined, now)).toBe(false);
  });
});

describe('the streak page flow', () => {
  // An in-memory store in which writing undefined removes the key. The map is exposed so that
  // tests can look at the stored flags directly.
  function storage() {
    const values = new Map<string, string>();
    return {
      values,
      read: async (key: string) => values.get(key),
      write: async (key: string, value: string | undefined) => {
        if (value === undefined) values.delete(key);
        else values.set(key, value);
      },
    };
  }

  // Plays one completed lesson with a fresh app and flow and tells whether the streak modal
  // appeared. Only the store passed in carries over from one call to the next.
  async function completeOnce(store: ReturnType<typeof storage>, userId: string) {
    const app = appWithCompletePage();
    const frames = new FakeFrameScheduler();
    // With the streak progress due, PostLessonPrompts.prepare returns true without running the
    // chain, so it does not pop the lesson-complete page.
    const flow = new PostLessonStreakFlow(app.context(), {
      prompts: new PostLessonPrompts(speaking, { ...noPromptsDue, takeStreakProgressDue: async () => true }),
      storage: store,
      userId,
      streakModal: () => <p data-testid="streak">streak</p>,
      frames,
    });
    flow.start();
    // The preparation has to finish before the frame is drawn by hand on the next line.
    await flow.preparation;
    await act(async () => frames.drawFrame());
    // An empty async act lets pending promises and the React updates they cause settle before the
    // query.
    await act(async () => {});
    // Read before dispose and cleanup, which take the tree away.
    const shown = screen.queryAllByTestId('streak').length > 0;
    flow.dispose();
    // Needed besides afterEach, because one test calls this helper several times and a modal left
    // from an earlier call would be counted again.
    cleanup();
    return shown;
  }

  it('shows the streak modal once per learner, writing the flag before it shows', async () => {
    const store = storage();
    expect(await completeOnce(store, 'u-1')).toBe(true);
    expect(store.values.get('u-1-streak_modal_shown')).toBe('true');
    expect(await completeOnce(store, 'u-1')).toBe(false);
    // The key starts with the learner's id, so the flag of u-1 does not hold back the modal for
    // u-2.
    expect(await completeOnce(store, 'u-2')).toBe(true);
  });

  // A row holds the test's title, the answer of takeStreakProgressDue and the expected route
  // names. When it is true the lesson-complete page stays; when false, prepare runs the chain,
  // which has no prompts due and pops back to "home".
  it.each([
    ['shows the streak progress on the first lesson of the day', true, ['', 'home', '']],
    ['runs the chain by itself when the progress was shown today', false, ['', 'home']],
  ])('%s', async (_name, due, routes) => {
    const app = appWithCompletePage();
    const chain = new PostLessonPrompts(speaking, {
      ...noPromptsDue,
      takeStreakProgressDue: async () => due,
    });
    let shown: boolean | undefined;
    await act(async () => {
      shown = await chain.prepare(app.context());
    });
    expect(shown).toBe(due);
    expect(app.names()).toEqual(routes);
  });

  it('writes the flag even when the page has gone by the time it is read', async () => {
    const store = storage();
    const app = appWithCompletePage();
    const frames = new FakeFrameScheduler();
    const flow = new PostLessonStreakFlow(
      { ...app.context(), mounted: false },
      {
        prompts: new PostLessonPrompts(speaking, noPromptsDue),
        storage: store,
        userId: 'u-3',
        streakModal: () => <p data-testid="streak">streak</p>,
        frames,
      },
    );
    // Called directly, without start or a drawn frame, to try the unmounted case alone: the flag
    // is stored although no modal appears.
    await flow.openStreakModalOnce();
    expect(store.values.get('u-3-streak_modal_shown')).toBe('true');
    expect(screen.queryByTestId('streak')).toBeNull();
  });
});
