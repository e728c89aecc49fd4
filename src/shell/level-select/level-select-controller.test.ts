/*
 * Tests the two ways to change the level. selectLevel, on the level page, starts the change,
 * reports the choice and closes the page without waiting for the result;
 * changeLevelFromLessonsList waits for the change and holds a busy flag meanwhile. Scripted
 * managers make the change hang, reject or throw, and fake hosts record closing and alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LevelManagerStatus } from '#/accounts/level-manager/level-manager-state';
import * as log from '#/core/logging/log';
import {
  changeLevelFromLessonsList,
  type LevelChanger,
  LevelSelectController,
  LevelSelectPageState,
} from '#/shell/level-select/level-select-controller';

// The fake clock and the log spies are global, so they are undone here before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A level manager whose change is scripted: it resolves, rejects or throws at once. */
function scriptedManager(change: 'resolves' | 'rejects' | 'throws', hasLevel = true) {
  const calls: number[] = [];
  const manager: LevelChanger = {
    state: { level: hasLevel ? ({ sequence: 1 } as never) : undefined, status: LevelManagerStatus.loaded },
    setUserLevel(sequence) {
      calls.push(sequence);
      // Thrown during the call itself, before any promise exists, unlike the rejection below,
      // which arrives after the page has closed.
      if (change === 'throws') throw new Error('no route');
      // The "resolves" script returns a promise that never settles. A selectLevel that waited for
      // it would never close the page, so the first test would fail.
      return change === 'rejects' ? Promise.reject(new Error('late')) : new Promise(() => {});
    },
  };
  return { manager, calls };
}

function page(manager: LevelChanger, onLevelSelected = vi.fn()) {
  const host = { shown: true, close: vi.fn(), showFailure: vi.fn() };
  // Closing also makes the host report itself as gone, which is what a late failure checks before
  // showing an alert.
  host.close.mockImplementation(() => {
    host.shown = false;
  });
  const controller = new LevelSelectController(manager, host, onLevelSelected);
  const states: LevelSelectPageState[] = [];
  // Collects the states sent after this point; the initial state is not among those the tests
  // expect.
  controller.stream.subscribe((state) => states.push(state));
  return { controller, host, onLevelSelected, states };
}

describe('selectLevel', () => {
  it('starts one change without waiting, reports the choice and closes the page, even on a double tap', () => {
    const { manager, calls } = scriptedManager('resolves');
    const { controller, host, onLevelSelected, states } = page(manager);
    controller.selectLevel(3);
    controller.selectLevel(3);
    // Another level is refused as well: the first choice makes the page busy, and busy blocks
    // every later one, not just a repeat of 3.
    controller.selectLevel(5);
    expect(calls).toEqual([3]);
    expect(onLevelSelected).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
    // Closed, the page stays busy until it has gone.
    expect(states).toEqual([new LevelSelectPageState(true, 3)]);
  });

  it('does nothing without a current level', () => {
    const { manager, calls } = scriptedManager('resolves', false);
    const { controller, host } = page(manager);
    controller.selectLevel(2);
    expect(calls).toEqual([]);
    expect(host.close).not.toHaveBeenCalled();
    expect(controller.state).toEqual(LevelSelectPageState.initial);
  });

  it('logs an exception, shows the alert while shown and clears busy', () => {
    const error = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const { manager } = scriptedManager('throws');
    const { controller, host, states } = page(manager);
    controller.selectLevel(4);
    expect(error).toHaveBeenCalledWith('Select Level Page: Error: no route', expect.objectContaining({}));
    expect(host.showFailure).toHaveBeenCalledTimes(1);
    expect(host.close).not.toHaveBeenCalled();
    // The failed choice, 4, stays in the state; only the busy flag is cleared, and the page
    // remains open.
    expect(states).toEqual([new LevelSelectPageState(true, 4), new LevelSelectPageState(false, 4)]);
  });

  it('logs a late failure of the change without an alert once the page is gone', async () => {
    const error = vi.spyOn(log, 'logError').mockImplementation(() => {});
    const { manager } = scriptedManager('rejects');
    const { controller, host } = page(manager);
    controller.selectLevel(6);
    // selectLevel hands back no promise to wait for, so the test yields one microtask for the
    // rejection handler to run.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Select Level Page: Error: late', expect.objectContaining({}));
    expect(host.showFailure).not.toHaveBeenCalled();
  });
});

describe('changeLevelFromLessonsList', () => {
  it('waits for the change and 800 ms more, one change at a time', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const manager: LevelChanger = {
      state: { level: undefined, status: LevelManagerStatus.loaded },
      setUserLevel: async (sequence) => void calls.push(sequence),
    };
    let busy = false;
    const flag = {
      get busy() {
        return busy;
      },
      setBusy(value: boolean) {
        busy = value;
      },
    };
    const host = { shown: true, showFailure: vi.fn() };
    const first = changeLevelFromLessonsList(4, manager, flag, host);
    // Returns at once because the first change has set the flag. If it waited its own 800 ms, this
    // await would hang, since the fake clock has not been moved yet.
    await changeLevelFromLessonsList(5, manager, flag, host);
    // Stops one millisecond short of the delay: still busy at 799, free at 800.
    await vi.advanceTimersByTimeAsync(799);
    expect(busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(busy).toBe(false);
    expect(calls).toEqual([4]);
    expect(host.showFailure).not.toHaveBeenCalled();
  });

  it('shows the failure alert when the manager ends the change in its error state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = { level: undefined, status: LevelManagerStatus.loading };
    const manager: LevelChanger = {
      state,
      // The promise resolves normally and the failure shows only in the manager's status, so
      // catching exceptions alone would miss it.
      setUserLevel: async () => {
        state.status = LevelManagerStatus.error;
      },
    };
    const flag = {
      busy: false,
      setBusy(value: boolean) {
        // Writes through this, so it has to be called on the flag object and not as a detached
        // function.
        this.busy = value;
      },
    };
    const host = { shown: true, showFailure: vi.fn() };
    await changeLevelFromLessonsList(4, manager, flag, host);
    expect(host.showFailure).toHaveBeenCalledOnce();
    expect(flag.busy).toBe(false);
  });
});
