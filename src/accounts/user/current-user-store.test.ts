import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '#/accounts/user/current-user';
import { CurrentUserStore, currentUserKey } from '#/accounts/user/current-user-store';
import { logWarning } from '#/core/logging/log';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';

vi.mock('#/core/logging/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/logging/log')>()),
  logWarning: vi.fn(),
}));

const user = CurrentUser.fromJson({
  id: 'u1',
  firebase_id: 'fb-1',
  email: 'a@example.com',
  user_languages: [{ id: 'ul', learning_language_id: 3, base_language_code: 'en-US' }],
  user_levels: [{ id: 5, level: { id: 6, sequence: 1 }, language: { id: 3 }, lesson_id: 7 }],
});

describe('CurrentUserStore', () => {
  let secure: FakeSecureStore;
  let store: CurrentUserStore;

  beforeEach(() => {
    vi.mocked(logWarning).mockClear();
    secure = new FakeSecureStore();
    store = new CurrentUserStore(secure);
  });

  it('saves the JSON text under "current_user" and loads it back equal', async () => {
    await store.save(user, user.userLevels[0]!.level);
    expect(JSON.parse(secure.entries.get(currentUserKey)!).level).toEqual({
      id: 6,
      sequence: 1,
      language_id: 3,
    });
    expect((await store.load('fb-1'))?.equals(user)).toBe(true);
  });

  it('gives none when nothing is stored', async () => {
    expect(await store.load('fb-1')).toBeUndefined();
  });

  it('deletes a record of another account', async () => {
    await store.save(user);
    expect(await store.load('fb-2')).toBeUndefined();
    expect(secure.entries.has(currentUserKey)).toBe(false);
  });

  it.each([
    '{"email":"ana@example.com","full_name":"Ana López"',
    '["ana@example.com"]',
    '{"email":"ana@example.com"}',
    '{"id":"u1","firebase_id":"fb-1","email":["ana@example.com"]}',
  ])('deletes an unreadable record %j with a warning that logs its length only', async (text) => {
    secure.entries.set(currentUserKey, text);
    expect(await store.load('fb-1')).toBeUndefined();
    expect(secure.entries.has(currentUserKey)).toBe(false);
    expect(logWarning).toHaveBeenCalledWith(
      'Could not parse local user json',
      expect.objectContaining({
        context: { error: expect.any(String), localUserJsonLength: text.length },
      }),
    );
    expect(JSON.stringify(vi.mocked(logWarning).mock.calls)).not.toMatch(/ana@|López/);
  });

  it('clears the record', async () => {
    await store.save(user);
    await store.clear();
    expect(secure.entries.size).toBe(0);
  });
});
