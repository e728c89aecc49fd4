import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { valueEquals } from '#/core/equality/value-equality';

/**
 * Base of every controller: one current immutable state, a broadcast stream of new states and close.
 * Emitting after close throws; once a state was emitted, an equal state is not published again.
 */
export class StateHolder<S> {
  private readonly current: BehaviorSubject<S>;
  private readonly updates = new Subject<S>();
  private emitted = false;
  private closedFlag = false;

  constructor(initialState: S) {
    this.current = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.current.value;
  }

  /** New states only (broadcast); use `stateStreamWithCurrent` to start with the current one. */
  get stream(): Observable<S> {
    return this.updates.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(state: S): void {
    if (this.closedFlag) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && valueEquals(state, this.current.value)) return;
    this.emitted = true;
    this.current.next(state);
    this.updates.next(state);
  }

  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.updates.complete();
    this.current.complete();
  }
}

/** Emits unless the holder is closed; a late result after close is dropped. */
export function emitIfOpen<S>(holder: StateHolder<S>, state: S): void {
  if (!holder.isClosed) holder.emit(state);
}

/** The holder's states, starting with its current state at the time of subscription. */
export function stateStreamWithCurrent<S>(holder: Pick<StateHolder<S>, 'state' | 'stream'>): Observable<S> {
  return prefixed(() => holder.state, holder.stream);
}

/** The given stream prefixed by a start value. */
export function stateStreamTransform<T>(start: T, stream: Observable<T>): Observable<T> {
  return prefixed(() => start, stream);
}

// Made at start-up by most controllers: one plain subscription, not the operator chain of
// `defer` and `startWith`, with the same order (the start value, then the stream's values).
function prefixed<T>(start: () => T, stream: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(start());
    if (!subscriber.closed) stream.subscribe(subscriber);
  });
}
