import { LocalStoragePreferences } from '#/platform/preferences/local-storage-preferences';
import { MemoryPreferences } from '#/platform/preferences/memory-preferences';
import type { Preferences } from '#/platform/preferences/preferences';

function hasLocalStorage(): boolean {
  try {
    return globalThis.localStorage !== undefined && globalThis.localStorage !== null;
  } catch {
    // A page that may not use storage refuses even the lookup.
    return false;
  }
}

/** The app's preferences: the page's local storage where it may use one, else memory for the run. */
export function createAppPreferences(): Preferences {
  return hasLocalStorage() ? new LocalStoragePreferences() : new MemoryPreferences();
}
