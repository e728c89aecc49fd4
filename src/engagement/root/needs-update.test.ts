/*
 * Checks version comparison first on bare texts, then through the update checks built on it.
 * Strict comparison throws on a malformed text, while the lenient form reports it and answers "not
 * lower". The last group sets up a version gate and expects the required and suggested checks
 * separately, with the combined check being either of them.
 */
import { describe, expect, it } from 'vitest';
import { VersionGateState } from '#/accounts/user-settings/version-gate-state';
import {
  isUpdateRequired,
  isUpdateSuggested,
  isVersionLower,
  lenientVersionLower,
  needsUpdate,
  VersionFormatError,
} from '#/engagement/root/needs-update';

describe('isVersionLower', () => {
  it.each([
    ['2', '2.0.0', false],
    ['2.0.0', '2', false],
    ['2.1', '2.1.0', false],
    ['2.14.1', '2.14.1', false],
    ['2.14.1', '2.15', true],
    ['2.14.1', '2.15.0', true],
    ['2.15.0', '2.14.9', false],
    ['2.9.0', '2.10.0', true],
    ['2.15.0-beta.1', '2.15.0', true],
    ['2.15.0', '2.15.0-beta.1', false],
    ['2.15.0-alpha', '2.15.0-beta', true],
    ['2.15.0-beta.2', '2.15.0-beta.11', true],
    ['2.15.0+412', '2.15.0+1', false],
    ['2.15.0+build.1', '2.15.0', false],
    ['2.14.1.9', '2.14.1', false],
    ['1.9.9.9', '2', true],
  ])('%s below %s: %s', (version, than, lower) => {
    expect(isVersionLower(version, than)).toBe(lower);
  });

  it.each(['2.x', 'v2.0.0', '', '2.0.0-', '2.0.0+', '2..0', ' 2.0.0', '2.0.0-beta..1'])(
    'fails with a format error for "%s"',
    (text) => {
      // Both texts are parsed before any comparison, so a bad one fails in either position.
      expect(() => isVersionLower(text, '1.0.0')).toThrow(VersionFormatError);
      expect(() => isVersionLower('1.0.0', text)).toThrow(VersionFormatError);
    },
  );

  it('counts a text that does not parse as not lower when lenient, and names it', () => {
    const bad: string[] = [];
    const lower = lenientVersionLower((text) => bad.push(text));
    expect(lower('2.14.1', '2.x')).toBe(false);
    expect(lower('2.14.1', '2.15')).toBe(true);
    // The good texts are not reported, nor is the second, successful comparison.
    expect(bad).toEqual(['2.x']);
  });
});

describe('the derived update checks', () => {
  // The case's fields are spread last, so they can replace the installed version, even with
  // undefined.
  const gate = (fields: Parameters<VersionGateState['copyWith']>[0]) =>
    VersionGateState.initial.copyWith({ currentVersion: '2.14.1', ...fields });

  // A dismissal silences just the identical suggested text: dismissing 2.15.0 leaves 2.16.0
  // suggested. It has no effect on a required version.
  it.each([
    ['no minimums', {}, false, false],
    ['a suggested version', { suggestedVersion: '2.15.0' }, false, true],
    ['that suggestion dismissed', { suggestedVersion: '2.15.0', dismissedVersion: '2.15.0' }, false, false],
    [
      'a new suggestion after a dismissal',
      { suggestedVersion: '2.16.0', dismissedVersion: '2.15.0' },
      false,
      true,
    ],
    ['the required version installed', { requiredVersion: '2.14.1' }, false, false],
    [
      'required above a dismissed suggestion',
      { requiredVersion: '2.15', suggestedVersion: '2.16.0', dismissedVersion: '2.16.0' },
      true,
      false,
    ],
    ['no installed version yet', { currentVersion: undefined, requiredVersion: '9' }, false, false],
  ])('%s', (_name, fields, required, suggested) => {
    const state = gate(fields);
    expect(isUpdateRequired(state)).toBe(required);
    expect(isUpdateSuggested(state)).toBe(suggested);
    expect(needsUpdate(state)).toBe(required || suggested);
  });
});
