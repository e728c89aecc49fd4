/**
 * The process-wide registry of services by key. Four kinds: a single instance created at once, a
 * single instance created on first use, a factory, and a factory taking one parameter.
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
  | { kind: 'factory'; create: (param: unknown) => unknown };

export class ServiceNotRegisteredError extends Error {
  constructor(name: string) {
    super(`No service registered for ${name}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown, unknown>, Entry>();
  private readonly created: string[] = [];
  private readonly creating = new Set<string>();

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

  registerFactory<T, P = void>(key: ServiceKey<T, P>, create: (param: P) => T): void {
    this.add(key as ServiceKey<unknown, unknown>, {
      kind: 'factory',
      create: create as (param: unknown) => unknown,
    });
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
    }
  }

  isRegistered(key: ServiceKey<unknown, unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a single instance exists yet (always false for factories). */
  isCreated(key: ServiceKey<unknown, unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    if (entry.kind === 'singleton') return true;
    return entry.kind === 'lazySingleton' && entry.instance !== undefined;
  }
}

/** The app's one registry. */
export const services = new ServiceRegistry();
