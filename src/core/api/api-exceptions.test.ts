/*
 * Pins the exact texts of the exceptions, since toString is what ends up in front of the user or
 * in a log, and checks which classes count as user-facing.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiBackendUnreachableException,
  ApiClientException,
  ApiNoInternetException,
  ApiServerException,
  ApiTimeoutException,
  isUserFacingApiError,
} from '#/core/api/api-exceptions';

const base = 'An unknown error happened when calling the API.';

describe('backend exceptions', () => {
  // The status and the message are each optional, and an empty message counts as absent: 404 with
  // '' reads the same as 404 with undefined.
  it.each([
    [404, 'gone', `${base} (status: 404, message: gone)`],
    [404, '', `${base} (status: 404)`],
    [404, undefined, `${base} (status: 404)`],
    [undefined, 'x', `${base} (message: x)`],
    [undefined, undefined, base],
  ])('client failure %s / %s reads "%s"', (status, message, text) => {
    expect(String(new ApiClientException(status, message))).toBe(text);
  });

  // The status 503 does not appear in the server failure's text.
  it.each([
    [new ApiServerException(503), 'A problem happened with our server. Please try again in a few minutes.'],
    [
      new ApiTimeoutException(),
      'It seems like our server is having some difficulties right now. Please try again in a few minutes.',
    ],
    [new ApiNoInternetException(), "It seems like Internet isn't accessible right now."],
    [
      new ApiBackendUnreachableException(),
      "We're having trouble reaching Vocarilla right now. Please try again in a few minutes.",
    ],
  ])('%s has its user-facing text', (error, text) => {
    expect(String(error)).toBe(text);
    expect(isUserFacingApiError(error)).toBe(true);
  });

  it('shows only the exact user-facing classes', () => {
    // An instance of the subclass passes instanceof, but its constructor is a different function,
    // so the exact comparison rejects it.
    class SpecialServerException extends ApiServerException {}
    expect(isUserFacingApiError(new ApiClientException(400))).toBe(false);
    expect(isUserFacingApiError(new SpecialServerException(500))).toBe(false);
  });
});
