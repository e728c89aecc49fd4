/**
 * Promises for `use()`. React reads a promise's `status` and `value` the way it marks the promises
 * it has seen settle: a marked one gives its value in the same render, with no suspension. A
 * component that calls `use()` on every render, loaded or not, keeps the same order of hooks and of
 * `use` calls across renders, and it must get the same promise each time.
 */
type Marked<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

/** A promise already settled with `value`. */
export function settledThenable<T>(value: T): Promise<T> {
  return Object.assign(Promise.resolve(value), { status: 'fulfilled', value });
}

/** Marks `promise` once it settles, so a later `use()` of it does not suspend. */
export function markWhenSettled<T>(promise: Promise<T>): Promise<T> {
  const marked = promise as Marked<T>;
  promise.then(
    (value) => {
      marked.status = 'fulfilled';
      marked.value = value;
    },
    (reason: unknown) => {
      marked.status = 'rejected';
      marked.reason = reason;
    },
  );
  return promise;
}
