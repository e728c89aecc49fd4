/*
 * Keeps named boxes of bytes in memory behind the same interface as the device's store. Opening
 * one name twice gives two box objects over one shared map and one shared write log, so a later
 * open sees what an earlier one stored. Deleting a box drops its bytes but keeps its log, so the
 * next open starts empty and adds to the old log.
 */
import type { BoxKey, ByteBox, KeyValueBoxes } from '#/platform/key-value-boxes/key-value-boxes';

function compareKeys(a: BoxKey, b: BoxKey): number {
  // Numbers sort before texts, as IndexedDB orders its keys: 3, 'b', 1 come out as 1, 3, 'b'.
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

class FakeByteBox implements ByteBox {
  constructor(
    readonly name: string,
    readonly data: Map<BoxKey, Uint8Array>,
    readonly writes: Array<{ op: 'put' | 'delete'; key: BoxKey }>,
  ) {}

  async get(key: BoxKey): Promise<Uint8Array | undefined> {
    return this.data.get(key);
  }

  async put(key: BoxKey, value: Uint8Array): Promise<void> {
    this.writes.push({ op: 'put', key });
    // The copy keeps later changes to the caller's array out of the box; `get` hands out the
    // stored array itself.
    this.data.set(key, value.slice());
  }

  async putAll(entries: ReadonlyArray<readonly [BoxKey, Uint8Array]>): Promise<void> {
    // Goes through `put`, so each entry gets its own log record, in the order given.
    for (const [key, value] of entries) await this.put(key, value);
  }

  async delete(key: BoxKey): Promise<void> {
    this.writes.push({ op: 'delete', key });
    this.data.delete(key);
  }

  async keys(): Promise<BoxKey[]> {
    return [...this.data.keys()].sort(compareKeys);
  }

  async entries(): Promise<Array<[BoxKey, Uint8Array]>> {
    return [...this.data.entries()].sort(([a], [b]) => compareKeys(a, b));
  }

  close(): void {}
}

/** In-memory boxes for tests; keeps every box's bytes and a log of its writes. */
export class FakeKeyValueBoxes implements KeyValueBoxes {
  readonly stored = new Map<string, Map<BoxKey, Uint8Array>>();
  readonly writes = new Map<string, Array<{ op: 'put' | 'delete'; key: BoxKey }>>();
  readonly opened: string[] = [];
  readonly deleted: string[] = [];

  async start(): Promise<void> {}

  async open(name: string): Promise<ByteBox> {
    this.opened.push(name);
    let data = this.stored.get(name);
    if (!data) {
      data = new Map();
      this.stored.set(name, data);
    }
    let writes = this.writes.get(name);
    if (!writes) {
      writes = [];
      this.writes.set(name, writes);
    }
    return new FakeByteBox(name, data, writes);
  }

  async deleteFromDevice(name: string): Promise<void> {
    this.deleted.push(name);
    this.stored.delete(name);
  }
}
