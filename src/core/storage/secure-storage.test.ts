/*
 * Pins the exact key texts of perUserKey and the defaults, stored texts and deletions of
 * SecureStorage, using an in-memory store.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceSecureKeys,
  perUserKey,
  SecureStorage,
  userSecureKeyNames,
} from '#/core/storage/secure-storage';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

// The expected keys are spelled out because a changed format would no longer find values stored
// under the old one. Both dialect rows end in the same key, since "es-MX" is cut to "es" before it
// goes in the middle.
describe('perUserKey', () => {
  it.each([
    ['abc', 'referral_shown', undefined, 'abc-referral_shown'],
    [42, 'levelForLanguage', 'es-MX', '42-levelForLanguage-es-MX'],
    ['abc', 'currentLessonForLevel', 'es-MX-3', 'abc-currentLessonForLevel-es-MX-3'],
    [
      'abc',
      'question_type_show_count',
      'QuestionType.translate',
      'abc-question_type_show_count-QuestionType.translate',
    ],
    ['abc', 'aiChatDialect', 'es', 'abc-es-aiChatDialect'],
    ['abc', 'aiChatDialect', 'es-MX', 'abc-es-aiChatDialect'],
  ])('user %s, name %s, qualifier %s gives %s', (user, name, qualifier, key) => {
    expect(perUserKey(user, name, qualifier)).toBe(key);
  });
});

describe('SecureStorage', () => {
  it('reads flags and counts with their defaults, and writing none deletes', async () => {
    const store = new FakeSecureStore();
    const storage = new SecureStorage(store);
    const flag = perUserKey('abc', userSecureKeyNames.streakModalShown);
    const count = deviceSecureKeys.dailyReminderPromptLessonCount;

    // Nothing has been written yet, so these are the defaults for absent keys.
    expect(await storage.readFlag(flag)).toBe(false);
    expect(await storage.readCount(count)).toBe(0);
    await storage.writeFlag(flag, true);
    await storage.writeCount(count, 3);
    expect([await storage.readFlag(flag), await storage.readCount(count)]).toEqual([true, 3]);
    // Looks past the wrapper to check that the count 3 is held as decimal text.
    expect(store.entries.get(count)).toBe('3');

    // Writing undefined must remove the entries themselves; reading the defaults again would not
    // prove that.
    await storage.write(flag, undefined);
    await storage.writeCount(count, undefined);
    expect(store.entries.size).toBe(0);
  });

  it('leaves no key of either kind after deleteAll', async () => {
    const storage = new SecureStorage(new FakeSecureStore());
    // One device key and one per-user key, so a deletion limited to either kind would fail the
    // test.
    await storage.write(deviceSecureKeys.currentUser, '{}');
    await storage.write(perUserKey('abc', userSecureKeyNames.aiChatDialect, 'es'), 'es-MX');
    await storage.deleteAll();
    expect(await storage.readAll()).toEqual(new Map());
  });
});
