import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { ApiServerException } from '#/core/api/api-exceptions';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { Streak } from '#/core/streaks/streak';
import { StreakResponse } from '#/core/streaks/streak-response';
import { StreakApi } from '#/engagement/streaks/streak-api';
import { StreakController, StreakState } from '#/engagement/streaks/streak-controller';
import { FakeClock } from '#/platform/clock/fake-clock';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

let standIn: StandIn;
let logs: LogCapture;
/**
 * Grows through the whole file and is not reset, so each `setup` gets its own token and user id.
 */
let callerCount = 0;

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  // The tests count requests from zero, so what one test sent must not reach the next.
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

const bumpPath = '/api/v2/lesson_streaks/bump';

function setup(signedIn = true) {
  callerCount += 1;
  const token = `streak-caller-${callerCount}`;
  const user = new CurrentUser({ id: `u-${callerCount}` });
  // A fixed state without a stream: these controllers see no later sign-in or sign-out.
  const session = { state: signedIn ? SessionState.signedIn(user) : SessionState.signedOut };
  // 22:00 local time, so that two hours later is another day.
  const clock = new FakeClock(new Date(2026, 4, 10, 22, 0).getTime());
  const controller = new StreakController(new StreakApi(standInApiClient(standIn.url, () => token)), {
    session,
    clock,
  });
  const states: StreakState[] = [];
  controller.stream.subscribe((state) => states.push(state));
  return { controller, clock, states };
}

describe('StreakController.refreshStreak', () => {
  it('bumps once per local day, and again after midnight', async () => {
    const s = setup();

    await s.controller.refreshStreak();
    // 23:00 is still the same day, so the second call must send nothing.
    s.clock.advance(60 * 60 * 1000);
    await s.controller.refreshStreak();
    expect(standIn.requestsTo(bumpPath)).toHaveLength(1);
    expect(s.controller.state.currentStreak).toBe(1);
    // `StreakApi.bump` logs before it posts, so a single entry shows that the second call did not
    // get that far.
    expect(logs.withMessage('Bumping user lesson streak')).toHaveLength(1);

    // Now it is 00:00 on 11 May: the calendar day decides, not 24 hours passed.
    s.clock.advance(60 * 60 * 1000);
    await s.controller.refreshStreak();
    expect(standIn.requestsTo(bumpPath)).toHaveLength(2);
  });

  it('lets calls at the same moment wait for each other: one request', async () => {
    const s = setup();
    // All three start before an answer arrives, so remembering the day only after a success would
    // not be enough to hold back the other two.
    await Promise.all([
      s.controller.refreshStreak(),
      s.controller.refreshStreak(),
      s.controller.refreshStreak(),
    ]);
    expect(standIn.requestsTo(bumpPath)).toHaveLength(1);
  });

  it('passes a failure on and tries again at the next call of the same day', async () => {
    const s = setup();
    // The error answers one request; the retry below gets the server's normal reply.
    standIn.script('POST', bumpPath, { status: 500, body: { error: 'down' } });

    await expect(s.controller.refreshStreak()).rejects.toBeInstanceOf(ApiServerException);
    // The clock has not moved, so this request goes out only if a failed bump does not mark the
    // day as done.
    await s.controller.refreshStreak();

    expect(standIn.requestsTo(bumpPath)).toHaveLength(2);
    expect(s.controller.state.currentStreak).toBe(1);
  });

  it('sends nothing without a signed-in learner', async () => {
    const s = setup(false);
    await s.controller.refreshStreak();
    expect(standIn.requestsTo(bumpPath)).toHaveLength(0);
  });
});

