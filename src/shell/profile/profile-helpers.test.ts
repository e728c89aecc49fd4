/*
 * Checks the profile page's text and date helpers against fixed inputs, without rendering
 * anything. The flag string is built once from real catalogue entries and shared by the name-line
 * cases, so those cases cover only the joining of name and flags.
 */
import { describe, expect, it } from 'vitest';
import { UserLanguage } from '#/accounts/user/user-language';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { formatCompactCount } from '#/shell/profile/format-compact-count';
import { profileCalendarRange } from '#/shell/profile/profile-calendar-range';
import { profileLanguageFlags, profileNameLine } from '#/shell/profile/profile-language-flags';

describe('formatCompactCount', () => {
  // Three significant digits are kept from 1000 upwards, and rounding does not move a count to the
  // next suffix: 999999 gives 1000k, not 1.00m.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.00k'],
    [1234, '1.23k'],
    [12345, '12.3k'],
    [999999, '1000k'],
    [1234567, '1.23m'],
    [123456789, '123m'],
    [1234567890, '1.23b'],
    [123456789012, '123b'],
  ])('%d → %s', (count, text) => {
    expect(formatCompactCount(count)).toBe(text);
  });
});

describe('profile name line', () => {
  const spanish = LanguageCatalog.all.find((language) => language.code === 'es-MX');
  const french = LanguageCatalog.all.find((language) => language.code.startsWith('fr'));
  const pairs = [spanish, french].map(
    (language, index) => new UserLanguage(String(index), language?.id ?? 0, 'en'),
  );
  const flags = profileLanguageFlags(pairs);

  it('joins the learning flags in list order with one space', () => {
    expect(flags).toBe(`${spanish?.flagEmoji} ${french?.flagEmoji}`);
  });

  it.each([
    [{ fullName: 'Ana Lopez', firstName: 'Ana' }, `Ana Lopez ${flags}`],
    [{ firstName: 'Ana' }, `Ana ${flags}`],
    [{}, flags],
  ])('%o', (user, line) => {
    expect(profileNameLine(user, flags)).toBe(line);
  });
});

describe('profileCalendarRange', () => {
  // Date months are zero-based, so 11 is December: 15 December 2026 gives 1 December 2025 to 31
  // December 2026.
  it.each([
    [new Date(2026, 11, 15), new Date(2025, 11, 1), new Date(2026, 11, 31)],
    [new Date(2027, 1, 3), new Date(2026, 1, 1), new Date(2027, 1, 28)],
  ])('%s', (today, first, last) => {
    expect(profileCalendarRange(today)).toEqual({ first, last });
  });
});
