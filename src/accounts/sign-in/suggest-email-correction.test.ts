/*
 * Checks the address suggestion and the two distance functions with worked cases. The first group
 * covers what is corrected, what is left alone and how the two domain lists agree, and compares
 * the suggestion with an unshortened search over the same list. The other groups pin the plain
 * edit distance and its bounded form.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, editDistanceWithin } from '#/accounts/sign-in/edit-distance';
import { knownEmailDomains, twoLevelCountryDomains } from '#/accounts/sign-in/known-email-domains';
import { suggestEmailCorrection } from '#/accounts/sign-in/suggest-email-correction';

describe('suggestEmailCorrection', () => {
  // A swap costs two edits, so "gmial.com" is just within the ordinary limit of 2. "terra.c.b"
  // needs three insertions (o, m, r) and is corrected only because two-part country domains may be
  // 3 away.
  it.each([
    ['a known domain with its final "m" typed as "n"', 'ana@gmail.con', 'ana@gmail.com'],
    ['".con" on any domain, before any distance', 'ana@unknown-host.con', 'ana@unknown-host.com'],
    ['two swapped letters of the first domain', 'ana@gmial.com', 'ana@gmail.com'],
    [
      'spaces and capitals: local part kept, domain in lower case',
      ' Ana.Lopez @ HOTNAIL.com ',
      'Ana.Lopez@hotmail.com',
    ],
    // "yaho.co" is 2 edits from both yahoo.com and yahoo.ca: the first of them in the list wins.
    ['a tie between two domains: the earlier one', 'ana@yaho.co', 'ana@yahoo.com'],
    ['a two-part country domain 3 edits away', 'ana@terra.c.b', 'ana@terra.com.br'],
    ['a country domain 3 edits away and farther from the rest', 'ana@ig.c.b', 'ana@ig.com.br'],
  ])('corrects %s', (_case, typed, expected) => {
    expect(suggestEmailCorrection(typed)).toBe(expected);
  });

  // "outlok.c" also needs three insertions to become "outlook.com", but that domain is held to 2,
  // so nothing is suggested.
  it.each([
    ['a known domain in any case', 'Ana.Lopez@GMAIL.COM'],
    ['a known domain once whitespace is removed', ' ana @ gmail.com'],
    ['ordinary domains only 3 edits away', 'ana@outlok.c'],
    ['a school domain far from all', 'ana@students.uni-example.edu'],
    ['two "@"', 'ana@@gmail.com'],
    ['no "@"', 'ana.gmail.com'],
    ['an empty local part', '@gmial.com'],
    ['an empty domain', 'ana@'],
  ])('suggests nothing for %s', (_case, typed) => {
    expect(suggestEmailCorrection(typed)).toBeUndefined();
  });

  it('knows 108 distinct domains, the 15 with a two-part country suffix held to 3 edits', () => {
    expect(new Set(knownEmailDomains).size).toBe(108);
    expect(twoLevelCountryDomains.size).toBe(15);
    // More than two labels marks a two-part suffix. Adding such a domain to only one of the two
    // lists fails the comparison below.
    const twoPartShaped = knownEmailDomains.filter((domain) => domain.split('.').length > 2);
    expect(new Set(twoPartShaped)).toEqual(twoLevelCountryDomains);
  });

  it('picks what a plain scan of every domain picks', () => {
    // The scan skips domains whose length alone rules them out; it must not change the answer.
    const plain = (domain: string) => {
      let best: string | undefined;
      let bestDistance = Number.POSITIVE_INFINITY;
      for (const candidate of knownEmailDomains) {
        const distance = editDistance(domain, candidate);
        const limit = twoLevelCountryDomains.has(candidate) ? 3 : 2;
        // The strict `<` keeps the earlier domain on a tie, the same rule the real function
        // follows.
        if (distance < bestDistance && distance <= limit) [best, bestDistance] = [candidate, distance];
      }
      return best;
    };
    const typos = [
      'gmal.com',
      'yaho.com.br',
      'hotmial.de',
      'outlok.com.br',
      'live.co.au',
      'gmx.ne',
      'uol.cm.b',
    ];
    // Each typo must have a match: with none, the expected text would read "a@undefined" while the
    // function gives `undefined`. The second argument names the failing domain.
    for (const domain of typos)
      expect(suggestEmailCorrection(`a@${domain}`), domain).toBe(`a@${plain(domain)}`);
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

describe('editDistanceWithin', () => {
  // Past the bound the answer is the bound plus one, not the true distance: "abcdef" and "uvwxyz"
  // differ in six places, yet within 2 the result is 3.
  it.each([
    ['gmial.com', 'gmail.com', 2, 2],
    ['gmial.com', 'gmail.com', 1, 2],
    ['abcdef', 'uvwxyz', 2, 3],
    ['a-much-longer-domain.com', 'gmail.com', 3, 4],
  ])('between "%s" and "%s" within %i is %i', (a, b, bound, expected) => {
    expect(editDistanceWithin(a, b, bound)).toBe(expected);
  });
});
