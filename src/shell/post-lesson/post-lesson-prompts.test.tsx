// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appSettingsControllerKey, sessionControllerKey } from '#/accounts/service-keys';
import { SessionState } from '#/accounts/session/session-state';
import type { CurrentUser } from '#/accounts/user/current-user';
import { LessonType } from '#/content/records/lesson-type';
import { ServiceRegistry } from '#/core/registry/service-registry';
import { StateHolder } from '#/core/state/state-holder';
import { formatDayKey, isTodayText } from '#/engagement/post-lesson/day-key';
import { AppLocaleController } from '#/l10n/app-locale-controller';
import { AppLocaleProvider } from '#/l10n/use-app-localizations';
import { PostLessonStreakFlow } from '#/lesson_ui/post-lesson-streak-flow';
import { FakeFrameScheduler } from '#/platform/frames/fake-frame-scheduler';
import { AppProviders } from '#/shell/app-providers';
import { NavigatorView } from '#/shell/navigation/navigator-view';
import { type AppRoute, pageRoute, StackNavigator, stateRoute } from '#/shell/navigation/stack-navigator';
import {
  type CompletedLesson,
  noPromptsDue,
  type PostLessonDecisions,
} from '#/shell/post-lesson/post-lesson-decisions';
import { isWordsKind } from '#/shell/post-lesson/post-lesson-presentation';
import { PostLessonPrompts } from '#/shell/post-lesson/post-lesson-prompts';
import { useViewContext, type ViewContext } from '#/shell/view-context';

let locale: AppLocaleController;

beforeAll(async () => {
  locale = new AppLocaleController({
    baseLanguageCodes: new BehaviorSubject<string | undefined>(undefined),
    preferredLocales: () => ['en'],
  });
  await locale.init();
});

afterEach(() => cleanup());

const speaking: CompletedLesson = { id: 1011, title: 'Greetings', type: LessonType.speaking };

/** A page that hands out its view context. */
function Probe({ testId, found }: { testId: string; found: { context?: ViewContext } }) {
  found.context = useViewContext();
  return <p data-testid={testId}>{testId}</p>;
}

function probeRoute(testId: string, found: { context?: ViewContext }): AppRoute {
  return pageRoute(() => <Probe testId={testId} found={found} />);
}

/** The root view, "home", the pages `between`, and the lesson-complete page on top, drawn. */
function appWithCompletePage(between: string[] = []) {
  const navigator = new StackNavigator(pageRoute(() => <p>root view</p>));
  void navigator.push(stateRoute('home', () => <p data-testid="home">home</p>));
  for (const name of between) void navigator.push(probeRoute(name, {}));
  const complete: { context?: ViewContext } = {};
  void navigator.push(probeRoute('complete', complete));
  // The reminder prompt shows only to a signed-in learner.
  const registry = new ServiceRegistry();
  registry.registerSingleton(appSettingsControllerKey, () => ({}) as never);
  registry.registerSingleton(
    sessionControllerKey,
    () => new StateHolder(SessionState.signedIn({ id: 'u-1' } as CurrentUser)) as never,
  );
  render(
    <AppProviders registry={registry}>
      <AppLocaleProvider controller={locale}>
        <NavigatorView navigator={navigator} />
      </AppLocaleProvider>
    </AppProviders>,
  );
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, names, context: () => complete.context as ViewContext };
}

function decisions(due: Partial<Record<'referral' | 'notifications' | 'reminder' | 'rating', boolean>>) {
  const calls: string[] = [];
  const rules: PostLessonDecisions = {
    ...noPromptsDue,
    countLessonForRating: async () => void calls.push('count'),
    takeReferralDue: async () => due.referral ?? false,
    notificationsDue: async () => due.notifications ?? false,
    reminderDue: async () => due.reminder ?? false,
    ratingDue: async () => {
      calls.push('rating asked');
      return due.rating ?? false;
    },
  };
  return { rules, calls };
}

