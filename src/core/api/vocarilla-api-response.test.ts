/*
 * Checks how a transport answer's status and body become `data`, `rawJson`, `error` and
 * `isSuccess`. A table covers bodies that can be read, and two further cases cover bodies that
 * make `fromRaw` throw.
 */
import { describe, expect, it } from 'vitest';
import { VocarillaApiResponse } from '#/core/api/vocarilla-api-response';
import { JsonTypeError } from '#/core/utils/json-reader';

const deep = () => JSON.parse('['.repeat(6_000) + ']'.repeat(6_000)) as unknown;

describe('VocarillaApiResponse.fromRaw', () => {
  // A row holds name, status and body, then the expected data, JSON text and error. `data` is
  // unwrapped whatever the status, so the first 422 row yields 1 alongside its error text.
  it.each([
    [
      'the data member',
      200,
      { data: { id: 1 }, meta: 2 },
      { id: 1 },
      '{"data":{"id":1},"meta":2}',
      undefined,
    ],
    ['none for a null data member', 200, { data: null }, undefined, '{"data":null}', undefined],
    ['the whole body without data', 200, { id: 1 }, { id: 1 }, '{"id":1}', undefined],
    ['a whole array', 200, [1, 2], [1, 2], '[1,2]', undefined],
    ['nothing for an empty body', 200, undefined, undefined, undefined, undefined],
    ['a text body as text', 200, 'plain', 'plain', 'plain', undefined],
    [
      'the error text of an accepted 422',
      422,
      { error: 'Bad answer', data: 1 },
      1,
      '{"error":"Bad answer","data":1}',
      'Bad answer',
    ],
    ['"Unknown Error" without one', 422, { data: 1 }, 1, '{"data":1}', 'Unknown Error'],
    [
      '"Unknown Error" for a null error',
      500,
      { error: null },
      { error: null },
      '{"error":null}',
      'Unknown Error',
    ],
  ])('gives %s', (_name, status, body, data, rawJson, error) => {
    const response = VocarillaApiResponse.fromRaw({ status, body });
    expect(response).toMatchObject({ statusCode: status, rawJson, error });
    expect(response.data).toEqual(data);
    // `status < 300` is enough here because the rows use 200, 422 and 500 alone.
    expect(response.isSuccess).toBe(status < 300);
    expect(String(response)).toBe(`VocarillaApiResponse(${status})`);
  });

  it('fails when an error member is not text', () => {
    expect(() => VocarillaApiResponse.fromRaw({ status: 422, body: { error: { code: 1 } } })).toThrow(
      TypeError,
    );
  });

  // `JSON.stringify` runs out of stack at this depth and throws a `RangeError`, which `jsonTextOf`
  // turns into the `JsonTypeError` expected here.
  it('fails as unreadable for a body nested 6,000 levels deep', () => {
    expect(() => VocarillaApiResponse.fromRaw({ status: 200, body: { data: deep() } })).toThrow(
      JsonTypeError,
    );
  });
});
