/*
 * Exercises the encrypted browser store through its public calls, and opens the same database
 * directly where the stored form matters. Each test works on a database name of its own, and the
 * stores it made are closed afterwards.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';

let databaseCount = 0;
const opened: WebSecureStore[] = [];

function freshStore(name = `secure-test-${++databaseCount}`): WebSecureStore {
  const store = new WebSecureStore(name);
  opened.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none.
  // Stores a test closed itself are closed again here, so `close` must bear a second call.
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

describe('WebSecureStore', () => {
  it('round-trips texts, and writing none deletes', async () => {
    const store = freshStore();
    await store.write('current_user', '{"id":7,"email":"ana@example.com"}');
    await store.write('abc-referral_shown', 'true');
    expect(await store.read('current_user')).toBe('{"id":7,"email":"ana@example.com"}');

    await store.write('abc-referral_shown', undefined);
    expect(await store.read('abc-referral_shown')).toBeUndefined();
    expect(await store.read('never_written')).toBeUndefined();
  });

  it('keeps the call order of writes and deletions not waited for', async () => {
    const store = freshStore();
    // Waited for, so that the store key exists before the overlapping calls start.
    await store.write('warm', 'key made');
    const calls = [
      store.write('current_user', '{"id":7}'),
      store.deleteAll(),
      store.write('a', '1'),
      store.delete('a'),
      store.write('b', '1'),
      store.write('b', undefined),
      store.write('c', 'old'),
      store.write('c', 'new'),
    ];
    // Issued while the eight calls are still pending, yet it must see the last write to `c`. In
    // call order, `deleteAll` removes `warm` and `current_user`, `a` and `b` are each written and
    // then deleted, and only `c` remains.
    expect(await store.read('c')).toBe('new');
    await Promise.all(calls);
    expect(await store.readAll()).toEqual(new Map([['c', 'new']]));
  });

  it('reads everything back and deletes everything', async () => {
    const store = freshStore();
    await store.write('b', '2');
    await store.write('a', 'ünïcødé ✓');
    await store.delete('b');
    await store.write('c', '');
    expect(await store.readAll()).toEqual(
      new Map([
        ['a', 'ünïcødé ✓'],
        ['c', ''],
      ]),
    );

    await store.deleteAll();
    expect(await store.readAll()).toEqual(new Map());
  });

  it('keeps values across instances and stores no plain text', async () => {
    const name = `secure-test-${++databaseCount}`;
    const first = freshStore(name);
    await first.write('session_settings', '{"DEEPGRAM_KEY":"dg-secret-1"}');
    await first.close();

    const raw = await openDB(name);
    const sealed = await raw.get('entries', 'session_settings');
    const key = await raw.get('keys', 'master');
    raw.close();
    expect(new TextDecoder().decode(sealed.data)).not.toContain('dg-secret');
    // A non-extractable key can be used through Web Crypto, but its bytes cannot be exported.
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });

    expect(await freshStore(name).read('session_settings')).toBe('{"DEEPGRAM_KEY":"dg-secret-1"}');
  });

  it('refuses a value moved to another key', async () => {
    const name = `secure-test-${++databaseCount}`;
    const store = freshStore(name);
    await store.write('a', 'for a only');
    await store.write('b', 'placeholder');
    await store.close();
    const raw = await openDB(name);
    // Puts the sealed value of `a` under `b`. Sealing binds the entry key as additional data, so
    // decrypting under `b` fails authentication and the read rejects instead of giving the text of
    // `a`.
    await raw.put('entries', await raw.get('entries', 'a'), 'b');
    raw.close();
    await expect(freshStore(name).read('b')).rejects.toThrow();
  });
});
