import { boundedValueText } from '#/core/utils/bounded-json-text';
import {
  type JsonObject,
  JsonTypeError,
  jsonTypeName,
  optionalStringList,
  requireList,
} from '#/core/utils/json-reader';

/** A required list of texts; each element is checked. */
export function requireStringList(json: JsonObject, key: string): readonly string[] {
  requireList(json, key);
  return optionalStringList(json, key) ?? [];
}

/** A list of integers; absent or null reads as none. */
export function optionalIntList(json: JsonObject, key: string): readonly number[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requireList(json, key).map((element, index) => {
    if (typeof element !== 'number' || !Number.isInteger(element)) {
      throw new JsonTypeError(
        `Expected int for "${key}[${index}]", got ${jsonTypeName(element)}: ${boundedValueText(element)}`,
      );
    }
    return element;
  });
}

/** A number or null under the key; anything else fails. The value is not kept. */
export function checkOptionalNumber(json: JsonObject, key: string): void {
  const value = json[key];
  if (value === undefined || value === null || typeof value === 'number') return;
  throw new JsonTypeError(
    `Expected num for "${key}", got ${jsonTypeName(value)}: ${boundedValueText(value)}`,
  );
}
