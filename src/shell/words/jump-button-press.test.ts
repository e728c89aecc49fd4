/*
 * Runs `JumpButtonPress` against a hand-driven clock and compares one log of face changes and
 * jumps, each stamped with the time it happened.
 */
import { describe, expect, it } from 'vitest';
import { JumpButtonPress } from '#/shell/words/jump-button-press';

function press(attached: boolean) {
  const timers: Array<{ at: number; action: () => void }> = [];
  let now = 0;
  const log: string[] = [];
  const button = new JumpButtonPress(
    () => attached,
    () => log.push(`jump at ${now}`),
    (action, ms) => timers.push({ at: now + ms, action }),
  );
  button.stream.subscribe(({ pressed }) => log.push(`${pressed ? 'down' : 'up'} at ${now}`));
  const advance = (to: number) => {
    now = to;
    // The queue is emptied before any action runs, so timers that are not yet due can be put back
    // while looping.
    for (const timer of timers.splice(0).sort((a, b) => a.at - b.at)) {
      if (timer.at <= to) timer.action();
      else timers.push(timer);
    }
  };
  return { button, log, advance };
}

describe('the jump button’s press', () => {
  it.each([
    [
      'attached: sinks, jumps 100 ms later, rises 100 ms after the release',
      true,
      ['down at 0', 'jump at 100', 'up at 200'],
    ],
    ['before the list is attached: no press and no jump', false, []],
  ])('%s', (_, attached, expected) => {
    const { button, log, advance } = press(attached);
    button.down();
    advance(99);
    advance(100);
    // Released at 100, so the face rises at 200; the step to 199 shows it does not rise sooner.
    button.up();
    advance(199);
    advance(200);
    expect(log).toEqual(expected);
    if (!attached) expect(button.state.pressed).toBe(false);
  });
});
