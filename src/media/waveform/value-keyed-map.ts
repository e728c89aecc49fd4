/*
 * A hash map whose keys match by valueEquals. Entries are grouped in buckets by valueHash, and a
 * lookup scans only the bucket of its key's hash. This needs equal keys to have equal hashes, and
 * a key's hash must not change while it is stored.
 */
import { valueEquals, valueHash } from '#/core/equality/value-equality';

/** A map whose keys match by value equality (records, playback sources), not by identity. */
export class ValueKeyedMap<K, V> {
  private readonly buckets = new Map<number, Array<{ key: K; value: V }>>();
  /**
   * Kept separately because buckets.size counts distinct hashes, and keys with colliding hashes
   * share a bucket.
   */
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.entry(key)?.value;
  }

  has(key: K): boolean {
    return this.entry(key) !== undefined;
  }

  set(key: K, value: V): void {
    const found = this.entry(key);
    if (found) {
      // The entry keeps the key object it was first stored with; only the value changes.
      found.value = value;
      return;
    }
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push({ key, value });
    else this.buckets.set(hash, [{ key, value }]);
    this.count++;
  }

  delete(key: K): boolean {
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    const index = bucket?.findIndex((entry) => valueEquals(entry.key, key)) ?? -1;
    if (!bucket || index < 0) return false;
    bucket.splice(index, 1);
    // Dropping emptied buckets keeps old hashes from piling up.
    if (bucket.length === 0) this.buckets.delete(hash);
    this.count--;
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.count = 0;
  }

  private entry(key: K): { key: K; value: V } | undefined {
    return this.buckets.get(valueHash(key))?.find((entry) => valueEquals(entry.key, key));
  }
}
