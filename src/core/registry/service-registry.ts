/**
 * The process-wide registry of services by key. Four kinds: a single instance created at once, a
 * single instance created on first use, a factory, and a factory taking one parameter. Services
 * created on first use and factories may load their module then: they are asked for with `load`.
 */
export class ServiceKey<T, P = void> {
  declare readonly _type: T;
  declare readonly _param: P;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | {
      kind: 'loadedSingleton';
      load: () => Promise<unknown>;
      pending?: Promise<unknown>;
      instance?: { value: unknown };
    }
  | { kind: 'factory'; create: (param: unknown) => unknown }
  | { kind: 'loadedFactory'; load: (param: unknown) => Promise<unknown> };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`No service registered for ${name}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceNotLoadedError extends Error {
  constructor(name: string) {
    super(`Service ${name} loads its module on first use: ask for it with load()`);
    this.name = 'ServiceNotLoadedError';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown, unknown>, Entry>();
  private readonly created: string[] = [];
  private readonly creating = new Set<string>();
  private readonly deferred: ServiceKey<unknown>[] = [];

  /** The single instances in the order their creation began (factories' objects are not listed). */
  get creationOrder(): readonly string[] {
    return this.created;
  }

  private add(key: ServiceKey<unknown, unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`Service ${key.name} is registered already`);
    this.entries.set(key, entry);
  }

  /** Creates the instance now. */
  registerSingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key as ServiceKey<unknown, unknown>, { kind: 'singleton', instance: undefined });
    this.created.push(key.name);
    const instance = create();
    this.entries.set(key as ServiceKey<unknown, unknown>, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key as ServiceKey<unknown, unknown>, { kind: 'lazySingleton', create });
  }

  /**
   * A single instance created by `createDeferred`, in the order of these registrations, or at its
   * first use when that comes sooner.
   */
  registerDeferredSingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.registerLazySingleton(key, create);
    this.deferred.push(key as ServiceKey<unknown>);
  }

  /** Creates the deferred single instances not created yet, in the order they were registered. */
  createDeferred(): void {
    const keys = this.deferred.splice(0);
    for (const key of keys) this.get(key);
  }

  registerFactory<T, P = void>(key: ServiceKey<T, P>, create: (param: P) => T): void {
    this.add(key as ServiceKey<unknown, unknown>, {
      kind: 'factory',
      create: create as (param: unknown) => unknown,
    });
  }

  /** Created on first use, after its module has loaded; `load` gives it, `get` once it exists. */
  registerLoadedSingleton<T>(key: ServiceKey<T>, load: () => Promise<T>): void {
    this.add(key as ServiceKey<unknown, unknown>, { kind: 'loadedSingleton', load });
  }

  /** A factory whose module loads on first use; `load` gives a new object each time. */
  registerLoadedFactory<T, P = void>(key: ServiceKey<T, P>, load: (param: P) => Promise<T>): void {
    this.add(key as ServiceKey<unknown, unknown>, {
      kind: 'loadedFactory',
      load: load as (param: unknown) => Promise<unknown>,
    });
  }

  /** Any service, waiting for its module when it loads one. */
  async load<T, P = void>(key: ServiceKey<T, P>, ...param: P extends void ? [] : [P]): Promise<T> {
    const entry = this.entries.get(key as ServiceKey<unknown, unknown>);
    if (!entry) throw new ServiceNotRegisteredError(key.name);
    switch (entry.kind) {
      case 'loadedSingleton':
        if (entry.instance) return entry.instance.value as T;
        if (!entry.pending) {
          this.created.push(key.name);
          entry.pending = entry.load().then(
            (value) => {
              entry.instance = { value };
              return value;
            },
            (error: unknown) => {
              // A failed load (a chunk that did not arrive) is tried again on the next request.
              entry.pending = undefined;
              this.created.splice(this.created.lastIndexOf(key.name), 1);
              throw error;
            },
          );
        }
        return (await entry.pending) as T;
      case 'loadedFactory':
        return (await entry.load(param[0])) as T;
      default:
        return this.get(key, ...param);
    }
  }

  get<T, P = void>(key: ServiceKey<T, P>, ...param: P extends void ? [] : [P]): T {
    const entry = this.entries.get(key as ServiceKey<unknown, unknown>);
    if (!entry) throw new ServiceNotRegisteredError(key.name);
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'lazySingleton':
        if (!entry.instance) {
          if (this.creating.has(key.name)) throw new Error(`Service ${key.name} depends on itself`);
          this.creating.add(key.name);
          this.created.push(key.name);
          try {
            entry.instance = { value: entry.create() };
          } finally {
            this.creating.delete(key.name);
          }
        }
        return entry.instance.value as T;
      case 'factory':
        return entry.create(param[0]) as T;
      case 'loadedSingleton':
        if (entry.instance) return entry.instance.value as T;
        throw new ServiceNotLoadedError(key.name);
      case 'loadedFactory':
        throw new ServiceNotLoadedError(key.name);
    }
  }

  /** Whether `get` cannot give the service yet because its module still has to load. */
  needsLoading(key: ServiceKey<unknown, unknown>): boolean {
    const entry = this.entries.get(key);
    return (entry?.kind === 'loadedSingleton' && !entry.instance) || entry?.kind === 'loadedFactory';
  }

  isRegistered(key: ServiceKey<unknown, unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a single instance exists yet (always false for factories). */
  isCreated(key: ServiceKey<unknown, unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.kind === 'singleton') return true;
    return (
      (entry.kind === 'lazySingleton' || entry.kind === 'loadedSingleton') && entry.instance !== undefined
    );
  }
}

/** The app's one registry. */
export const services = new ServiceRegistry();
