import { describe, expect, it } from 'vitest';
import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import { emitIfOpen, StateHolder, stateStreamWithCurrent } from '#/core/state/state-holder';
import { SubscribingStateHolder } from '#/core/state/subscribing-state-holder';

class Line implements ValueRecord {
  constructor(
    readonly text: string,
    readonly score: number,
  ) {}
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
    expect(holder.state).toBe(1);
  });

  it('stateStreamWithCurrent starts with the state current at subscription time', () => {
    const holder = new StateHolder('first');
    holder.emit('second');
    const seen: string[] = [];
    stateStreamWithCurrent(holder).subscribe((s) => seen.push(s));
    holder.emit('third');
    expect(seen).toEqual(['second', 'third']);
  });
});

describe('SubscribingStateHolder', () => {
  class Follower extends SubscribingStateHolder<number> {
    follow(source: StateHolder<number>) {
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
    expect(follower.state).toBe(5);
    expect(follower.isClosed).toBe(true);
  });

  it('fails when its list changes while it closes', async () => {
    const source = new StateHolder(0);
    const follower = new Follower(0);
    follower.follow(source);
    const closing = follower.close();
    follower.sneakSubscription(source);
    await expect(closing).rejects.toThrow(/Concurrent modification/);
  });
});
