import { type Observable, Subject } from 'rxjs';
import { recordEquals, type ValueRecord } from '#/core/equality/value-equality';
import { ValueOrError } from '#/core/utils/value-or-error';
import { type Clock, systemClock } from '#/platform/clock/clock';
import { type RandomSource, shuffled } from '#/platform/random/random-source';
import { webRandomSource } from '#/platform/random/web-random-source';

/** Which entries go first when the cache makes room. */
export enum EvictionPolicy {
  fifo = 'fifo',
  lifo = 'lifo',
  random = 'random',
  leastRecentlyUsed = 'leastRecentlyUsed',
  mostRecentlyUsed = 'mostRecentlyUsed',
  leastFrequentlyUsed = 'leastFrequentlyUsed',
  mostFrequentlyUsed = 'mostFrequentlyUsed',
}

export function evictionPolicyText(policy: EvictionPolicy): string {
  return `EvictionPolicy.${policy}`;
}

/** What a store does with a key that is present: `users` merges the new user into its users. */
export enum ConflictPolicy {
  users = 'users',
}

export function conflictPolicyText(policy: ConflictPolicy): string {
  return `ConflictPolicy.${policy}`;
}

/** The one cache error: no entry under the key. */
export class CacheKeyNotFound implements ValueRecord {
  constructor(readonly key: string) {}

  equalityFields(): readonly unknown[] {
    return [this.key];
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    return `CacheError.notFound(${this.key})`;
  }
}

export type CacheError = CacheKeyNotFound;

/** Raised when the value of a failed cache result is taken. */
export class CacheValueError extends Error {
  constructor(readonly cacheError: CacheError) {
    super(`No cache value: ${cacheError}`);
    this.name = 'CacheValueError';
  }
}

/** The value of a cache result; raises `CacheValueError` carrying the cache error when it failed. */
export function cacheValue<V>(result: ValueOrError<V, CacheError>): V {
  if (result.error !== undefined) throw new CacheValueError(result.error);
  return result.value as V;
}

/** One key's value with its metadata, as a cache operation returns it. */
export class CacheEntry<V, U> {
  constructor(
    readonly key: string,
    readonly value: V,
    readonly added: Date,
    readonly lastAccess: Date,
    readonly uses: number,
    readonly users: ReadonlySet<U>,
    private readonly userText: (user: U) => string = String,
  ) {}

  toString(): string {
    const users = `{${[...this.users].map(this.userText).join(', ')}}`;
    return (
      `CacheEntry(${this.key}, ${this.value}, uses: ${this.uses}, lastAccess: ${this.lastAccess.toISOString()}, ` +
      `added: ${this.added.toISOString()}, users: ${users})`
    );
  }
}

interface EntryMeta<U> {
  readonly added: number;
  readonly lastAccess: number;
  readonly uses: number;
  readonly users: ReadonlySet<U>;
}

type Candidate<U> = readonly [string, EntryMeta<U>];

export interface BoundedCacheOptions<U> {
  capacity?: number;
  evictionPolicy?: EvictionPolicy;
  conflictPolicy?: ConflictPolicy;
  /** An entry with one of these users is never evicted. */
  protectedUsers?: ReadonlySet<U>;
  /**
   * Evict entries nobody uses before entries in use; the ones in use go only when every candidate
   * is in use.
   */
  idleFirst?: boolean;
  userText?: (user: U) => string;
  clock?: Clock;
  random?: RandomSource;
}

export type CacheResult<V, U> = ValueOrError<CacheEntry<V, U>, CacheError>;

/**
 * A small cache of at most `capacity` values by text key, each with its users, counted uses and
 * last access. Every store first evicts down to `capacity − 1` entries by the eviction policy.
 */
export class BoundedCache<V, U> {
  readonly capacity: number;
  readonly evictionPolicy: EvictionPolicy;
  readonly conflictPolicy: ConflictPolicy;
  readonly protectedUsers: ReadonlySet<U>;
  private readonly idleFirst: boolean;
  private readonly userText: (user: U) => string;
  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly values = new Map<string, V>();
  private readonly entries = new Map<string, EntryMeta<U>>();
  private readonly evictedSubject = new Subject<CacheEntry<V, U>>();
  private policyTable: ReadonlyMap<EvictionPolicy, (count: number) => string[]> | undefined;

  constructor(options: BoundedCacheOptions<U> = {}) {
    this.capacity = options.capacity ?? 6;
    this.evictionPolicy = options.evictionPolicy ?? EvictionPolicy.leastRecentlyUsed;
    this.conflictPolicy = options.conflictPolicy ?? ConflictPolicy.users;
    this.protectedUsers = options.protectedUsers ?? new Set();
    this.idleFirst = options.idleFirst ?? false;
    this.userText = options.userText ?? String;
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? webRandomSource;
  }

  /** Entries removed with notification (evictions). */
  get evicted(): Observable<CacheEntry<V, U>> {
    return this.evictedSubject.asObservable();
  }

