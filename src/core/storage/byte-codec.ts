/*
 * Defines a compact binary encoding in which a tag byte tells what follows. `ByteWriter` appends
 * to a growing buffer and `ByteReader` walks the bytes with an offset, so both must handle the
 * parts of a value in the same order. Registered types extend the encoding: the writer or reader
 * finds an adapter by type id and passes itself to it, and the adapter continues at the current
 * position. Adapters can therefore nest further values inside their own.
 */
import type { BoxKey } from '#/platform/key-value-boxes/key-value-boxes';

/** The message of the error raised when a stored value ends too early. */
export const notEnoughBytesMessage = 'Not enough bytes available.';

/** Tag bytes of the typed value encoding. */
export const ValueTag = {
  none: 0,
  integer: 1,
  float: 2,
  bool: 3,
  text: 4,
  textList: 5,
  registered: 6,
} as const;

/** One value of the typed value encoding. */
export type TypedValue =
  | { readonly kind: 'none' }
  | { readonly kind: 'integer'; readonly value: number }
  | { readonly kind: 'float'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'textList'; readonly value: readonly string[] }
  | { readonly kind: 'registered'; readonly typeId: number; readonly value: unknown };

/**
 * Carries no data, so the reader returns this one object for each `none` tag.
 */
export const noneValue: TypedValue = { kind: 'none' };

/** What a reader knows about where the value came from. */
export interface ReadContext {
  /** The box key the value is stored under, when read from a box. */
  readonly key?: BoxKey;
}

/** Reads and writes one registered type; ids below 200 belong to the app. */
export interface TypeAdapter<T> {
  /**
   * Stored as a single byte, so it must lie between 0 and 255.
   */
  readonly typeId: number;
  /**
   * No byte length is stored around the adapter's output. `read` must consume exactly what `write`
   * produced, or the values after it are read from the wrong position.
   */
  write(writer: ByteWriter, value: T): void;
  read(reader: ByteReader, context: ReadContext): T;
  /** Two adapters are equal when they are of the same kind. */
  equals(other: unknown): boolean;
}

/** Base of the app's adapters: equal when of the same class. */
export abstract class BaseTypeAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract write(writer: ByteWriter, value: T): void;
  abstract read(reader: ByteReader, context: ReadContext): T;

  /**
   * Compares constructors, so two separate instances of one class are equal, while a subclass
   * instance does not equal an instance of its base.
   */
  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }
}

/** Looks adapters up by type id while reading and writing. */
export interface TypeLookup {
  adapterFor(typeId: number): TypeAdapter<unknown> | undefined;
}

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of being silently turned into replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Little-endian writer of the typed value encoding. */
export class ByteWriter {
  /**
   * The array's size is the capacity; `length` counts the bytes in use. `view` must cover this
   * same array, since some writes go through one and some through the other.
   */
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly types: TypeLookup) {}

  /**
   * Doubles the capacity until the extra bytes fit. With 60 bytes used and 200 more wanted, 64
   * grows to 128, 256 and then 512, as 260 are needed. The view is rebuilt because the old one
   * still points at the replaced buffer.
   */
  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  /**
   * The check matters because a `Uint8Array` wraps silently: 256 would be stored as 0. Type ids
   * pass through here as well.
   */
  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255) throw new RangeError(`Not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  /**
   * The low byte comes first, so 258 is stored as 2, 1, 0, 0.
   */
  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Limited to safe integers so that the trip through a 64-bit `BigInt` and back to a number is
   * exact; 1.5 and 2 to the power of 53 are refused.
   */
  writeInteger(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a storable integer: ${value}`);
    this.reserve(8);
    this.view.setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  writeFloat(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * The prefix counts UTF-8 bytes, not string length: "é" has length 1 but gets the prefix 2.
   * `writeUint32` reserves only its own four bytes, hence the second reservation.
   */
  writeText(value: string): void {
    const bytes = encoder.encode(value);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A tagged value; registered values carry their type id and their adapter's bytes. */
  writeValue(value: TypedValue): void {
    switch (value.kind) {
      case 'none':
        this.writeByte(ValueTag.none);
        return;
      case 'integer':
        this.writeByte(ValueTag.integer);
        this.writeInteger(value.value);
        return;
      case 'float':
        this.writeByte(ValueTag.float);
        this.writeFloat(value.value);
        return;
      case 'bool':
        this.writeByte(ValueTag.bool);
        this.writeByte(value.value ? 1 : 0);
        return;
      case 'text':
        this.writeByte(ValueTag.text);
        this.writeText(value.value);
        return;
      case 'textList':
        this.writeByte(ValueTag.textList);
        this.writeUint32(value.value.length);
        for (const text of value.value) this.writeText(text);
        return;
      case 'registered': {
        // Looked up before the tag is written, so an unknown id adds no bytes of this value.
        const adapter = this.types.adapterFor(value.typeId);
        if (!adapter) throw new TypeError(`No adapter registered for type id ${value.typeId}`);
        this.writeByte(ValueTag.registered);
        this.writeByte(value.typeId);
        adapter.write(this, value.value);
        return;
      }
    }
  }

  /**
   * `slice` copies, so the result has no spare capacity and later writes don't change it.
   */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Little-endian reader of the typed value encoding. */
export class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly types: TypeLookup,
  ) {
    // The bytes may be a window into a larger buffer; without the offset and length the view would
    // start at that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  /**
   * Returns the start of the claimed bytes and moves past them. The check comes first, so a failed
   * claim leaves the offset alone: at offset 8 of 10 bytes, asking for 4 throws and the offset
   * stays 8.
   */
  private take(count: number): number {
    if (this.remaining < count) throw new RangeError(notEnoughBytesMessage);
    const at = this.offset;
    this.offset += count;
    return at;
  }

  readByte(): number {
    return this.bytes[this.take(1)]!;
  }

  readUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  readInteger(): number {
    return Number(this.view.getBigInt64(this.take(8), true));
  }

  readFloat(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /**
   * A length prefix larger than what is left throws in `take` instead of giving a shortened text.
   */
  readText(): string {
    const length = this.readUint32();
    const at = this.take(length);
    return decoder.decode(this.bytes.subarray(at, at + length));
  }

  /**
   * The context is used only by adapters of registered values, which receive it unchanged.
   */
  readValue(context: ReadContext = {}): TypedValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.none:
        return noneValue;
      case ValueTag.integer:
        return { kind: 'integer', value: this.readInteger() };
      case ValueTag.float:
        return { kind: 'float', value: this.readFloat() };
      case ValueTag.bool:
        // Any byte other than 0 reads as true, although the writer produces only 0 and 1.
        return { kind: 'bool', value: this.readByte() !== 0 };
      case ValueTag.text:
        return { kind: 'text', value: this.readText() };
      case ValueTag.textList: {
        const count = this.readUint32();
        const texts: string[] = [];
        for (let i = 0; i < count; i++) texts.push(this.readText());
        return { kind: 'textList', value: texts };
      }
      case ValueTag.registered: {
        const typeId = this.readByte();
        const adapter = this.types.adapterFor(typeId);
        // Without the adapter the value's length is unknown, so it can't be skipped and reading
        // has to stop here.
        if (!adapter) throw new TypeError(`Cannot read, unknown type id: ${typeId}`);
        return { kind: 'registered', typeId, value: adapter.read(this, context) };
      }
      default:
        throw new TypeError(`Cannot read, unknown value tag: ${tag}`);
    }
  }
}
