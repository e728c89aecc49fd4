/*
 * Drives the chat page's controller through its endings, exits and end button, using a fake
 * session, fake screens and a fake clock. Both fakes write what they are asked to a `calls` list,
 * so most tests compare the order of steps. Completion stays pending while the result modal is
 * open, which is why tests start it without awaiting, close the modal through the helper and then
 * await the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordGoal } from '#/content/goals/roleplay-goal';
import { learner, rolePlay, topicChat } from '#/conversation/ai-chat-controller-test-kit';
import type { ChatSessionConfig } from '#/conversation/config/chat-session-config';
import { AiChatState } from '#/conversation/state/ai-chat-state';
import { ChatMessage } from '#/conversation/state/chat-message';
import { ChatPhase } from '#/conversation/state/chat-phase';
import {
  AiChatPageController,
  type AiChatPageScreens,
  completionFailedText,
  type EndConversationChoice,
  type PageChatSession,
  resultModalGoneText,
} from '#/conversation_ui/page/ai-chat-page-controller';
import { TrackedEvent } from '#/core/analytics/tracked-event';
import * as log from '#/core/logging/log';
import { StateHolder } from '#/core/state/state-holder';
import { FakeClock } from '#/platform/clock/fake-clock';

/**
 * Holds a real chat state and emits real changes, so the controller reacts as it would to a live
 * session, while the `calls` list keeps the order of the requests.
 */
class FakeSession extends StateHolder<AiChatState> implements PageChatSession {
  readonly calls: string[] = [];
  readonly askTutor = {
    conversationMessages: [] as ChatMessage[],
    state: { isPostLesson: false },
    loadSessionFeedback: vi.fn(async (messages: readonly ChatMessage[]) => {
      this.calls.push('feedback');
      // Keeping the messages makes the tutor hold the conversation afterwards, which is the
      // condition the tests for a second feedback and for the exit rely on.
      this.askTutor.conversationMessages.push(...messages);
    }),
    enterPostLessonMode: vi.fn(() => {
      this.askTutor.state = { isPostLesson: true };
    }),
  };
  readonly analyticsProperties = { chat: 'topic' };

  constructor(config: ChatSessionConfig) {
    super(AiChatState.initialFor(config, 'prompt'));
  }

  async endSession(userTerminated: boolean) {
    this.calls.push(`endSession:${userTerminated}`);
  }
  async completeRoleplayLesson() {
    this.calls.push('completeRoleplay');
  }
  markUserTerminated() {
    this.calls.push('userTerminated');
    // Emits as well as records, so code that reads the state after this call sees the flag.
    this.emit(this.state.copyWith({ userTerminated: true }));
  }
  logCompletedConversation() {
    this.calls.push('logged');
  }
  async dismissRoleplayGoals() {
    this.calls.push('dismissGoals');
    this.emit(this.state.copyWith({ phase: ChatPhase.dismissed }));
  }
  learnerSays(...texts: string[]) {
    // Reads the state afresh for each text, so the messages add up and listeners see one change
    // per message.
    for (const text of texts) this.emit(this.state.withUserMessage({ text, sender: learner }));
  }
}

/**
 * Stands in for everything the controller shows or closes. Tests change `mounted`, `top`,
 * `resultFails` and `dialogChoice` to set the situation before or during a run.
 */
class FakeScreens implements AiChatPageScreens {
  mounted = true;
  top = true;
  readonly calls: string[] = [];
  resultFails = false;
  dialogChoice: EndConversationChoice | undefined = 'none';
  closeResult: (() => void) | undefined;
  private resultClosed: (() => void) | undefined;

  isTopRoute() {
    return this.top;
  }
  /**
   * Resolves straight away, so no test has to produce a frame.
   */
  async afterFrame() {}
  async showGoalsSheet(state: AiChatState) {
    this.calls.push(`goals:${state.phase}`);
  }
  showResultModal(inputs: { durationMinutes: number; onClose: () => void }) {
    // Recorded before the failure check, so a modal that breaks still counts as one attempt.
    this.calls.push(`result:${inputs.durationMinutes}`);
    if (this.resultFails) return Promise.reject(new Error('modal broke'));
    this.closeResult = inputs.onClose;
    // Stays pending until `popResultModal` runs. Calling `onClose` alone does not settle it; the
    // controller has to answer by popping the modal.
    return new Promise<void>((resolve) => {
      this.resultClosed = resolve;
    });
  }
  popResultModal() {
    this.calls.push('popResult');
    this.resultClosed?.();
  }
  async showEndLessonSheet() {
    this.calls.push('endSheet');
  }
  async popEndLessonSheet() {
    this.calls.push('popEndSheet');
  }
  async showEndConversationDialog(isRoleplay: boolean) {
    this.calls.push(`dialog:${isRoleplay}`);
    return this.dialogChoice;
  }
  pushAskTutorPage() {
    this.calls.push('askTutor');
  }
  popToFirstRoute() {
    this.calls.push('firstRoute');
  }
}

