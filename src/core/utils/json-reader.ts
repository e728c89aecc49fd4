import { boundedValueText, nestsDeeperThan } from '#/core/utils/bounded-json-text';

/**
 * Small typed readers for backend JSON objects. A missing required key or a value of the wrong type
 * throws a `JsonTypeError` naming the key, the expected type and what was found.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** The runtime type name of a JSON value, as used in error texts ("int", "String", "Map", …). */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): JsonTypeError {
  if (value === undefined) return new JsonTypeError(`Missing required key "${key}" (${expected})`);
  return new JsonTypeError(
    `Expected ${expected} for "${key}", got ${jsonTypeName(value)}: ${boundedValueText(value)}`,
  );
}

/** Backend values nested deeper than this are refused where a reader keeps them as they are. */
export const maxJsonDepth = 64;

/** Fails with a `JsonTypeError` when objects and lists in `value` nest deeper than `maxJsonDepth`. */
export function requireJsonDepth(value: unknown, what: string): void {
  if (nestsDeeperThan(value, maxJsonDepth))
    throw new JsonTypeError(`Value of "${what}" is nested deeper than ${maxJsonDepth} levels`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw mismatch(what, 'Map', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(key, 'int', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireInt(json, key);
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw mismatch(key, 'String', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireString(json, key);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw mismatch(key, 'bool', value);
  return value;
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireBool(json, key);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw mismatch(key, 'Map', value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : requireObject(json, key);
}

export function requireList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw mismatch(key, 'List', value);
  return value;
}

/** A list value; absent or null reads as an empty list. */
export function optionalList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  return value === undefined || value === null ? [] : requireList(json, key);
}

/** A list of objects, each element checked; absent or null reads as an empty list. */
export function optionalObjectList(json: JsonObject, key: string): readonly JsonObject[] {
  return optionalList(json, key).map((element, index) => asJsonObject(element, `${key}[${index}]`));
}

/** A list of texts; absent or null reads as none. */
export function optionalStringList(json: JsonObject, key: string): readonly string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireList(json, key).map((element, index) => {
    if (typeof element !== 'string') throw mismatch(`${key}[${index}]`, 'String', element);
    return element;
  });
}

/** None for null (or absent), the trimmed text for a text, an argument error for anything else. */
export function readOptionalTrimmedText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value.trim();
  throw new RangeError(`Expected String or null, got ${jsonTypeName(value)}: ${boundedValueText(value)}!`);
}

const isoDateTimePattern = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** An ISO 8601 date-time text; a text that does not parse fails. */
export function optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const text = optionalString(json, key);
  if (text === undefined) return undefined;
  const time = isoDateTimePattern.test(text) ? new Date(text) : undefined;
  if (time === undefined || Number.isNaN(time.getTime()))
    throw new JsonTypeError(`Invalid date-time for "${key}": ${text}`);
  return time;
}