describe('the post-lesson chain', () => {
  it('goes from notifications to the reminder, then back to "home"', async () => {
    const app = appWithCompletePage();
    const { rules, calls } = decisions({ notifications: true, reminder: true });
    const chain = new PostLessonPrompts(speaking, rules);
    await act(async () => void chain.continueAfterLesson(app.context()));
    expect(await screen.findByTestId('enable_notifications_page')).toBeTruthy();
    expect(screen.getByTestId('enable_notifications_page').dataset.onboarding).toBe('false');
    await act(async () => fireEvent.click(screen.getByTestId('notifications_not_now_button_id')));
    expect(await screen.findByTestId('reminder_prompt_page')).toBeTruthy();
    expect(screen.getByText('💪')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('continue_button_id')));
    expect(app.names()).toEqual(['', 'home']);
    expect(calls).toEqual(['count']);
  });

  it('goes straight back to "home" after notifications without the reminder', async () => {
    const app = appWithCompletePage();
    const chain = new PostLessonPrompts(speaking, decisions({ notifications: true }).rules);
    await act(async () => void chain.continueAfterLesson(app.context()));
    await act(async () => fireEvent.click(await screen.findByTestId('enable_notifications_button_id')));
    expect(app.names()).toEqual(['', 'home']);
    expect(screen.queryByTestId('reminder_prompt_page')).toBeNull();
  });

  it('ends on "home" from a lesson opened from a page above it', async () => {
    const app = appWithCompletePage(['level page']);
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
    await act(async () => chain.continueAfterLesson(app.context()));
    expect(app.names()).toEqual(['', 'home']);
    expect(isWordsKind(LessonType.words)).toBe(true);
    expect(isWordsKind(LessonType.speaking)).toBe(false);
  });

  it('pops nothing and shows no rating sheet from a context that is no longer mounted', async () => {
    const app = appWithCompletePage();
    const { rules, calls } = decisions({ rating: true });
    const chain = new PostLessonPrompts(speaking, rules, { rating: () => <p>rate</p> });
    const gone = { ...app.context(), mounted: false };
    await act(async () => chain.finishWithRatingCheck(gone));
    expect(app.names()).toEqual(['', 'home', '']);
    expect(calls).toEqual([]);
  });

  it('shows the rating sheet over "home" when it is due', async () => {
    const app = appWithCompletePage();
    const chain = new PostLessonPrompts(speaking, decisions({ rating: true }).rules, {
      rating: (lesson) => <p data-testid="rating">{lesson.title}</p>,
    });
    await act(async () => void chain.finishWithRatingCheck(app.context()));
    expect((await screen.findByTestId('rating')).textContent).toBe('Greetings');
    expect(app.names()).toEqual(['', 'home', '']);
    expect(app.navigator.top.opaque).toBe(false);
  });

  it("tells today's day key from another day's", () => {
    const now = new Date(2026, 2, 3, 12);
    expect(isTodayText(formatDayKey(now), now)).toBe(true);
    expect(isTodayText(formatDayKey(new Date(2026, 2, 2, 12)), now)).toBe(false);
    expect(isTodayText(undefined, now)).toBe(false);
  });
});

describe('the streak page flow', () => {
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

  async function completeOnce(store: ReturnType<typeof storage>, userId: string) {
    const app = appWithCompletePage();
    const frames = new FakeFrameScheduler();
    const flow = new PostLessonStreakFlow(app.context(), {
      prompts: new PostLessonPrompts(speaking, { ...noPromptsDue, takeStreakProgressDue: async () => true }),
      storage: store,
      userId,
      streakModal: () => <p data-testid="streak">streak</p>,
      frames,
    });
    flow.start();
    await flow.preparation;
    await act(async () => frames.drawFrame());
    await act(async () => {});
    const shown = screen.queryAllByTestId('streak').length > 0;
    flow.dispose();
    cleanup();
    return shown;
  }

  it('shows the streak modal once per learner, writing the flag before it shows', async () => {
    const store = storage();
    expect(await completeOnce(store, 'u-1')).toBe(true);
    expect(store.values.get('u-1-streak_modal_shown')).toBe('true');
    expect(await completeOnce(store, 'u-1')).toBe(false);
    expect(await completeOnce(store, 'u-2')).toBe(true);
  });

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
    await flow.openStreakModalOnce();
    expect(store.values.get('u-3-streak_modal_shown')).toBe('true');
    expect(screen.queryByTestId('streak')).toBeNull();
  });
});
