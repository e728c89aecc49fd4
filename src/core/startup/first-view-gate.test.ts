/*
 * Checks the gate's two ways of deferring work, plain callbacks and promise-returning runs, by
 * recording what has started before holding, while held and after opening. All starts are
 * synchronous, so the order can be asserted without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FirstViewGate } from '#/core/startup/first-view-gate';

describe('FirstViewGate', () => {
  it('runs at once while open, holds in order while held, and runs later asks at once after opening', () => {
    const gate = new FirstViewGate();
    const ran: string[] = [];
    gate.afterFirstView(() => ran.push('open'));
    gate.hold();
    gate.afterFirstView(() => ran.push('a'));
    gate.afterFirstView(() => ran.push('b'));
    // Neither 'a' nor 'b' has run yet, which shows that holding affects later requests and not the
    // one made before it.
    expect(ran).toEqual(['open']);
    gate.open();
    expect(ran).toEqual(['open', 'a', 'b']);
    gate.afterFirstView(() => ran.push('later'));
    expect(ran).toEqual(['open', 'a', 'b', 'later']);
  });

  it('starts a run at once while open and once opened while held, passing on its result or failure', async () => {
    const gate = new FirstViewGate();
    const started: string[] = [];
    const run =
      (name: string, fails = false) =>
      () => {
        started.push(name);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve(name);
      };
    const atOnce = gate.runAfterFirstView(run('now'));
    expect(started).toEqual(['now']);
    gate.hold();
    const held = gate.runAfterFirstView(run('held'));
    const failing = gate.runAfterFirstView(run('failing', true));
    // The held runs have not even been called, so their work is delayed along with their results.
    expect(started).toEqual(['now']);
    gate.open();
    expect(started).toEqual(['now', 'held', 'failing']);
    // Results are checked apart from starts: each promise settles as its own run does, and one
    // failure leaves the others unaffected.
    await expect(atOnce).resolves.toBe('now');
    await expect(held).resolves.toBe('held');
    await expect(failing).rejects.toThrow('failing');
  });
});
