import type { SecureStore } from '#/platform/secure-store/secure-store';

/** An in-memory secure store for tests. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
