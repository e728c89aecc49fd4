import type { Preferences } from '#/platform/preferences/preferences';

/** Preferences kept in memory for one run (tests, and pages without local storage). */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
