/*
 * Checks what the level manager does while the code of its operations is still loading, and when
 * that load fails. The helper builds a manager whose load waits until the test calls release, and
 * whose stores log the calls that reach them. A test therefore acts first, sees that nothing has
 * run, then releases the load with or without an error and looks at the calls or the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdleLessonProgressFeed } from '#/accounts/level-manager/lesson-progress-feed';
import { LevelManager } from '#/accounts/level-manager/level-manager';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import { SessionState } from '#/accounts/session/session-state';
import { CurrentUser } from '#/accounts/user/current-user';
import { captureLogs } from '#/core/api/log-capture';
import { StateHolder } from '#/core/state/state-holder';

/**
 * The learner's only user level points at this level, so restoring without a stored language falls
 * back to it.
 */
const level = { id: 41, sequence: 1, language_id: 1 };
const learner = CurrentUser.fromJson({
  id: 'u-9',
  email: 'learner@example.com',
  full_name: 'Ana Learner',
  user_levels: [{ id: 1, level, language: { id: 1 }, base_language_code: 'en-US', lesson_id: 411 }],
});

/** A manager whose operations' code loads when the test says; records the calls reaching its stores. */
function managerWithHeldCode(session: SessionState | StateHolder<SessionState>) {
  const calls: string[] = [];
  const loads: number[] = [];
  // Backend calls and writes given this never settle, so an operation stops at the first one it
  // awaits and adds no later calls.
  const never = () => new Promise<never>(() => {});
  let release: (failure?: Error) => void = () => {};
  // The executor runs at once, so release already settles this promise when the helper returns it.
  const held = new Promise<void>((resolve, reject) => {
    release = (failure) => (failure === undefined ? resolve() : reject(failure));
  });
  const manager = new LevelManager({
    session: session instanceof StateHolder ? session : new StateHolder(session),
    userLevelApi: { setUserLevel: never },
    levelsApi: { getLevelJson: never, getLevel: never },
    progressApi: { getLevelProgress: never },
    levelStatusDao: {
      save: never,
      // An empty list leaves the learner's level without a row, so the operation goes on to
      // getLevel and stays there.
      loadForUser: async () => {
        calls.push('status rows');
        return [];
      },
    },
    levelCacheDao: { save: never, load: never },
    storage: { read: async (key) => void calls.push(`read ${key}`), write: never },
    lessonProgress: new IdleLessonProgressFeed(),
    playbackSpeed: { set: () => {} },
    flags: { precacheDialectFlags: () => {} },
    // Numbers each load, so [1] means exactly one; a second would give [1, 2].
    loadOperations: async () => {
      loads.push(loads.length + 1);
      await held;
      return import('#/accounts/level-manager/level-manager-operations');
    },
  });
  return { manager, calls, release, loads };
}

describe('the level manager before its operations have loaded', () => {
  it('runs the calls made meanwhile once loaded, in call order, and later calls at once', async () => {
    const { manager, calls, release } = managerWithHeldCode(SessionState.signedIn(learner));
    // The sign-in the manager saw when created comes first, then this call.
    void manager.loadMissingLevelStatuses(learner, undefined);
    expect(calls).toEqual([]);

    release();
    // At least two, because restoring the sign-in goes on to read the stored level id as well;
    // only the first two calls have a fixed place here.
    await vi.waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2));
    expect(calls.slice(0, 2)).toEqual(['read u-9-selectedLanguage', 'status rows']);

    // Nothing is awaited between clearing the list and the check, so no leftover call can slip in,
    // and the row read must happen synchronously.
    calls.length = 0;
    void manager.loadMissingLevelStatuses(learner, undefined);
    expect(calls).toEqual(['status rows']);
    await manager.close();
  });

  it('loads no code for a session without a user, and loads it with the first signed-in one', async () => {
    const session = new StateHolder(SessionState.initial);
    const { manager, calls, release, loads } = managerWithHeldCode(session);
    expect(loads).toEqual([]);
    expect(manager.state.status).toBe(LevelManagerStatus.initial);

    session.emit(SessionState.signedIn(learner));
    // Checked before release: the sign-in itself starts the load, synchronously.
    expect(loads).toEqual([1]);
    release();
    await vi.waitFor(() => expect(calls).toContain('read u-9-selectedLanguage'));
    await manager.close();
  });

  it('shows the error state, with a logged error, when the code cannot be loaded', async () => {
    const logs = captureLogs();
    const { manager, release } = managerWithHeldCode(SessionState.initial);
    const refreshed = manager.refresh();
    release(new Error('offline'));
    // The refresh must resolve even though the load was rejected; a rejection would end the test
    // here.
    await refreshed;
    expect(manager.state.status).toBe(LevelManagerStatus.error);
    expect(logs.lines.some((line) => line.message.includes('could not load: Error: offline'))).toBe(true);
    await manager.close();
    logs.stop();
  });
});
