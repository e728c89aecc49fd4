import { deleteDB, type IDBPDatabase, openDB } from 'idb';
import type { BoxKey, ByteBox, KeyValueBoxes } from '#/platform/key-value-boxes/key-value-boxes';

const STORE = 'entries';

/** Each box is its own IndexedDB database holding one object store of byte values. */
export function boxDatabaseName(name: string): string {
  return `kv-${name}`;
}

class IndexedDbByteBox implements ByteBox {
  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly onClose: () => void,
  ) {}

  async get(key: BoxKey): Promise<Uint8Array | undefined> {
    const value: unknown = await this.db.get(STORE, key);
    return value === undefined ? undefined : toBytes(value);
  }

  async put(key: BoxKey, value: Uint8Array): Promise<void> {
    await this.db.put(STORE, value, key);
  }

  async putAll(entries: ReadonlyArray<readonly [BoxKey, Uint8Array]>): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    await Promise.all([...entries.map(([key, value]) => tx.store.put(value, key)), tx.done]);
  }

  async delete(key: BoxKey): Promise<void> {
    await this.db.delete(STORE, key);
  }

  async keys(): Promise<BoxKey[]> {
    return (await this.db.getAllKeys(STORE)).filter(isBoxKey);
  }

  async entries(): Promise<Array<[BoxKey, Uint8Array]>> {
    const tx = this.db.transaction(STORE, 'readonly');
    const result: Array<[BoxKey, Uint8Array]> = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      if (isBoxKey(cursor.key)) result.push([cursor.key, toBytes(cursor.value)]);
    }
    await tx.done;
    return result;
  }

  close(): void {
    this.db.close();
    this.onClose();
  }
}

function isBoxKey(key: IDBValidKey): key is BoxKey {
  return typeof key === 'string' || typeof key === 'number';
}

function toBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new TypeError('Stored box value is not a byte array');
}

/** Key-value boxes in IndexedDB (fake-indexeddb in Node tests). */
export class IndexedDbKeyValueBoxes implements KeyValueBoxes {
  private readonly openBoxes = new Map<string, IndexedDbByteBox>();
  private readonly opening = new Map<string, Promise<ByteBox>>();

  /**
   * Starts opening the named boxes now, all of them side by side, so that their databases are
   * ready by the time start-up opens them: `open` answers these. The requests go out at once: the
   * browser's storage works through them while the page's script is still busy, instead of waiting
   * for that script between one box and the next. A failed early open is forgotten, and `open`
   * tries again.
   */
  preopen(names: readonly string[]): void {
    for (const name of names) {
      if (this.openBoxes.has(name) || this.opening.has(name)) continue;
      const opened = this.openNow(name);
      this.opening.set(name, opened);
      opened.catch(() => this.opening.delete(name));
    }
  }

  async start(): Promise<void> {
    // Persistence is a request the browser may take its time over or refuse; boxes work either way,
    // so start-up does not wait for the answer.
    try {
      globalThis.navigator?.storage?.persist?.()?.catch(() => {});
    } catch {
      // No storage manager: nothing to ask.
    }
  }

  async open(name: string): Promise<ByteBox> {
    const existing = this.openBoxes.get(name);
    if (existing) return existing;
    const early = this.opening.get(name);
    if (early) {
      this.opening.delete(name);
      try {
        return await early;
      } catch {
        // Opened again below.
      }
    }
    return this.openNow(name);
  }

  private async openNow(name: string): Promise<ByteBox> {
    const existing = this.openBoxes.get(name);
    if (existing) return existing;
    const forget = () => this.openBoxes.delete(name);
    const db = await openDB(boxDatabaseName(name), 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(STORE)) database.createObjectStore(STORE);
      },
      blocking() {
        // Another page deletes or upgrades this box: let it go.
        db.close();
        forget();
      },
    });
    const box = new IndexedDbByteBox(name, db, forget);
    this.openBoxes.set(name, box);
    return box;
  }

  async deleteFromDevice(name: string): Promise<void> {
    this.openBoxes.get(name)?.close();
    await deleteDB(boxDatabaseName(name));
  }
}
