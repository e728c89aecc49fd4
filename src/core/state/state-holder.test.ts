/*
 * Pins down the contract of state holders: which emits reach the stream, what closing forbids, how
 * a stream is prefixed with a current value, and how subscriptions owned by a holder end with it.
 * Most checks collect what a subscriber saw and compare the whole list, so an extra or missing
 * event fails the test.
 */
import { Subject, take } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import {
  emitIfOpen,
  StateHolder,
  stateStreamTransform,
  stateStreamWithCurrent,
} from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';

class Line implements ValueRecord {
  constructor(
    readonly text: string,
    readonly score: number,
  ) {}
  /**
   * Score is left out on purpose for these tests: two lines with the same text count as equal
   * whatever their scores.
   */
  equalityFields() {
    return [this.text];
  }
  toString() {
    return describeRecord('Line', { text: this.text, score: this.score });
  }
}

function collect<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder', () => {
  it('publishes the first emit even when equal, then drops states equal by declared fields', () => {
    const holder = new StateHolder({ lines: [new Line('a', 0)] });
    const seen = collect(holder);
    holder.emit({ lines: [new Line('a', 0)] });
    // Dropped, because text 'a' equals the current state's text and the change from 0 to 0.9 is
    // invisible to equality. Three emits therefore give two published states.
    holder.emit({ lines: [new Line('a', 0.9)] }); // only an undeclared field changed
    holder.emit({ lines: [new Line('b', 0)] });
    expect(seen.map((s) => s.lines[0]?.text)).toEqual(['a', 'b']);
    expect(holder.state.lines[0]?.text).toBe('b');
  });

  it('fails to emit after close, while emitIfOpen drops the state quietly', async () => {
    const holder = new StateHolder(1);
    await holder.close();
    expect(() => holder.emit(2)).toThrow('Cannot emit new states after calling close');
    expect(() => emitIfOpen(holder, 3)).not.toThrow();
    // The state stays readable after closing and keeps its last value, since neither emit took
    // effect.
    expect(holder.state).toBe(1);
  });

  it('stateStreamWithCurrent starts with the state current at subscription time', () => {
    const holder = new StateHolder('first');
    holder.emit('second');
    const seen: string[] = [];
    // The prefix is read when subscribing, so 'second' comes first and 'first' is never seen.
    stateStreamWithCurrent(holder).subscribe((s) => seen.push(s));
    holder.emit('third');
    expect(seen).toEqual(['second', 'third']);
  });

  // Columns after the name are the action on the source, whether the subscriber takes just one
  // value, the events expected, and whether the source still has a subscriber afterwards.
  it.each([
    ['passes values on while subscribed', (s: Subject<number>) => s.next(1), false, ['0', '1'], true],
    ['passes an error on', (s: Subject<number>) => s.error(new Error('x')), false, ['0', 'error x'], false],
    ['passes the completion on', (s: Subject<number>) => s.complete(), false, ['0', 'complete'], false],
    [
      'never subscribes for a subscriber that leaves at the start value',
      () => {},
      true,
      ['0', 'complete'],
      false,
    ],
  ])('a prefixed stream %s', (_name, run, firstOnly, expected, observed) => {
    const source = new Subject<number>();
    const events: string[] = [];
    const stream = stateStreamTransform(0, source);
    // With take(1) the start value 0 already completes the subscriber, so the stream must notice
    // that and leave the source alone.
    const subscription = (firstOnly ? stream.pipe(take(1)) : stream).subscribe({
      next: (n) => events.push(String(n)),
      error: (error: Error) => events.push(`error ${error.message}`),
      complete: () => events.push('complete'),
    });
    run(source);
    // Observation is checked before unsubscribing, since afterwards it is false in all rows and
    // would prove nothing.
    expect([events, source.observed]).toEqual([expected, observed]);
    subscription.unsubscribe();
    expect(source.observed).toBe(false);
  });
});

describe('SubscribingStateHolder', () => {
  class Follower extends SubscribingStateHolder<number> {
    follow(source: StateHolder<number>) {
      // Uses the quiet emit, so a value arriving once the follower is closed would be dropped and
      // not throw.
      this.addSubscription(source.stream.subscribe((n) => emitIfOpen(this, n)));
    }
    sneakSubscription(source: StateHolder<number>) {
      this.addSubscription(source.stream.subscribe(() => {}));
    }
  }

  it('cancels its subscriptions and then closes', async () => {
    const source = new StateHolder(0);
    const follower = new Follower(0);
    follower.follow(source);
    source.emit(5);
    await follower.close();
    source.emit(6);
    // The 6 was emitted after closing, so 5 shows that the subscription was really cancelled.
    expect(follower.state).toBe(5);
    expect(follower.isClosed).toBe(true);
  });

  it('fails when its list changes while it closes', async () => {
    const source = new StateHolder(0);
    const follower = new Follower(0);
    follower.follow(source);
    // Deliberately not awaited: the subscription below has to be added while closing is still
    // under way, which is what triggers the failure.
    const closing = follower.close();
    follower.sneakSubscription(source);
    await expect(closing).rejects.toThrow(/Concurrent modification/);
  });
});
