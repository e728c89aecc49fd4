/*
 * Feeds tables of names to both validators and compares each result with the English text or
 * boolean expected for it. The name with a trailing space is the subtle row: splitting it on the
 * space gives two parts, so it passes the full-name check and is then refused as invalid.
 */
import { describe, expect, it } from 'vitest';
import { englishAuthTexts } from '#/accounts/sign-in/auth-texts';
import { isValidFullName, validateFullName } from '#/accounts/sign-in/validate-full-name';

const { nameMissing, nameNotFull, nameInvalid } = englishAuthTexts;

describe('validateFullName', () => {
  it.each([
    ['', nameMissing],
    [undefined, nameMissing],
    ['Ana', nameNotFull],
    ['Ana  López', nameInvalid],
    ['Ana L0pez', nameInvalid],
    ['R2 D2', nameInvalid],
    ['Ana López', undefined],
    ["Jean-Luc O'Neill", undefined],
    ['Иван Петров', undefined],
    ['Ana María López', undefined],
    ['Ana ', nameInvalid],
  ])('"%s" gives %s', (name, expected) => {
    expect(validateFullName(name)).toBe(expected);
  });

  it('takes the texts it is given', () => {
    expect(
      validateFullName('Ana', { ...englishAuthTexts, nameNotFull: 'Vollständigen Namen eingeben' }),
    ).toBe('Vollständigen Namen eingeben');
  });
});

describe('isValidFullName', () => {
  // The tab row passes because the pattern takes one whitespace character of whatever kind after a
  // letter; the comma matches no part of the pattern.
  it.each([
    ['Ana López', true],
    ['Ana\tLópez', true],
    ['Ana', false],
    ['Ana, López', false],
  ])('"%s" is %s', (name, valid) => {
    expect(isValidFullName(name)).toBe(valid);
  });
});
