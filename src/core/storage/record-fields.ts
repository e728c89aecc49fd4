/*
 * Frames a record as a count byte followed by index and value pairs, and gives typed access to the
 * fields read back. The value helpers build the tagged values that writeRecordFields passes to the
 * writer; those that accept undefined turn it into a stored none. readRecordFields collects the
 * pairs into a map and wraps it in RecordFields, whose accessors check a value's kind when it is
 * asked for. A missing or wrongly typed field therefore surfaces at its accessor as a
 * RecordReadError, not while the pairs are being collected.
 */
import {
  type ByteReader,
  type ByteWriter,
  noneValue,
  type ReadContext,
  type TypeAdapter,
  type TypedValue,
} from '#/core/storage/byte-codec';

/** One field of a record as written: its index and its typed value. */
export type RecordField = readonly [index: number, value: TypedValue];

/** Writes the count byte, then each field's index byte and value, in the given order. */
export function writeRecordFields(writer: ByteWriter, fields: readonly RecordField[]): void {
  // The count goes first because the format has no end marker. The count and the indexes take one
  // byte each, so they have to stay within 0 to 255.
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
}

/** Reads the count byte and that many (index, value) pairs. */
export function readRecordFields(reader: ByteReader, recordName: string, context: ReadContext): RecordFields {
  const count = reader.readByte();
  const values = new Map<number, TypedValue>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    // The index has to be read before the value, since both come off the same reader in written
    // order. A repeated index keeps its last value: pairs (1, a) and (1, b) leave b.
    values.set(index, reader.readValue(context));
  }
  return new RecordFields(recordName, values);
}

/**
 * The message joins record, index and problem, as in "RoleplayLessonsCacheItem field 2: missing".
 */
export class RecordReadError extends TypeError {
  constructor(recordName: string, index: number, problem: string) {
    super(`${recordName} field ${index}: ${problem}`);
    this.name = 'RecordReadError';
  }
}

export function textValue(value: string): TypedValue {
  return { kind: 'text', value };
}

export function integerValue(value: number): TypedValue {
  return { kind: 'integer', value };
}

/**
 * Tests for undefined and not for falsiness, so 0 is kept as a float.
 */
export function floatValue(value: number | undefined): TypedValue {
  return value === undefined ? noneValue : { kind: 'float', value };
}

export function boolValue(value: boolean | undefined): TypedValue {
  return value === undefined ? noneValue : { kind: 'bool', value };
}

export function textListValue(value: readonly string[]): TypedValue {
  return { kind: 'textList', value };
}

/**
 * The type id is kept beside the value because optionalRegistered compares it with the adapter's
 * before handing the value out.
 */
export function registeredValue<T>(adapter: TypeAdapter<T>, value: T | undefined): TypedValue {
  return value === undefined ? noneValue : { kind: 'registered', typeId: adapter.typeId, value };
}

/** The fields of a stored record by index, with typed access and the absent/none distinction. */
export class RecordFields {
  constructor(
    private readonly recordName: string,
    private readonly values: ReadonlyMap<number, TypedValue>,
  ) {}

  /**
   * True for a stored none too, which lets a caller tell it from an absent field; the optional
   * accessors treat the two alike.
   */
  has(index: number): boolean {
    return this.values.has(index);
  }

  /**
   * Returning never lets the accessors use this call as a branch of an expression, and lets
   * required narrow its value after it.
   */
  private fail(index: number, problem: string): never {
    throw new RecordReadError(this.recordName, index, problem);
  }

  /**
   * A stored none passes this check and then fails the kind test in the caller, for example with
   * "expected text, got none".
   */
  private required(index: number): TypedValue {
    const value = this.values.get(index);
    if (value === undefined) this.fail(index, 'missing');
    return value;
  }

  /** Absent and stored none both give undefined. */
  private optional(index: number): TypedValue | undefined {
    const value = this.values.get(index);
    return value === undefined || value.kind === 'none' ? undefined : value;
  }

  requireText(index: number): string {
    const value = this.required(index);
    return value.kind === 'text' ? value.value : this.fail(index, `expected text, got ${value.kind}`);
  }

  optionalText(index: number): string | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    return value.kind === 'text' ? value.value : this.fail(index, `expected text, got ${value.kind}`);
  }

  requireInteger(index: number): number {
    const value = this.required(index);
    return value.kind === 'integer'
      ? value.value
      : this.fail(index, `expected an integer, got ${value.kind}`);
  }

  optionalInteger(index: number): number | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    return value.kind === 'integer'
      ? value.value
      : this.fail(index, `expected an integer, got ${value.kind}`);
  }

  /** A floating-point number; a stored integer reads as one too. */
  optionalFloat(index: number): number | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    // Both kinds carry a plain number, so an integer 3 comes back as 3 instead of failing.
    if (value.kind === 'float' || value.kind === 'integer') return value.value;
    return this.fail(index, `expected a number, got ${value.kind}`);
  }

  requireBool(index: number): boolean {
    const value = this.required(index);
    return value.kind === 'bool'
      ? value.value
      : this.fail(index, `expected a truth value, got ${value.kind}`);
  }

  optionalBool(index: number): boolean | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    return value.kind === 'bool'
      ? value.value
      : this.fail(index, `expected a truth value, got ${value.kind}`);
  }

  optionalTextList(index: number): readonly string[] | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    return value.kind === 'textList'
      ? value.value
      : this.fail(index, `expected a list of texts, got ${value.kind}`);
  }

  optionalRegistered<T>(index: number, adapter: TypeAdapter<T>): T | undefined {
    const value = this.optional(index);
    if (value === undefined) return undefined;
    // The cast relies on the matching type id, so an id must stand for one type.
    if (value.kind === 'registered' && value.typeId === adapter.typeId) return value.value as T;
    return this.fail(index, `expected type ${adapter.typeId}, got ${value.kind}`);
  }
}
