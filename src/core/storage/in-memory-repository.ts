import { type Observable, Subject } from 'rxjs';
import { type Clock, systemClock } from '#/platform/clock/clock';

export const inMemoryRepositoryCapacity = 10;
/** Entries live 59 minutes from when they were set. */
export const inMemoryRepositoryLifetimeMs = 59 * 60 * 1000;

interface Entry<V> {
  readonly value: V;
  readonly expiresAt: number;
}

/**
 * A small expiring map by integer key. Every value that leaves through expiry or eviction is
 * announced synchronously on `removed`, so its owner can free what belongs to it.
 */
export class InMemoryRepository<V> {
  private readonly entries = new Map<number, Entry<V>>();
  private readonly removedValues = new Subject<V>();

  constructor(
    private readonly clock: Clock = systemClock,
    readonly capacity = inMemoryRepositoryCapacity,
    readonly lifetimeMs = inMemoryRepositoryLifetimeMs,
  ) {}

  /** Values that left the map, delivered before the call that removed them returns. */
  get removed(): Observable<V> {
    return this.removedValues.asObservable();
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: number): V | undefined {
    this.removeExpired();
    return this.entries.get(key)?.value;
  }

  /** The value under the key without removing expired entries first. */
  peek(key: number): V | undefined {
    return this.entries.get(key)?.value;
  }

  /** Stores the value for 59 minutes from now, replacing (and renewing) any entry of the key. */
  set(key: number, value: V): void {
    this.removeExpired();
    if (!this.entries.has(key)) this.makeRoom();
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: this.clock.now().getTime() + this.lifetimeMs });
  }

  /** Stores the value keeping the key's expiry (59 minutes from now when it had none). */
  update(key: number, value: V): void {
    const expiresAt = this.entries.get(key)?.expiresAt ?? this.clock.now().getTime() + this.lifetimeMs;
    this.entries.set(key, { value, expiresAt });
  }

  /** Removes the key's entry, announcing it on `removed`; an absent key is passed over. */
  remove(key: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.removedValues.next(entry.value);
  }

  removeExpired(): void {
    const now = this.clock.now().getTime();
    const expired = [...this.entries].filter(([, entry]) => entry.expiresAt < now);
    for (const [key, entry] of expired) {
      this.entries.delete(key);
      this.removedValues.next(entry.value);
    }
  }

  /** Evicts the entry that expires first (on a tie, the one stored first) when the map is full. */
  private makeRoom(): void {
    if (this.entries.size < this.capacity) return;
    let earliest: [number, Entry<V>] | undefined;
    for (const pair of this.entries)
      if (!earliest || pair[1].expiresAt < earliest[1].expiresAt) earliest = pair;
    if (!earliest) return;
    this.entries.delete(earliest[0]);
    this.removedValues.next(earliest[1].value);
  }
}
