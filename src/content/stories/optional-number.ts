/*
 * Reads a numeric field from parsed JSON, treating an absent key and an explicit null alike.
 */
import { boundedValueText } from '#/core/utils/bounded-json-text';
import { type JsonObject, JsonTypeError, jsonTypeName } from '#/core/utils/json-reader';

/** A number or none under the key; anything else fails. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Numeric text is not converted: "4.5" raises the error just as an object does.
  if (typeof value !== 'number') {
    throw new JsonTypeError(
      `Expected num for "${key}", got ${jsonTypeName(value)}: ${boundedValueText(value)}`,
    );
  }
  return value;
}
