/**
 * A module loaded on first use, once. `run` calls an operation on it: at once when it is loaded and
 * no earlier call still waits, otherwise as soon as it has loaded, in the order of the calls. A load
 * that fails rejects the calls waiting for it; the next call loads it again.
 */
export class DeferredModule<T> {
  private loaded: { module: T } | undefined;
  private loading: Promise<T> | undefined;
  private waiting = 0;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts loading ahead of the first call; settles when loaded or failed (the next call retries). */
  preload(): Promise<void> {
    return this.module().then(
      () => {},
      () => {},
    );
  }

  run<R>(operation: (module: T) => Promise<R>): Promise<R> {
    if (this.loaded !== undefined && this.waiting === 0) return operation(this.loaded.module);
    this.waiting++;
    return this.module().then(
      (module) => {
        this.waiting--;
        return operation(module);
      },
      (error: unknown) => {
        this.waiting--;
        throw error;
      },
    );
  }

  private module(): Promise<T> {
    this.loading ??= this.load().then(
      (module) => {
        this.loaded = { module };
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
