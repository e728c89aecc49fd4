import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import fixture from '#/accounts/user/current-user.fixture.json';
import { UserLanguage } from '#/accounts/user/user-language';
import { UserLevel } from '#/accounts/user/user-level';
import { UserSummary } from '#/accounts/user/user-summary';
import { LanguageNotFoundException } from '#/content/catalogues/language';
import { Level } from '#/content/records/level';
import { valueEquals } from '#/core/equality/value-equality';
import { logWarning } from '#/core/logging/log';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(logWarning).mockClear();
});

describe('CurrentUser.fromJson', () => {
  it('reads the backend record, dropping rows for unknown languages with warnings', () => {
    const user = CurrentUser.fromJson(fixture);
    expect(user.userLanguages.map((row) => row.id)).toEqual(['ul-1', 'ul-2']);
    expect(user.userLevels.map((level) => level.id)).toEqual([501, 502, 504]);
    expect(vi.mocked(logWarning).mock.calls).toEqual([
      ['Language is not available for user: 16', { context: { language_id: 16, field: 'user_languages' } }],
      ['Language is not available for user: 16', { context: { language_id: 16, field: 'user_levels' } }],
      [
        'user_levels entry has no matching user_languages row after filter',
        { context: { user_id: 'u-100', learning_language_id: 4 } },
      ],
      [
        'user_levels entry has no matching user_languages row after filter',
        { context: { user_id: 'u-100', learning_language_id: 5 } },
      ],
      [
        'Base language is not available for user: klingon',
        { context: { base_language_code: 'klingon', field: 'user_levels' } },
      ],
    ]);
  });

  it("gives an entry its pair's base language, else keeps its own", () => {
    const [spanish, english, german] = CurrentUser.fromJson(fixture).userLevels;
    expect(spanish!.baseLanguage.code).toBe('en-US');
    expect(english!.baseLanguage.code).toBe('de-DE');
    expect(german!.baseLanguage.code).toBe('it-IT');
    expect(spanish!.level).toMatchObject({ id: 71, sequence: 2 });
    expect(spanish!.level.language.code).toBe('es-MX');
    expect(spanish!.toString()).toBe('UserLevel(es-MX/en-US, level: 2)');
  });

  it('reads the other fields with their defaults', () => {
    const user = CurrentUser.fromJson({ id: 'u1' });
    expect(user).toMatchObject({ userLevels: [], userLanguages: [], numLessonsCompleted: 0, jumpPoints: 0 });
    expect(user.name).toBeUndefined();
    expect(CurrentUser.fromJson(fixture).name).toBe('Alex Example');
    expect(CurrentUser.fromJson({ id: 'u1', first_name: 'Alex' }).name).toBe('Alex');
  });

  it.each([
    [{}, 'id'],
    [{ id: 7 }, 'id'],
    [{ id: 'u1', jump_points: '3' }, 'jump_points'],
    [{ id: 'u1', user_languages: {} }, 'user_languages'],
    [
      { id: 'u1', user_languages: [{ id: 'x', learning_language_id: '1', base_language_code: 'en-US' }] },
      'learning_language_id',
    ],
    [{ id: 'u1', user_levels: [{ id: 1, level: {}, lesson_id: 1 }] }, 'language'],
  ])('fails for %j', (json, message) => {
    expect(() => CurrentUser.fromJson(json)).toThrow(message);
  });

  it('round-trips through toJson, ignoring the written level', () => {
    const user = CurrentUser.fromJson(fixture);
    const current = user.userLevels[0]!.level;
    const json = user.toJson(current);
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'firebase_id',
      'full_name',
      'first_name',
      'last_name',
      'how_we_met',
      'learning_reasons',
      'gender',
      'avatar_url',
      'last_seen_app_version',
      'level',
      'user_levels',
      'user_languages',
      'num_lessons_completed',
      'jump_points',
    ]);
    expect(json.level).toEqual({ id: 71, sequence: 2, language_id: 1 });
    expect(json.user_levels[0]).toEqual({
      id: 501,
      level: { id: 71, sequence: 2, language_id: 1 },
      language: { id: 1, name: 'Spanish', code: 'es-MX' },
      base_language_code: 'en-US',
      lesson_id: 9001,
    });
    vi.mocked(logWarning).mockClear();
    const back = CurrentUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(user)).toBe(true);
    expect(back.lastSeenAppVersion).toBe('1.4.0');
    expect(back.userLevels.map((level) => level.level.id)).toEqual([71, 80, 95]);
    expect(logWarning).toHaveBeenCalledTimes(1);
  });
});

