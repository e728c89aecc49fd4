/*
 * Checks browser storage and Worker decoding inside a real Chromium page, because IndexedDB, Web
 * Crypto keys and Workers are needed. The tests share one app and browser session, and each starts
 * by opening a blank page. Callbacks passed to importInPage receive the loaded source module and
 * hand back small plain results, which the test then asserts outside the page. Each test ends by
 * checking that the page raised no errors.
 */
import { describe, expect, it } from 'vitest';
import { appAndBrowserForFile, importInPage } from './harness';

const session = appAndBrowserForFile();
const openBlank = () => session.openBlank();

const storeModule = '/src/platform/secure-store/web-secure-store.ts';

describe('secure storage in Chromium', () => {
  it('round-trips values, deletes on none, and keeps only cipher text in IndexedDB', async () => {
    const { page, pageErrors } = await openBlank();
    const result = await importInPage(page, storeModule, async (m) => {
      const store = new m.WebSecureStore();
      await store.write('current_user', '{"id":7,"email":"ana@example.com"}');
      await store.write('session_settings', '{"DEEPGRAM_KEY":"dg-secret-1"}');
      await store.write('abc-referral_shown', 'true');
      // Writing undefined is the delete: this key was just set to 'true', and the readAll below
      // must no longer list it.
      await store.write('abc-referral_shown', undefined);
      const read = await store.read('current_user');
      const all = [...(await store.readAll())];
      await store.close();

      const raw = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its existing version, so this raw
        // look past the store triggers no upgrade of what the store created.
        const request = indexedDB.open(m.secureStoreDatabaseName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const get = (storeName: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const request = raw.transaction(storeName).objectStore(storeName).get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const sealed = (await get('entries', 'session_settings')) as { data: ArrayBuffer };
      const key = (await get('keys', 'master')) as CryptoKey;
      raw.close();
      return {
        read,
        all,
        rawText: new TextDecoder().decode(sealed.data),
        keyIsCryptoKey: key instanceof CryptoKey,
        extractable: key.extractable,
      };
    });
    expect(result.read).toBe('{"id":7,"email":"ana@example.com"}');
    expect(result.all).toEqual([
      ['current_user', '{"id":7,"email":"ana@example.com"}'],
      ['session_settings', '{"DEEPGRAM_KEY":"dg-secret-1"}'],
    ]);
    expect(result.rawText).not.toContain('dg-secret');
    expect(result).toMatchObject({ keyIsCryptoKey: true, extractable: false });

    // The key stays usable after a reload; deleteAll leaves nothing.
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]');
    const afterReload = await importInPage(page, storeModule, async (m) => {
      const store = new m.WebSecureStore();
      const read = await store.read('session_settings');
      await store.deleteAll();
      return { read, left: (await store.readAll()).size };
    });
    expect(afterReload).toEqual({ read: '{"DEEPGRAM_KEY":"dg-secret-1"}', left: 0 });
    expect(pageErrors).toEqual([]);
  });

  it('decodes large JSON bodies in a Worker', async () => {
    const { page, pageErrors } = await openBlank();
    const decoded = await importInPage(
      page,
      '/src/platform/json-decoder/worker-json-decoder.ts',
      async (m) => {
        const decoder = new m.WorkerJsonDecoder();
        const text = JSON.stringify({ data: 'z'.repeat(60_000) });
        // Both decodes are in flight on one decoder, so each reply must reach its own caller. The
        // broken text's rejection is turned into its error name, since a rejection would make
        // Promise.all drop the good result too.
        const [value, failure] = await Promise.all([
          decoder.decode(text),
          decoder.decode('{broken').then(
            () => 'no failure',
            (error: Error) => error.name,
          ),
        ]);
        return { length: (value as { data: string }).data.length, failure };
      },
    );
    expect(decoded).toEqual({ length: 60_000, failure: 'SyntaxError' });
    expect(pageErrors).toEqual([]);
  });

  it('decodes blur-hash placeholders in a Worker, to the same PNG as the page would', async () => {
    const { page, pageErrors } = await openBlank();
    const hash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
    await importInPage(
      page,
      '/src/platform/blurhash/png-blur-hash-decoder.ts',
      async (m, blurHash) => {
        // The PNG bytes wait on the page's global object for the second import to compare against;
        // a reload between the two calls would lose them.
        Reflect.set(globalThis, 'inPagePng', await new m.PngBlurHashDecoder().decode(blurHash, 32, 32));
      },
      hash,
    );
    const decoded = await importInPage(
      page,
      '/src/platform/blurhash/worker-blur-hash-decoder.ts',
      async (m, blurHash) => {
        // This fallback yields a single byte, so an image that came from it would fail the length
        // check below.
        const fallback = { decode: async () => new Uint8Array([0]), preload: () => {} };
        let fellBack = false;
        const decoder = new m.WorkerBlurHashDecoder({
          fallback,
          onWorkerFailure: () => {
            fellBack = true;
          },
        });
        decoder.preload([{ hash: blurHash, width: 32, height: 32 }]);
        const inWorker = await decoder.decode(blurHash, 32, 32);
        // A malformed hash must reject with the decoder's own message without counting as a Worker
        // failure, which is why fellBack is read after it.
        const failure = await decoder.decode('not a hash', 32, 32).then(
          () => 'no failure',
          (error: Error) => error.message,
        );
        const inPage: Uint8Array = Reflect.get(globalThis, 'inPagePng');
        return {
          same: inWorker.length > 100 && inWorker.every((byte: number, i: number) => byte === inPage[i]),
          failure,
          fellBack,
        };
      },
      hash,
    );
    expect(decoded.same).toBe(true);
    expect(decoded.failure).toMatch(/blur ?hash/i);
    expect(decoded.fellBack).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});
