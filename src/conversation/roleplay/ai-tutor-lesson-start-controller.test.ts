import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { RoleplayLesson } from '#/content/roleplay/roleplay-lesson';
import { aiChatTopicsForLanguage, freeflowCategoryOf } from '#/content/topics/ai-chat-topics';
import { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiTutorLessonService } from '#/conversation/roleplay/ai-tutor-lesson-service';
import { AiTutorLessonStartController } from '#/conversation/roleplay/ai-tutor-lesson-start-controller';
import { type RolePlayIntroState, RoleplayIntroStatus } from '#/conversation/roleplay/role-play-intro-state';
import { captureLogs, type LogCapture } from '#/core/api/log-capture';
import { standInApiClient } from '#/core/api/stand-in-api-client';
import { aiTutorProgressAnswers, sampleRoleplayLessonJson } from '../../../dev/routes/words-roleplay-routes';
import { type StandIn, startStandIn } from '../../../dev/stand-in-server';

const currentUser = CurrentUser.fromJson(fixture);
const lesson = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2), { currentUser });
const scenario = ChatSessionConfig.fromTopic(lesson, freeflowCategoryOf(aiChatTopicsForLanguage('en')));

let standIn: StandIn;
let logs: LogCapture;
const controllers: AiTutorLessonStartController[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});

