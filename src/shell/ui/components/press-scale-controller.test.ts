/*
 * Checks the press controller on fake timers, against an effect that takes 150 ms. A table plays
 * presses, releases and cancels at set times and counts the actions run by each checkpoint; a last
 * test follows the phases of a single tap. Steps and checkpoints are listed in rising time,
 * because the clock only moves forward.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  type PressAnimation,
  PressPhase,
  PressScaleController,
} from '#/shell/ui/components/press-scale-controller';

/** A 150 ms forward effect on timers; going back stops a run before its end. */
function timedAnimation(ms = 150): PressAnimation & { backs: number } {
  // Stops the latest forward run; a later forward() replaces it.
  let stop: (() => void) | undefined;
  return {
    backs: 0,
    forward() {
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(true), ms);
        // After the timer has fired this changes nothing, as a settled promise ignores a second
        // resolve. So back() may also follow a run that reached its end.
        stop = () => {
          clearTimeout(timer);
          resolve(false);
        };
      });
    },
    back() {
      this.backs += 1;
      stop?.();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  [
    'a quick tap runs once, after the effect',
    [
      ['down', 0],
      ['up', 30],
    ],
    [
      [149, 0],
      [150, 1],
      [1000, 1],
    ],
  ],
  [
    'a long press runs on release',
    [
      ['down', 0],
      ['up', 400],
    ],
    [
      [399, 0],
      [400, 1],
    ],
  ],
  [
    'a cancelled press runs nothing',
    [
      ['down', 0],
      ['cancel', 30],
      ['up', 40],
    ],
    [[1000, 0]],
  ],
  [
    'a cancel after release keeps the action',
    [
      ['down', 0],
      ['up', 30],
      ['cancel', 31],
    ],
    [[150, 1]],
  ],
  [
    'two taps run twice',
    [
      ['down', 0],
      ['up', 10],
      ['down', 200],
      ['up', 210],
    ],
    [
      [150, 1],
      [349, 1],
      [350, 2],
    ],
  ],
] as const)('%s', async (_, steps, checks) => {
  const onTap = vi.fn();
  const controller = new PressScaleController(timedAnimation(), onTap);
  // A copy, because played steps are removed from it and the table's own rows are read-only.
  const events = steps.map(([kind, at]) => ({ kind, at }));
  let now = 0;
  const advanceTo = async (at: number) => {
    // The async variant also lets promise callbacks run, so the controller has heard of a finished
    // effect before the calls are counted.
    await vi.advanceTimersByTimeAsync(at - now);
    now = at;
  };
  for (const [at, count] of checks) {
    // Plays the steps due by this checkpoint. In "two taps run twice" the check at 349 first plays
    // the press at 200 and the release at 210; that effect ends at 350, so the count is still 1.
    // The filter yields a new array, so removing from `events` inside the loop skips nothing.
    for (const event of events.filter((e) => e.at <= at && e.at >= now)) {
      await advanceTo(event.at);
      controller[event.kind]();
      events.splice(events.indexOf(event), 1);
    }
    await advanceTo(at);
    expect(onTap, `at ${at} ms`).toHaveBeenCalledTimes(count);
  }
});

it('moves idle → pressing → completed → idle, springing back after the action', async () => {
  const animation = timedAnimation();
  const controller = new PressScaleController(animation, () => {});
  controller.down();
  expect(controller.phase).toBe(PressPhase.pressing);
  controller.up();
  expect(controller.phase).toBe(PressPhase.completed);
  // Released at 0 ms, the tap waits in `completed` until the effect ends at 150 ms.
  await vi.advanceTimersByTimeAsync(150);
  expect(controller.phase).toBe(PressPhase.idle);
  expect(animation.backs).toBe(1);
});
