/*
 * Pins the three answers of the address check: `undefined` for an acceptable address, `missing`
 * when nothing remains after trimming, and `invalid` for the rest. Each row carries the rule it
 * exercises, which also becomes part of the test's title.
 */
import { describe, expect, it } from 'vitest';
import { validateEmailAddress } from '#/accounts/sign-in/validate-email-address';

describe('validateEmailAddress', () => {
  // Whitespace at the ends is forgiven, but inside the address a space, tab or no-break space is
  // not. Spaces alone count as `missing`, so trimming has to come before the test for emptiness.
  // The domain needs a dot with text on both sides.
  it.each([
    { address: 'ana@example.test', expected: undefined, rule: 'a plain address' },
    { address: '  ana.souza+es@mail.example.com ', expected: undefined, rule: 'trimmed; sub-domains' },
    { address: 'Ana@Example.TEST', expected: undefined, rule: 'capitals' },
    { address: '', expected: 'missing', rule: 'empty' },
    { address: '   ', expected: 'missing', rule: 'only spaces' },
    { address: 'ana souza@example.test', expected: 'invalid', rule: 'a space inside' },
    { address: 'ana@exam ple.test', expected: 'invalid', rule: 'a space in the domain' },
    { address: 'ana\t@example.test', expected: 'invalid', rule: 'a tab' },
    { address: 'ana\u00a0souza@example.test', expected: 'invalid', rule: 'a no-break space' },
    { address: 'ana.example.test', expected: 'invalid', rule: 'no "@"' },
    { address: 'ana@souza@example.test', expected: 'invalid', rule: 'two "@"' },
    { address: '@example.test', expected: 'invalid', rule: 'nothing before "@"' },
    { address: 'ana@', expected: 'invalid', rule: 'nothing after "@"' },
    { address: 'ana@localhost', expected: 'invalid', rule: 'no dot in the domain' },
    { address: 'ana@.test', expected: 'invalid', rule: 'the domain starts with a dot' },
    { address: 'ana@example.', expected: 'invalid', rule: 'the domain ends with a dot' },
    { address: 'ana@example..test', expected: 'invalid', rule: 'two dots in a row' },
  ])('$rule: "$address" → $expected', ({ address, expected }) => {
    expect(validateEmailAddress(address)).toBe(expected);
  });
});