beforeEach(() => {
  logs = captureLogs();
  // The backend calls stay real; the intro's timers and the time it reads are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(async () => {
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its controllers, so the next test starts
  // with none and nothing is closed for it again.
  for (const controller of controllers.splice(0)) await controller.close();
  logs.stop();
  standIn.reset();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * The undefined second argument lets the service create its own update subject. A test passes its
 * own service when it has to intercept a call.
 */
function open(
  aiTutor = new AiTutorLessonService(standInApiClient(standIn.url), undefined, () => currentUser),
) {
  const controller = new AiTutorLessonStartController(aiTutor, scenario);
  controllers.push(controller);
  const statuses: RoleplayIntroStatus[] = [];
  // The constructor has already begun the start, but its first emit waits for a reply, so
  // subscribing here still catches every later change.
  controller.stream.subscribe((state: RolePlayIntroState) => statuses.push(state.status));
  return { controller, statuses, aiTutor };
}

/** Waits for the start and the lesson without moving the faked time (polling would advance it). */
async function animating(controller: AiTutorLessonStartController) {
  // `started` covers the start and the load after it, and resolves even when one of them fails;
  // the status check is what tells success from failure.
  await controller.started;
  expect(controller.state.status).toBe(RoleplayIntroStatus.animating);
}

const lessonFetches = () => standIn.requestsTo('/api/v2/ai_tutor/id/1021');
const tapLogs = () => logs.withMessage('User tapped during roleplay intro wait');

describe('AiTutorLessonStartController', () => {
  it('starts the lesson, loads it and is ready 6 s after it loaded', async () => {
    const { controller, statuses } = open();
    await animating(controller);
    expect(standIn.requestsTo('/api/v2/ai_tutor/id/1021/start')).toHaveLength(1);
    expect(controller.state.progress).toMatchObject({ aiTutorId: 1021 });
    // The stand-in serves the lesson with its picture on its own host.
    const served = RoleplayLesson.fromJson(sampleRoleplayLessonJson(1021, 2, new URL(standIn.url).host), {
      currentUser,
    });
    expect(controller.state.lesson?.equals(served)).toBe(true);
    expect(controller.state.animationDuration).toBe(5_000);

    // The animation timer is due at 5,000 ms and the wait ends 1,000 ms after it fires. Stopping
    // at 4,999, 5,000, 5,999 and 6,000 ms pins both deadlines to the millisecond.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(controller.state.animationCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.animationCompleted).toBe(true);
    expect(controller.state.animationCompletedAt).toEqual(new Date());
    await vi.advanceTimersByTimeAsync(999);
    expect(controller.state.status).toBe(RoleplayIntroStatus.animating);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state).toMatchObject({ status: RoleplayIntroStatus.readyToStart, waitFinished: true });
    // Animating appears three times because separate emits carry it: lesson loaded, animation
    // completed, wait finished. Loading is filtered out, as the emit that stores the progress
    // still has that status.
    expect(statuses.filter((status) => status !== RoleplayIntroStatus.loading)).toEqual([
      RoleplayIntroStatus.animating,
      RoleplayIntroStatus.animating,
      RoleplayIntroStatus.animating,
      RoleplayIntroStatus.readyToStart,
    ]);
    expect(tapLogs()).toHaveLength(0);
  });

  it('skips the animation on a tap 2 s in: ready about 1 s later; a tap in the wait only logs', async () => {
    const { controller } = open();
    await animating(controller);
    await vi.advanceTimersByTimeAsync(2_000);
    // The tap ends the animation at 2,000 ms, so the wait now runs to 3,000 ms instead of 6,000.
    controller.onUserTap();
    expect(controller.state).toMatchObject({ animationCompleted: true, animationDuration: 0 });

    await vi.advanceTimersByTimeAsync(400);
    controller.onUserTap();
    expect(tapLogs()).toHaveLength(1);
    expect(tapLogs()[0]).toMatchObject({
      level: 'info',
      context: { lessonId: 1021, timeSinceAnimationCompleted: 400, lessonLoaded: true },
    });
    // 400 + 599 + 1 makes the full 1,000 ms wait, which shows that the second tap neither
    // shortened nor restarted it.
    await vi.advanceTimersByTimeAsync(599);
    expect(controller.state.status).toBe(RoleplayIntroStatus.animating);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.status).toBe(RoleplayIntroStatus.readyToStart);

    // The skipped animation's timer is gone, and later taps do nothing.
    const before = controller.state;
    // Moves from 3,000 to 8,000 ms, past the 5,000 ms at which the original animation timer would
    // have fired. The identity check then proves that nothing was emitted, not even an equal copy.
    await vi.advanceTimersByTimeAsync(5_000);
    controller.onUserTap();
    expect(controller.state).toBe(before);
    expect(tapLogs()).toHaveLength(1);
  });

  it('ignores a tap while the lesson is loading', async () => {
    const aiTutor = new AiTutorLessonService(standInApiClient(standIn.url), undefined, () => currentUser);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The real method is bound before the spy replaces it; calling `aiTutor.getLesson` inside the
    // mock would call the mock again.
    const getLesson = aiTutor.getLesson.bind(aiTutor);
    vi.spyOn(aiTutor, 'getLesson').mockImplementation(async (id) => {
      await held;
      return getLesson(id);
    });
    const { controller } = open(aiTutor);
    // Polling is harmless here although it moves the faked time: no animation timer exists until
    // the held lesson is released. Progress being set shows that the start is done and only the
    // load is outstanding.
    await expect.poll(() => controller.state.progress).toBeDefined();
    const before = controller.state;
    controller.onUserTap();
    expect(controller.state).toBe(before);
    expect(tapLogs()).toHaveLength(0);

    release();
    await animating(controller);
    // The early tap is not remembered: once loaded, the animation still has its full length.
    expect(controller.state).toMatchObject({ animationCompleted: false, animationDuration: 5_000 });
  });

  // Both answers make the service's startLesson reject, one in its reply check and one in parsing.
  // The controller then returns before loadLesson, hence no lesson fetch.
  it.each([
    ['refused', aiTutorProgressAnswers.refused, 'status: 422'],
    [
      'answered with a started_at that does not parse',
      aiTutorProgressAnswers.badStartDate(1021),
      'started_at',
    ],
  ])('ends in error when the start is %s, without fetching the lesson', async (_, answer, detail) => {
    standIn.script('POST', '/api/v2/ai_tutor/id/1021/start', answer);
    const { controller } = open();
    await expect.poll(() => controller.state.status).toBe(RoleplayIntroStatus.error);
    // The controller appends the error's text to its message, so the line is found by its prefix
    // and the cause checked separately.
    const [line] = logs.lines.filter((entry) => entry.message.startsWith('Failed to start lesson! '));
    expect(line).toMatchObject({ level: 'error', context: { aiTutorId: 1021 } });
    expect(line?.message).toContain(detail);
    expect(lessonFetches()).toHaveLength(0);
    controller.onUserTap();
    expect(controller.state.status).toBe(RoleplayIntroStatus.error);
  });

  it('ends in error when the lesson cannot be fetched', async () => {
    standIn.script('GET', '/api/v2/ai_tutor/id/1021', { status: 404, body: { error: 'Not found' } });
    const { controller } = open();
    await expect.poll(() => controller.state.status).toBe(RoleplayIntroStatus.error);
    const [line] = logs.lines.filter((entry) =>
      entry.message.startsWith('Failed to get the lesson by ai tutor id! '),
    );
    // The context holds the progress in its JSON form, so the key is `ai_tutor_id`, not
    // `aiTutorId`.
    expect(line?.context).toMatchObject({ progress: { ai_tutor_id: 1021 } });
  });

  // Retry chooses its step by whether progress was stored. A failed start left none, so it posts
  // again (2 starts, 1 fetch); a failed fetch kept it, so only the lesson is requested again (1
  // start, 2 fetches).
  it.each([
    { failing: 'POST /api/v2/ai_tutor/id/1021/start', starts: 2, fetches: 1 },
    { failing: 'GET /api/v2/ai_tutor/id/1021', starts: 1, fetches: 2 },
  ])(
    'after $failing fails, a retry runs that step again and the intro goes on',
    async ({ failing, starts, fetches }) => {
      const [method, path] = failing.split(' ') as [string, string];
      standIn.script(method, path, { status: 500, body: { error: 'down' } });
      const { controller, statuses } = open();
      await controller.started;
      expect(controller.state.status).toBe(RoleplayIntroStatus.error);
      await controller.retry();
      expect(controller.state.status).toBe(RoleplayIntroStatus.animating);
      // Collapses runs of the same status, since a retried start emits loading twice: once on
      // retry and once with the new progress.
      const shown = statuses.filter((status, i) => status !== statuses[i - 1]);
      expect(shown.slice(-3)).toEqual([
        RoleplayIntroStatus.error,
        RoleplayIntroStatus.loading,
        RoleplayIntroStatus.animating,
      ]);
      expect(standIn.requestsTo('/api/v2/ai_tutor/id/1021/start')).toHaveLength(starts);
      expect(lessonFetches()).toHaveLength(fetches);
      // Only an intro in error is retried.
      await controller.retry();
      expect(standIn.requestsTo('/api/v2/ai_tutor/id/1021/start')).toHaveLength(starts);
      expect(lessonFetches()).toHaveLength(fetches);
    },
  );

  it('restarts the animation timer on a second load instead of adding one', async () => {
    const { controller } = open();
    await animating(controller);
    await vi.advanceTimersByTimeAsync(3_000);
    // At 3,000 ms the first timer has 2,000 ms left and the reload sets a new one for 8,000 ms.
    // Had the first survived, it would call startIntro within the next 4,999 ms.
    await controller.loadLesson();
    // Spying after the timer is set still works, because the callback looks up `startIntro` on the
    // controller when it fires.
    const startIntro = vi.spyOn(controller, 'startIntro');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(startIntro).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(startIntro).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the animation', false],
    ['during the wait', true],
  ])('leaves no timer to fire when closed %s', async (_, tapFirst) => {
    const { controller } = open();
    await animating(controller);
    await vi.advanceTimersByTimeAsync(2_000);
    // Decides which timer is pending at closing: without a tap the animation's, due at 5,000 ms;
    // with one the wait's, due at 3,000 ms. The spies come after the tap so that its own
    // startIntro call is not counted.
    if (tapFirst) controller.onUserTap();
    const startIntro = vi.spyOn(controller, 'startIntro');
    const checkReady = vi.spyOn(controller, 'checkReady');
    const before = controller.state;
    await controller.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(startIntro).not.toHaveBeenCalled();
    expect(checkReady).not.toHaveBeenCalled();
    expect(controller.state).toBe(before);
  });
});
