/*
 * Checks that the readers answer extremely deep nesting with short, ordinary errors instead of a
 * stack overflow.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonTypeError,
  readOptionalTrimmedText,
  requireInt,
  requireJsonDepth,
  requireString,
} from '#/core/utils/json-reader';

const deep = () => JSON.parse('['.repeat(6_000) + ']'.repeat(6_000)) as unknown;

describe('JSON readers given a value nested 6,000 levels deep', () => {
  it.each([
    ['a text', () => requireString({ name: deep() }, 'name')],
    ['an integer', () => requireInt({ id: deep() }, 'id')],
  ])('fail to read %s with a short JsonTypeError', (_name, read) => {
    expect(read).toThrow(JsonTypeError);
    // Lists are written 32 levels deep and one-element lists add no commas, so the whole value
    // shrinks to a single "…".
    expect(read).toThrow(/^Expected \w+ for "\w+", got List: .{0,100}$/);
  });

  it('fail an optional text with their own argument error', () => {
    expect(() => readOptionalTrimmedText(deep())).toThrow(/^Expected String or null, got List: .{0,100}!$/);
  });

  it('refuse a kept value nested too deeply, and keep an ordinary one', () => {
    expect(() => requireJsonDepth(deep(), 'prompts[0]')).toThrow(
      new JsonTypeError('Value of "prompts[0]" is nested deeper than 64 levels'),
    );
    // This value is 3 levels deep (object, list, object), well under the limit of 64.
    expect(() => requireJsonDepth({ a: [{ b: 1 }] }, 'row')).not.toThrow();
  });
});
