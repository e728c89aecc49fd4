import { describe, expect, it } from 'vitest';
import { editDistance } from '#/accounts/sign-in/edit-distance';
import { knownEmailDomains, twoLevelCountryDomains } from '#/accounts/sign-in/known-email-domains';
import { suggestEmailCorrection } from '#/accounts/sign-in/suggest-email-correction';

describe('suggestEmailCorrection', () => {
  it.each([
    ['a known domain with its final "m" typed as "n"', 'ana@gmail.con', 'ana@gmail.com'],
    ['".con" on any domain', 'ana@unknown-host.con', 'ana@unknown-host.com'],
    ['two swapped letters', 'ana@gmial.com', 'ana@gmail.com'],
    ['one wrong letter, local part kept as typed', 'Ana.Lopez@HOTNAIL.com', 'Ana.Lopez@hotmail.com'],
    ['a two-level country domain 3 edits away', 'ana@terra.c.b', 'ana@terra.com.br'],
    ['whitespace removed first', ' ana @ outlok.com ', 'ana@outlook.com'],
  ])('corrects %s', (_case, typed, expected) => {
    expect(suggestEmailCorrection(typed)).toBe(expected);
  });

  it.each([
    ['a known domain in any case', 'Ana.Lopez@GMAIL.COM'],
    ['a known domain once whitespace is removed', ' ana @ gmail.com'],
    ['a nearest other domain 3 edits away', 'ana@gmaixyz.com'],
    ['an unknown domain far from all', 'ana@example.org'],
    ['two "@"', 'ana@@gmail.com'],
    ['no "@"', 'ana.gmail.com'],
    ['an empty local part', '@gmial.com'],
    ['an empty domain', 'ana@'],
  ])('suggests nothing for %s', (_case, typed) => {
    expect(suggestEmailCorrection(typed)).toBeUndefined();
  });

  it('knows 108 distinct domains, 15 of them two-level country domains', () => {
    expect(new Set(knownEmailDomains).size).toBe(108);
    expect(twoLevelCountryDomains.size).toBe(15);
    for (const domain of twoLevelCountryDomains) expect(knownEmailDomains).toContain(domain);
    const twoLevelShaped = knownEmailDomains.filter((domain) => domain.split('.').length > 2);
    expect(new Set(twoLevelShaped)).toEqual(twoLevelCountryDomains);
  });
});

describe('editDistance', () => {
  it.each([
    ['gmail.com', 'gmail.com', 0],
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['gmial', 'gmail', 2],
    ['é', 'e', 1],
  ])('between "%s" and "%s" is %i', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
  });
});
