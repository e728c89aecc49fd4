/*
 * Puts typed values on top of boxes that hold raw bytes. A `BoxRef` pairs a box name with a value
 * type; `BoxStore` opens the box on the device once and keeps it by name, after which `box` hands
 * it out without waiting. Writes run from the value type through a `ByteWriter` to the byte box,
 * and reads take the reverse path through a `ByteReader`. The type registry passed to the store
 * supplies the adapters for both directions.
 */
import { ByteReader, ByteWriter, type ReadContext } from '#/core/storage/byte-codec';
import type { TypeRegistry } from '#/core/storage/type-registry';
import type { BoxKey, ByteBox, KeyValueBoxes } from '#/platform/key-value-boxes/key-value-boxes';

/** How the values of one box are written into and read from the typed value encoding. */
export interface BoxValueType<V> {
  write(writer: ByteWriter, value: V): void;
  read(reader: ByteReader, context: ReadContext): V;
}

/** Values of a registered type, tagged with its type id. */
export function registeredValueType<V>(typeId: number): BoxValueType<V> {
  return {
    write(writer, value) {
      writer.writeValue({ kind: 'registered', typeId, value });
    },
    read(reader, context) {
      const value = reader.readValue(context);
      // A registered value with a different type id is refused too, because the cast below has no
      // runtime check and relies on this id.
      if (value.kind !== 'registered' || value.typeId !== typeId) {
        throw new TypeError(`Expected a value of type id ${typeId}, got ${value.kind}`);
      }
      return value.value as V;
    },
  };
}

export const boolValueType: BoxValueType<boolean> = {
  write(writer, value) {
    writer.writeValue({ kind: 'bool', value });
  },
  read(reader, context) {
    const value = reader.readValue(context);
    if (value.kind !== 'bool') throw new TypeError(`Expected a truth value, got ${value.kind}`);
    return value.value;
  },
};

/**
 * Writing a fraction or a number beyond the safe integer range throws in
 * `ByteWriter.writeInteger`, so `put` rejects before the box is touched.
 */
export const integerValueType: BoxValueType<number> = {
  write(writer, value) {
    writer.writeValue({ kind: 'integer', value });
  },
  read(reader, context) {
    const value = reader.readValue(context);
    if (value.kind !== 'integer') throw new TypeError(`Expected an integer, got ${value.kind}`);
    return value.value;
  },
};

/** A box's name together with the type of its values. */
export class BoxRef<V, K extends BoxKey = BoxKey> {
  /**
   * Exists for the type checker only: `declare` emits no property. It makes `K` part of the type's
   * shape, so `openBox` and `box` can infer the key type from the ref.
   */
  declare readonly _key: K;

  constructor(
    readonly name: string,
    readonly valueType: BoxValueType<V>,
  ) {}
}

/** An open box of typed values. */
export class Box<V, K extends BoxKey = BoxKey> {
  constructor(
    private readonly bytes: ByteBox,
    private readonly valueType: BoxValueType<V>,
    private readonly types: TypeRegistry,
  ) {}

  get name(): string {
    return this.bytes.name;
  }

  private encode(value: V): Uint8Array {
    const writer = new ByteWriter(this.types);
    this.valueType.write(writer, value);
    return writer.toBytes();
  }

  /**
   * The key travels along in the read context so that an adapter can use it while rebuilding the
   * value.
   */
  private decode(key: BoxKey, bytes: Uint8Array): V {
    return this.valueType.read(new ByteReader(bytes, this.types), { key });
  }

  /**
   * `undefined` means there is no entry under the key; bytes that don't match the value type
   * reject instead.
   */
  async get(key: K): Promise<V | undefined> {
    const bytes = await this.bytes.get(key);
    return bytes === undefined ? undefined : this.decode(key, bytes);
  }

  async put(key: K, value: V): Promise<void> {
    await this.bytes.put(key, this.encode(value));
  }

  /**
   * All entries are encoded before the single device call. If the third of five values fails to
   * encode, none of them is handed to the box.
   */
  async putAll(entries: Iterable<readonly [K, V]>): Promise<void> {
    const encoded: Array<readonly [BoxKey, Uint8Array]> = [];
    for (const [key, value] of entries) encoded.push([key, this.encode(value)]);
    await this.bytes.putAll(encoded);
  }

  async delete(key: K): Promise<void> {
    await this.bytes.delete(key);
  }

  async keys(): Promise<K[]> {
    return (await this.bytes.keys()) as K[];
  }

  /**
   * One entry that can't be decoded rejects the whole call; the same holds for `entries`.
   */
  async values(): Promise<V[]> {
    return (await this.bytes.entries()).map(([key, bytes]) => this.decode(key, bytes));
  }

  async entries(): Promise<Array<[K, V]>> {
    return (await this.bytes.entries()).map(([key, bytes]) => [key as K, this.decode(key, bytes)]);
  }

  close(): void {
    this.bytes.close();
  }
}

export class BoxNotOpenError extends Error {
  constructor(name: string) {
    super(`Box not found: "${name}". Boxes are opened at start-up.`);
    this.name = 'BoxNotOpenError';
  }
}

/** The key-value store: its registered types and the boxes opened so far. */
export class BoxStore {
  /**
   * Value and key types are erased here and restored by casts, so refs that share a name must
   * agree on both types.
   */
  private readonly open = new Map<string, Box<unknown, BoxKey>>();

  constructor(
    private readonly device: KeyValueBoxes,
    readonly types: TypeRegistry,
  ) {}

  /**
   * For a name that is already open the existing box is returned, and it keeps the value type of
   * the ref that first opened it.
   */
  async openBox<V, K extends BoxKey>(ref: BoxRef<V, K>): Promise<Box<V, K>> {
    const existing = this.open.get(ref.name);
    if (existing) return existing as Box<V, K>;
    const box = new Box<V, K>(await this.device.open(ref.name), ref.valueType, this.types);
    this.open.set(ref.name, box as Box<unknown, BoxKey>);
    return box;
  }

  /** An already open box; fails when the box was not opened. */
  box<V, K extends BoxKey>(ref: BoxRef<V, K>): Box<V, K> {
    const box = this.open.get(ref.name);
    if (!box) throw new BoxNotOpenError(ref.name);
    return box as Box<V, K>;
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  /** Closes the box when open and deletes it from the device; an absent box is passed over. */
  async deleteBoxFromDevice(name: string): Promise<void> {
    // The box is closed and forgotten before the deletion, so a later `openBox` asks the device
    // for a new one instead of returning the closed box.
    this.open.get(name)?.close();
    this.open.delete(name);
    await this.device.deleteFromDevice(name);
  }
}
