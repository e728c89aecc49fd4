/*
 * Checks how OnboardingData is written to JSON and read back, and how copies and merges choose
 * between two records. The samples come from the language catalogue itself, so the ids and codes
 * expected here depend on its entries. Whole records are compared through equals, not by identity.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingData } from '#/accounts/user-state/onboarding-data';
import { LanguageCatalog } from '#/content/catalogues/language-catalog';
import { captureLogs } from '#/core/api/log-capture';

const spanish = LanguageCatalog.byCode('es-MX');
const english = LanguageCatalog.byCode('en-US');

/**
 * Sets each field. audioEnabled is false because a lost value would come back as true and show up;
 * the other false flags check that false counts as set.
 */
const everyField = new OnboardingData({
  learningLanguage: spanish,
  baseLanguage: english,
  fullName: 'Sam Learner',
  gender: 'any',
  learningReasons: 'travel',
  howWeMet: 'friends',
  level: 3,
  audioEnabled: false,
  splashShown: true,
  introShown: true,
  notificationsSkipped: false,
  testimonialsShown: true,
  appBenefitsShown: true,
  completionShown: false,
  affiliateCodeShown: true,
});

describe('OnboardingData JSON', () => {
  it('writes only the answers that are set, and audioEnabled always', () => {
    const json = new OnboardingData({ learningLanguage: spanish, gender: 'male' }).toJson();

    expect(json).toEqual({
      learningLanguage: { id: 1, name: 'Spanish', code: 'es-MX' },
      gender: 'male',
      audioEnabled: true,
    });
  });

  it('writes every field in its order and reads it back equal', () => {
    const json = everyField.toJson();

    expect(Object.keys(json)).toEqual([
      'learningLanguage',
      'baseLanguage',
      'fullName',
      'gender',
      'learningReasons',
      'howWeMet',
      'level',
      'audioEnabled',
      'splashShown',
      'introShown',
      'notificationsSkipped',
      'testimonialsShown',
      'appBenefitsShown',
      'completionShown',
      'affiliateCodeShown',
    ]);
    // Going through text leaves the languages as plain objects, so equality also needs the
    // catalogue to find both again by id.
    expect(OnboardingData.fromJson(JSON.parse(JSON.stringify(json))).equals(everyField)).toBe(true);
  });

  // A stored language is found by its id alone: 23 is enough to get es-ES. The level goes through
  // Math.trunc, so 2.7 gives 2, not 3.
  it('reads a missing audioEnabled as true and a fractional level as its integer part', () => {
    const answers = OnboardingData.fromJson({ level: 2.7, learningLanguage: { id: 23 } });

    expect(answers.audioEnabled).toBe(true);
    expect(answers.level).toBe(2);
    expect(answers.learningLanguage?.code).toBe('es-ES');
  });

  it('drops a language the catalogue no longer has, with a warning', () => {
    const logs = captureLogs();
    const answers = OnboardingData.fromJson({ learningLanguage: { id: 16 }, gender: 'male' });
    logs.stop();

    expect(answers.learningLanguage).toBeUndefined();
    expect(answers.gender).toBe('male');
    expect(logs.withMessage('Onboarding language is not available: 16')).toHaveLength(1);
  });

  // The baseLanguage row expects id as the key: its value is an object, so it passes the first
  // check and fails on the missing id.
  it.each([
    { json: { gender: 5 }, key: 'gender' },
    { json: { introShown: 'true' }, key: 'introShown' },
    { json: { learningLanguage: 1 }, key: 'learningLanguage' },
    { json: { baseLanguage: { code: 'en-US' } }, key: 'id' },
    { json: { level: '2' }, key: 'level' },
  ])('fails on a value of the wrong type for $key', ({ json, key }) => {
    expect(() => OnboardingData.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('OnboardingData.mergeOver', () => {
  it('takes the other record where it is set, keeps the rest, and always takes its audioEnabled', () => {
    const current = new OnboardingData({ gender: 'female', howWeMet: 'radio', audioEnabled: true });
    const stored = new OnboardingData({ gender: 'male', introShown: true, audioEnabled: false });

    const merged = current.mergeOver(stored);

    expect(
      merged.equals(
        new OnboardingData({ gender: 'male', howWeMet: 'radio', introShown: true, audioEnabled: false }),
      ),
    ).toBe(true);
    // The defaults set nothing but audioEnabled, so merging them over a full record turns that one
    // flag from false to true.
    expect(
      everyField.mergeOver(OnboardingData.defaults).equals(everyField.copyWith({ audioEnabled: true })),
    ).toBe(true);
  });

  // copyWith falls back with ??, so undefined means no change: gender stays any and level stays 3.
  it('a copy cannot clear an answer', () => {
    expect(everyField.copyWith({ gender: undefined, level: undefined }).equals(everyField)).toBe(true);
  });
});