describe('StreakController state', () => {
  it('publishes only runs that changed', () => {
    const s = setup();
    s.controller.applyStreak(new Streak('a', 3), new Streak('b', 9));
    // A new object with the same id and count is no change, and an undefined run leaves the held
    // one alone, so this call publishes nothing.
    s.controller.applyStreak(new Streak('a', 3), undefined);
    s.controller.applyStreak(undefined, new Streak('b', 10));

    expect(s.states.map((state) => [state.currentStreak, state.longestStreak])).toEqual([
      [3, 9],
      [3, 10],
    ]);
  });

  it('adds the words of a spoken answer to the points', () => {
    const s = setup();
    // Double spaces, the tab and the trailing space add no words: "Un", "café,", "por" and "favor"
    // make 4, and the empty text adds 0.
    s.controller.addSpokenWords('Un  café, por\tfavor ');
    s.controller.addSpokenWords('');
    expect(s.controller.state.jumpPoints).toBe(4);
  });
});

/**
 * Written without padding, as in "2026-5-8"; an empty day passes through as undefined.
 */
const localDay = (day: Date | undefined) =>
  day && `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

describe('StreakResponse', () => {
  it('reads the object or its data, sorting the days and keeping non-texts as empty days at the end', () => {
    // The user id stands only inside the run here, and that is enough; the empty text and the 7
    // each become an empty day.
    const response = StreakResponse.fromJson({
      data: {
        current_streak: { id: 'c', user_id: 'u', streak_count: 2, paused_at: null },
        streak_days: ['2026-05-09T00:00:00Z', '', 7, '2026-05-08T00:00:00Z'],
      },
    });
    expect(response.current).toEqual(new Streak('c', 2));
    expect(response.longest).toBeUndefined();
    expect(response.streakDays.map(localDay)).toEqual(['2026-5-8', '2026-5-9', undefined, undefined]);
  });

  // The zones lie on both sides of UTC: midnight UTC on the 9th is still the 8th in Mexico City,
  // and 23:30 UTC on the 11th is already the 12th in Madrid and Tokyo. The written day must
  // survive in each of them.
  it.each(['America/Mexico_City', 'Europe/Madrid', 'Asia/Tokyo', 'UTC'])(
    'in %s keeps each day as the backend wrote it, whatever its time',
    (zone) => {
      const before = process.env.TZ;
      // Set before parsing, because local dates follow the zone in force when they are built and
      // read.
      process.env.TZ = zone;
      try {
        const response = StreakResponse.fromJson({
          user_id: 'u',
          streak_days: ['2026-05-13', '2026-05-11T23:30:00Z', '2026-05-09T00:00:00Z'],
        });
        expect(response.streakDays.map(localDay)).toEqual(['2026-5-9', '2026-5-11', '2026-5-13']);
      } finally {
        process.env.TZ = before;
      }
    },
  );

  // A non-empty text that is no date fails the whole response, unlike the empty text and the
  // number above, which only give empty days.
  it.each([
    ['no user id anywhere', {}],
    ['a malformed day', { user_id: 'u', streak_days: ['yesterday'] }],
    ['a run without a count', { current_streak: { id: 'c', user_id: 'u' } }],
  ])('fails for %s', (_label, json) => {
    expect(() => StreakResponse.fromJson(json)).toThrow();
  });
});

describe('StreakController and the session', () => {
  function sessionWith(points?: number) {
    const user = new CurrentUser({ id: 'u-points', jumpPoints: points });
    // A `BehaviorSubject` hands its current value to a new subscriber, so a controller built on it
    // meets the signed-in learner at once.
    return new BehaviorSubject(SessionState.signedIn(user));
  }

  // The larger number wins: a record of 120 does not lower a held 150, while 200 replaces it.
  it.each([
    [120, 150, 150],
    [200, 150, 200],
  ])('a record with %i points over a state with %i keeps %i', async (record, held, expected) => {
    const sessions = sessionWith(0);
    // The cast lets an object with just these two methods stand for the API; an undefined history
    // brings no runs.
    const api = { fetchHistory: async () => undefined, bump: async () => undefined } as unknown as StreakApi;
    const controller = new StreakController(api, {
      session: {
        // A getter, so that reading the state follows the subject after each `next`.
        get state() {
          return sessions.value;
        },
        stream: sessions,
      },
    });
    // Builds a text of `held` one-letter words, which raises the points from 0 to 150.
    controller.addSpokenWords(Array(held).fill('w').join(' '));
    // Same user id as before, so this is a newer record of the same learner and not another
    // sign-in.
    sessions.next(SessionState.signedIn(new CurrentUser({ id: 'u-points', jumpPoints: record })));
    expect(controller.state.jumpPoints).toBe(expected);
  });

  it('loads the history on sign-in and empties the state on sign-out', async () => {
    const sessions = sessionWith(5);
    const history = StreakResponse.fromJson({
      user_id: 'u',
      current_streak: { id: 'c', user_id: 'u', streak_count: 4 },
    });
    const api = { fetchHistory: async () => history, bump: async () => undefined } as unknown as StreakApi;
    const controller = new StreakController(api, {
      session: {
        get state() {
          return sessions.value;
        },
        stream: sessions,
      },
    });
    // The history arrives asynchronously after construction, so the check is repeated until the
    // run appears.
    await vi.waitFor(() => expect(controller.state.currentStreak).toBe(4));
    expect(controller.state.streakDays).toEqual([]);
    // These points come from the user record; the history carries none.
    expect(controller.state.jumpPoints).toBe(5);
    sessions.next(SessionState.signedOut);
    expect(controller.state).toEqual(new StreakState());
  });

  it('drops a history that answers after its learner signed out', async () => {
    const sessions = sessionWith(5);
    // Replaced by the promise's own resolver once `fetchHistory` is called, so the test chooses
    // when the history arrives.
    let answer = (_: StreakResponse) => {};
    const history = StreakResponse.fromJson({
      user_id: 'u',
      current_streak: { id: 'c', user_id: 'u', streak_count: 42 },
    });
    const api = {
      fetchHistory: () => new Promise<StreakResponse>((resolve) => (answer = resolve)),
      bump: async () => undefined,
    } as unknown as StreakApi;
    const controller = new StreakController(api, {
      session: {
        get state() {
          return sessions.value;
        },
        stream: sessions,
      },
    });
    // The order is the point: the learner leaves first, and only then does the pending request
    // answer.
    sessions.next(SessionState.signedOut);
    answer(history);
    // Lets the waiting promise callbacks run first; without it the check could pass before a late
    // history had its chance to be applied.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.state).toEqual(new StreakState());
  });

  it('counts a bump per user: another account signing in the same day still bumps', async () => {
    const s = setup();
    // Reassigned below and read through the getter, so one controller sees the account change
    // without a stream.
    let session = SessionState.signedIn(new CurrentUser({ id: 'first' }));
    const bumps: string[] = [];
    const api = {
      bump: async (id: string) => {
        bumps.push(id);
        return undefined;
      },
    } as unknown as StreakApi;
    const controller = new StreakController(api, {
      session: {
        get state() {
          return session;
        },
      },
      clock: s.clock,
    });
    await controller.refreshStreak();
    session = SessionState.signedOut;
    // Signed out, so no id may be added to `bumps`.
    await controller.refreshStreak();
    session = SessionState.signedIn(new CurrentUser({ id: 'second' }));
    await controller.refreshStreak();
    // The clock stands still throughout, so the second account's repeated call adds nothing, while
    // its first did despite the earlier bump that day.
    await controller.refreshStreak();
    expect(bumps).toEqual(['first', 'second']);
  });
});

describe('StreakResponse days', () => {
  it('gives an empty list without "streak_days"', () => {
    expect(StreakResponse.fromJson({ user_id: 'u' }).streakDays).toEqual([]);
    // An explicit null is treated like a missing field.
    expect(StreakResponse.fromJson({ user_id: 'u', streak_days: null }).streakDays).toEqual([]);
  });
});