/**
 * Starts the page before handing it over, so session time counts from the clock's initial reading
 * and a test that never advances the clock gets 0 minutes.
 */
function setUp(config: ChatSessionConfig = topicChat()) {
  const session = new FakeSession(config);
  const screens = new FakeScreens();
  const analytics = { track: vi.fn() };
  const clock = new FakeClock();
  const page = new AiChatPageController({ session, screens, analytics, clock });
  page.start();
  return { session, screens, analytics, page, clock };
}

/** Lets the completion reach the open result modal, closes it and lets the rest run. */
async function closeResult(screens: FakeScreens) {
  // Advancing by 0 ms also runs the waiting promise steps, which gives the modal time to open and
  // set `closeResult`. Without this the optional call below would do nothing and the completion
  // would hang.
  await vi.advanceTimersByTimeAsync(0);
  screens.closeResult?.();
  await vi.advanceTimersByTimeAsync(0);
}

/** Taken before the fake timers: lets a rejection nobody handles be reported. */
const realSetTimeout = globalThis.setTimeout;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Puts the real log functions back after tests that silence them.
  vi.restoreAllMocks();
});

describe('completion', () => {
  it('runs once for two end requests in the same frame', async () => {
    const { session, screens, page } = setUp();
    screens.dialogChoice = 'feedback';
    session.learnerSays('hola');
    // None of the three is awaited before the next starts, so they overlap. The message sent above
    // makes the exit ask first, and its "feedback" answer asks for completion too.
    const first = page.endLesson();
    const second = page.confirmExit();
    const third = page.completeLesson();
    await closeResult(screens);
    await Promise.all([first, second, third]);
    expect(screens.calls.filter((call) => call.startsWith('result'))).toHaveLength(1);
    expect(session.calls.filter((call) => call.startsWith('endSession'))).toEqual(['endSession:true']);
  });

  it('goes straight to the result for a topic chat, then ends the session and opens the feedback', async () => {
    const { session, screens, page, clock } = setUp();
    clock.advance(125_000);
    const done = page.completeLesson();
    // Read without awaiting, so the clock must already have stopped when the call returns.
    expect(page.clockRunning).toBe(false);
    await closeResult(screens);
    await done;
    // 125,000 ms is 2 min 5 s, reported as 2. The exact list also proves that no goals sheet was
    // shown.
    expect(screens.calls).toEqual(['result:2', 'popResult', 'askTutor']);
    expect(session.calls).toEqual(['endSession:true', 'feedback']);
    expect(session.askTutor.enterPostLessonMode).toHaveBeenCalledOnce();
  });

  // The page's timers may be held back (a busy or hidden page): the length comes from the clock alone.
  it.each([
    [59_000, 0],
    [61_000, 1],
    [185_000, 3],
  ])('measures a role-play of %d ms as %d whole minutes, from its start to its end', async (ms, minutes) => {
    const { screens, page, clock } = setUp(rolePlay(['Hola', 'Hola', 'Adiós']));
    // A remount in between keeps the session's start.
    page.dispose();
    page.start();
    clock.advance(ms);
    // The end time has to be taken during this call. Were it read after the next advance, the
    // 59,000 ms row would measure 179,000 ms and give 2 minutes instead of 0.
    const done = page.completeLesson();
    // Time spent on the goals sheet after the end is not the session's.
    clock.advance(120_000);
    await closeResult(screens);
    await done;
    expect(screens.calls.slice(0, 2)).toEqual(['goals:initial', `result:${minutes}`]);
  });

  it('shows a role-play its goals before the result', async () => {
    const { screens, page } = setUp(rolePlay(['Hola', 'Hola', 'Adiós']));
    const done = page.completeLesson();
    await closeResult(screens);
    await done;
    expect(screens.calls.slice(0, 2)).toEqual(['goals:initial', 'result:0']);
  });

  it('asks for no second feedback when the tutor already holds the conversation', async () => {
    const { session, screens, page } = setUp();
    // One message is enough to count as a conversation already held; the tutor page still opens at
    // the end.
    session.askTutor.conversationMessages.push(new ChatMessage({ id: 'm', text: 'x', sender: learner }));
    const done = page.completeLesson();
    await closeResult(screens);
    await done;
    expect(session.askTutor.loadSessionFeedback).not.toHaveBeenCalled();
    expect(screens.calls.at(-1)).toBe('askTutor');
  });

  it('logs a failing result modal once, clears the guard and lets a second request run', async () => {
    const { screens, page } = setUp();
    const errors = vi.spyOn(log, 'logError').mockImplementation(() => {});
    screens.resultFails = true;
    // The promise resolves although the modal rejects: the failure is logged, not passed to the
    // caller.
    await expect(page.completeLesson()).resolves.toBeUndefined();
    expect(errors.mock.calls).toEqual([[completionFailedText + 'Error: modal broke', expect.anything()]]);
    expect(page.isCompleting).toBe(false);
    screens.resultFails = false;
    const again = page.completeLesson();
    await closeResult(screens);
    await again;
    // One entry is the failed attempt and the other the retry, which can run because the guard was
    // cleared.
    expect(screens.calls.filter((call) => call.startsWith('result'))).toHaveLength(2);
  });

  it.each([
    {
      from: 'the role-play end',
      run: (session: FakeSession, _page: AiChatPageController) =>
        session.emit(session.state.copyWith({ phase: ChatPhase.end })),
    },
    {
      from: 'the end-lesson sheet',
      // The promise is dropped on purpose, so a rejection that escaped the controller would have
      // no handler and reach the listener in the test.
      run: (_: FakeSession, page: AiChatPageController) => void page.endLesson(),
    },
    {
      from: 'the leave sheet',
      run: (session: FakeSession, page: AiChatPageController) => {
        session.learnerSays('hola');
        void page.exit();
      },
    },
  ])('a failure started from $from is handled there: logged once, nothing thrown on', async ({ run }) => {
    const { session, screens, page } = setUp(rolePlay(['Hola', 'Hola']));
    const errors = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      screens.resultFails = true;
      // Matters to the leave sheet alone, where this answer leads on to completion.
      screens.dialogChoice = 'feedback';
      run(session, page);
      await vi.advanceTimersByTimeAsync(0);
      // Node reports an unhandled rejection only after the pending promise steps have run, so the
      // test waits a real 5 ms. A fake timer would not give it that turn.
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      expect(screens.calls.filter((call) => call.startsWith('result'))).toHaveLength(1);
      expect(errors.mock.calls).toEqual([[completionFailedText + 'Error: modal broke', expect.anything()]]);
      expect(unhandled).not.toHaveBeenCalled();
      expect(page.isCompleting).toBe(false);
    } finally {
      // Removed even when an expectation fails, so the listener does not carry over into later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('only warns when the result asks to close after the page has gone', async () => {
    const { screens, page } = setUp();
    const warnings = vi.spyOn(log, 'logWarning').mockImplementation(() => {});
    // Not awaited here or later: the modal is never popped, so its promise stays pending.
    void page.completeLesson();
    await vi.advanceTimersByTimeAsync(0);
    screens.mounted = false;
    screens.closeResult?.();
    expect(warnings).toHaveBeenCalledWith(resultModalGoneText, expect.anything());
    expect(screens.calls).not.toContain('popResult');
  });
});