describe('CurrentUser equality and helpers', () => {
  const user = CurrentUser.fromJson(fixture);

  it('ignores the last seen app version and the levels inside user levels', () => {
    expect(valueEquals(user, user.copyWith({ lastSeenAppVersion: '9.9.9' }))).toBe(true);
    const [first, ...rest] = user.userLevels;
    const otherLevel = new Level({ id: 1, sequence: 9, language: first!.language });
    expect(
      valueEquals(user, user.copyWith({ userLevels: [first!.copyWith({ level: otherLevel }), ...rest] })),
    ).toBe(true);
    expect(valueEquals(user, user.copyWith({ jumpPoints: 4 }))).toBe(false);
    expect(
      valueEquals(user, user.copyWith({ userLevels: [first!.copyWith({ lessonId: 1 }), ...rest] })),
    ).toBe(false);
  });

  it.each([
    ['es', {}, 501],
    ['es-MX', { sequence: 2 }, 501],
    ['es-MX', { sequence: 3 }, undefined],
    ['en-US', { levelId: 80 }, 502],
    ['en-US', { levelId: 81 }, undefined],
    ['de', { levelId: 95, sequence: 4 }, 504],
    ['es-ES', {}, undefined],
  ])('findUserLevel(%s, %j) is %s', (code, options, id) => {
    expect(user.findUserLevel(code, options)?.id).toBe(id);
  });

  it('gives the level of a code and sequence', () => {
    expect(user.levelFor('es', 2)?.id).toBe(71);
    expect(user.levelFor('es', 0)).toBeUndefined();
  });

  it.each([
    ['male', 'female', 'male'],
    ['any', 'male', 'male'],
    ['any', 'any', 'female'],
    ['any', undefined, 'female'],
    ['female', undefined, 'female'],
  ])('voice %s with user gender %s gives %s', (voiceGender, gender, expected) => {
    const base = CurrentUser.fromJson({ id: 'u1', ...(gender && { gender }) });
    const voiced = base.withVoiceGender({ voiceGender });
    expect(voiced.gender).toBe(expected);
    expect(voiced.id).toBe('u1');
  });

  it('keeps names and e-mail out of its text form', () => {
    expect(user.toString()).not.toContain('learner@example.com');
    expect(user.toString()).not.toContain('Alex');
  });
});

describe('UserLanguage and UserLevel', () => {
  it('prints base and learning codes', () => {
    expect(new UserLanguage('ul', 1, 'en-US').toString()).toBe('UserLanguage(en-US/es-MX)');
    expect(new UserLanguage('ul', 16, 'xx').toString()).toBe('UserLanguage(xx/16)');
    expect(UserLanguage.fromJson(new UserLanguage('ul', 2, 'de-DE').toJson())).toEqual(
      new UserLanguage('ul', 2, 'de-DE'),
    );
  });

  it('defaults the base language to en-US and fails for an unknown one', () => {
    const entry = { id: 1, level: { id: 2, sequence: 0 }, language: { id: 3 }, lesson_id: 4 };
    expect(UserLevel.fromJson(entry).baseLanguage.code).toBe('en-US');
    expect(() => UserLevel.fromJson({ ...entry, base_language_code: 'xx' })).toThrow(
      LanguageNotFoundException,
    );
    expect(() => UserLevel.fromJson({ ...entry, language: { id: 16 } })).toThrow(
      'Language with id 16 not found',
    );
  });
});

describe('UserSummary', () => {
  const summary = UserSummary.fromJson({
    id: 'u1',
    firebase_id: 'fb',
    email: 'a@example.com',
    user_levels: [
      { id: 1, level: { id: 10, sequence: 2, language_id: 1 } },
      { id: 2, level: { id: 11, sequence: 3, language_id: 1 } },
    ],
  });

  it('reads with defaults and finds a level by language id and sequence', () => {
    expect(summary.numLessonsCompleted).toBe(0);
    expect(summary.levelFor(1, 3)?.levelId).toBe(11);
    expect(summary.levelFor(2, 3)).toBeUndefined();
    expect(UserSummary.fromJson(summary.toJson()).equals(summary)).toBe(true);
  });

  it.each([
    [{ id: 'u1', firebase_id: 'fb' }, 'email'],
    [
      { id: 'u1', firebase_id: 'fb', email: 'e', user_levels: [{ id: 1, level: { id: 1, sequence: 0 } }] },
      'language_id',
    ],
  ])('fails for %j', (json, message) => {
    expect(() => UserSummary.fromJson(json)).toThrow(message);
  });
});
