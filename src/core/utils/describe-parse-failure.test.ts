/*
 * Checks that the description of a failed parse, and its stack frames, repeat nothing of the text
 * that was read.
 */
import { describe, expect, it } from 'vitest';
import { describeParseFailure, stackFramesOf } from '#/core/utils/describe-parse-failure';
import { JsonTypeError } from '#/core/utils/json-reader';

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a read that succeeds fails the test instead of being returned as
  // the failure.
  throw new Error('did not fail');
}

describe('describeParseFailure', () => {
  it.each([
    ['a text cut short', '{"email":"ana@example.com"', /^SyntaxError/],
    ['a text that is no JSON', 'ana@example.com', /^SyntaxError/],
    ['a stray character', '{"email":"ana@example.com",x}', /^SyntaxError/],
  ])('keeps none of %s', (_case, text, expected) => {
    const error = failureOf(() => JSON.parse(text));
    const described = describeParseFailure(error);
    expect(described).toMatch(expected);
    expect(described).not.toContain('ana');
    // The first stack lines repeat the message, so the frames are checked for the input too.
    expect(stackFramesOf(error) ?? '').not.toContain('ana');
  });

  it("keeps a reader's reason and drops the value it found", () => {
    const error = new JsonTypeError('Expected int for "id", got String: ana@example.com');
    // The message is cut at its first ": ", which drops the address.
    expect(describeParseFailure(error)).toBe('JsonTypeError: Expected int for "id", got String');
  });
});
