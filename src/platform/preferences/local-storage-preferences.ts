import type { Preferences } from '#/platform/preferences/preferences';

/**
 * The browser's `localStorage` as the app's preferences. Storage is looked up per call, so making one
 * costs nothing; where the page has none (or the browser refuses it) the calls fail.
 */
export class LocalStoragePreferences implements Preferences {
  async read(key: string): Promise<string | undefined> {
    return storage().getItem(key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    storage().removeItem(key);
  }
}

function storage(): Storage {
  const found = globalThis.localStorage;
  if (!found) throw new Error('This page has no local storage');
  return found;
}