  get length(): number {
    return this.values.size;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Makes room, then stores; a failed eviction stores nothing and gives its error. */
  put(
    key: string,
    value: V,
    user: U,
    _conflictPolicy: ConflictPolicy = this.conflictPolicy,
  ): CacheResult<V, U> {
    const excess = this.length - (this.capacity - 1);
    if (excess > 0) {
      const eviction = this.evict(excess);
      if (eviction.error !== undefined) return ValueOrError.ofError(eviction.error);
    }
    const now = this.now();
    const old = this.entries.get(key);
    const meta: EntryMeta<U> = old
      ? { ...old, users: new Set([...old.users, user]), lastAccess: now }
      : { added: now, lastAccess: now, uses: 0, users: new Set([user]) };
    this.entries.set(key, meta);
    this.values.set(key, value);
    return ValueOrError.ofValue(this.entryOf(key, meta));
  }

  /** A counted read: one more use, accessed now. */
  get(key: string): CacheResult<V, U> {
    return this.update(key, (meta) => ({ ...meta, uses: meta.uses + 1, lastAccess: this.now() }));
  }

  /** The value of a counted read, or nothing. */
  at(key: string): V | undefined {
    return this.get(key).value?.value;
  }

  addUser(key: string, user: U): CacheResult<V, U> {
    return this.update(key, (meta) => ({
      ...meta,
      users: new Set([...meta.users, user]),
      lastAccess: this.now(),
    }));
  }

  /** Takes the user away; uses and last access stay as they were. */
  removeUser(key: string, user: U): CacheResult<V, U> {
    return this.update(key, (meta) => ({
      ...meta,
      users: new Set([...meta.users].filter((u) => u !== user)),
    }));
  }

  /** The users of a counted read. */
  usersOf(key: string): ValueOrError<ReadonlySet<U>, CacheError> {
    const read = this.get(key);
    return read.error !== undefined
      ? ValueOrError.ofError(read.error)
      : ValueOrError.ofValue(read.value!.users);
  }

  remove(key: string, notify = false): CacheResult<V, U> {
    const meta = this.entries.get(key);
    if (!meta || !this.values.has(key)) return ValueOrError.ofError(new CacheKeyNotFound(key));
    const entry = this.entryOf(key, meta);
    this.entries.delete(key);
    this.values.delete(key);
    if (notify) this.evictedSubject.next(entry);
    return ValueOrError.ofValue(entry);
  }

  /** Removes `count` entries by the eviction policy, with notification; gives how many went. */
  evict(count: number): ValueOrError<number, CacheError> {
    const keys = this.keysToEvict(this.evictionPolicy, count);
    for (const key of keys) {
      const removed = this.remove(key, true);
      if (removed.error !== undefined) return ValueOrError.ofError(removed.error);
    }
    return ValueOrError.ofValue(keys.length);
  }

  /** The keys a policy would evict first, at most `count`. */
  keysToEvict(policy: EvictionPolicy, count: number): string[] {
    this.policyTable ??= this.buildPolicies();
    return (this.policyTable.get(policy) as (count: number) => string[])(count);
  }

  private buildPolicies(): ReadonlyMap<EvictionPolicy, (count: number) => string[]> {
    const byAccess = (a: Candidate<U>, b: Candidate<U>) => a[1].lastAccess - b[1].lastAccess;
    const byUses = (a: Candidate<U>, b: Candidate<U>) => a[1].uses - b[1].uses;
    const sorted = (compare: (a: Candidate<U>, b: Candidate<U>) => number) => (list: Candidate<U>[]) =>
      [...list].sort(compare);
    const orders: ReadonlyArray<readonly [EvictionPolicy, (list: Candidate<U>[]) => Candidate<U>[]]> = [
      [EvictionPolicy.fifo, (list) => list],
      [EvictionPolicy.lifo, (list) => [...list].reverse()],
      [EvictionPolicy.random, (list) => shuffled(list, this.random)],
      [EvictionPolicy.leastRecentlyUsed, sorted(byAccess)],
      [EvictionPolicy.mostRecentlyUsed, sorted((a, b) => byAccess(b, a))],
      [EvictionPolicy.leastFrequentlyUsed, sorted(byUses)],
      [EvictionPolicy.mostFrequentlyUsed, sorted((a, b) => byUses(b, a))],
    ];
    return new Map(orders.map(([policy, order]) => [policy, (count: number) => this.pick(order, count)]));
  }

  private pick(order: (list: Candidate<U>[]) => Candidate<U>[], count: number): string[] {
    const candidates = [...this.entries].filter(
      ([, meta]) => ![...meta.users].some((u) => this.protectedUsers.has(u)),
    );
    const ordered = this.idleFirst
      ? [
          ...order(candidates.filter(([, meta]) => meta.users.size === 0)),
          ...order(candidates.filter(([, meta]) => meta.users.size > 0)),
        ]
      : order(candidates);
    return ordered.slice(0, Math.max(0, count)).map(([key]) => key);
  }

  private update(key: string, change: (meta: EntryMeta<U>) => EntryMeta<U>): CacheResult<V, U> {
    const meta = this.entries.get(key);
    if (!meta || !this.values.has(key)) return ValueOrError.ofError(new CacheKeyNotFound(key));
    const next = change(meta);
    this.entries.set(key, next);
    return ValueOrError.ofValue(this.entryOf(key, next));
  }

  private entryOf(key: string, meta: EntryMeta<U>): CacheEntry<V, U> {
    return new CacheEntry(
      key,
      this.values.get(key) as V,
      new Date(meta.added),
      new Date(meta.lastAccess),
      meta.uses,
      meta.users,
      this.userText,
    );
  }

  private now(): number {
    return this.clock.now().getTime();
  }
}