describe('a role-play reaching its end', () => {
  it.each([
    { top: true, later: ChatPhase.end, completes: true, when: 'completes at once on top' },
    { top: false, later: ChatPhase.end, completes: true, when: 'waits for the page to be on top again' },
    {
      top: false,
      later: ChatPhase.dismissed,
      completes: false,
      when: 'drops the wait once the end has passed',
    },
  ])('$when', async ({ top, later, completes }) => {
    const { session, screens, page } = setUp(rolePlay(['Hola', 'Hola']));
    screens.top = top;
    session.emit(session.state.copyWith({ phase: ChatPhase.end }));
    await vi.advanceTimersByTimeAsync(0);
    if (!top) {
      // While another route is on top, reaching the end shows nothing yet.
      expect(screens.calls).toEqual([]);
      // Either repeats the end phase, which keeps the wait, or moves past it, so coming back to
      // the top finds nothing to complete.
      session.emit(session.state.copyWith({ phase: later }));
      screens.top = true;
      void page.routeBecameCurrent();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Either entry proves that completion ran, whether or not the goals sheet came first.
    expect(screens.calls.includes('goals:end') || screens.calls.includes('result:0')).toBe(completes);
  });

  it('records the learner ending it before completion starts', async () => {
    const { session, screens, page } = setUp(rolePlay(['Hola', 'Hola']));
    const done = page.endLesson();
    await closeResult(screens);
    await done;
    // Compares the first two session calls alone: the termination is marked and the conversation
    // logged before completion adds its own. The end sheet is likewise popped before the goals
    // appear.
    expect(session.calls.slice(0, 2)).toEqual(['userTerminated', 'logged']);
    expect(screens.calls.slice(0, 2)).toEqual(['popEndSheet', 'goals:initial']);
  });
});

describe('the goals sheet', () => {
  it.each([
    { phase: ChatPhase.initial, dismisses: true },
    { phase: ChatPhase.dismissed, dismisses: false },
  ])('from phase $phase dismisses the goals: $dismisses', async ({ phase, dismisses }) => {
    const { session, page } = setUp(rolePlay(['Hola', 'Hola']));
    // The phase comes from the state passed in; the session's own state is left as it was.
    await page.showRoleplayGoalsSheet(session.state.copyWith({ phase }));
    expect(session.calls.includes('dismissGoals')).toBe(dismisses);
  });
});

describe('the exit', () => {
  it('quits at once before the learner has spoken', async () => {
    const { screens, analytics, page } = setUp();
    await page.exit();
    // The properties are the session's own, passed on unchanged.
    expect(analytics.track).toHaveBeenCalledWith(TrackedEvent.aiChatQuit, { chat: 'topic' });
    expect(screens.calls).toEqual(['firstRoute']);
  });

  // A dialog that returns undefined is treated like "none": the page stays open. The `false` in
  // each entry says that the chat is not a role-play.
  it.each([
    { choice: 'none' as const, calls: ['dialog:false'] },
    { choice: undefined, calls: ['dialog:false'] },
    { choice: 'leave' as const, calls: ['dialog:false', 'firstRoute'] },
  ])('after a message asks first; $choice leads to $calls', async ({ choice, calls }) => {
    const { session, screens, page } = setUp();
    session.learnerSays('hola');
    screens.dialogChoice = choice;
    await page.exit();
    expect(screens.calls).toEqual(calls);
  });

  it('quits at once once the feedback was asked for', async () => {
    const { session, screens, page } = setUp();
    session.learnerSays('hola');
    // The learner has spoken, which would normally bring up the dialog, but a conversation already
    // held by the tutor skips it.
    session.askTutor.conversationMessages.push(session.state.userMessages[0]!);
    await page.exit();
    expect(screens.calls).toEqual(['firstRoute']);
  });
});

describe('the end button', () => {
  // The limit is inclusive: the fifth learner message brings the button up.
  it.each([
    { learnerMessages: 4, shown: false },
    { learnerMessages: 5, shown: true },
  ])('a topic chat with $learnerMessages learner messages shows it: $shown', ({ learnerMessages, shown }) => {
    const { session, page } = setUp();
    session.learnerSays(...Array.from({ length: learnerMessages }, (_, i) => `frase ${i}`));
    expect(page.showEndButton()).toBe(shown);
  });

  // Each goal needs 3 repetitions. In the first row both fall short, at 1 and 2; in the second
  // both are met, and 4 shows that going past the target still counts.
  it.each([
    { counts: [1, 2], shown: false },
    { counts: [3, 4], shown: true },
  ])('a role-play with goal counts $counts of 3 shows it: $shown', ({ counts, shown }) => {
    const { session, page } = setUp(rolePlay(['Hola', 'Hola']));
    const goals = counts.map(
      (correctCount, i) =>
        new WordGoal(
          { id: `g${i}`, goal_type: 'word', repetition: 3, correctCount, description: 'Say café' },
          'café',
        ),
    );
    // The goals go in through the argument, without being emitted; called with no argument, as in
    // the test above, the method goes by the session's messages.
    expect(page.showEndButton(session.state.copyWith({ goals }))).toBe(shown);
  });
});
