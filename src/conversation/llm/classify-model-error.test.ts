/*
 * Pins how a model error text becomes a notice: an overload notice needs both the lower-case word
 * "overloaded" and a request ID, and any other text is kept whole in an unexpected-error notice.
 */
import { describe, expect, it } from 'vitest';
import { classifyModelError } from '#/conversation/llm/classify-model-error';
import { ModelOverloadedNotice, UnexpectedErrorNotice } from '#/conversation/state/chat-notice';

describe('classifyModelError', () => {
  // Each row gives a title, the error text and the expected notice. An ID ends at the first
  // character such as "-" or ".", so "req42-retry" yields "req42".
  it.each([
    [
      'overloaded with an ID',
      'Model overloaded (request ID abc123XYZ)',
      new ModelOverloadedNotice('abc123XYZ'),
    ],
    ['an ID ended by "-"', 'overloaded: request ID req42-retry', new ModelOverloadedNotice('req42')],
    ['an ID ended by "."', 'is overloaded, request ID r9.', new ModelOverloadedNotice('r9')],
    [
      'the first ID of several',
      'overloaded request ID a1 then request ID b2',
      new ModelOverloadedNotice('a1'),
    ],
    [
      'overloaded without an ID',
      'The model is overloaded',
      new UnexpectedErrorNotice('The model is overloaded'),
    ],
    [
      'an ID without "overloaded"',
      'Bad gateway (request ID abc)',
      new UnexpectedErrorNotice('Bad gateway (request ID abc)'),
    ],
    [
      '"Overloaded" capitalised only',
      'Overloaded (request ID abc)',
      new UnexpectedErrorNotice('Overloaded (request ID abc)'),
    ],
  ])('%s', (_name, text, notice) => {
    const result = classifyModelError(text);
    expect(result).toEqual(notice);
    // Holds for both kinds of notice, so neither is put down to the user.
    expect(result.isUserSide).toBe(false);
  });
});
