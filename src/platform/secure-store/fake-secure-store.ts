/*
 * Keeps secrets in a plain map and can hold reads back to imitate a slow store. Only `read` waits
 * for a hold; writes, deletions and `readAll` go ahead.
 */
import type { SecureStore } from '#/platform/secure-store/secure-store';

/** An in-memory secure store for tests. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private held: Promise<void> | undefined;

  async read(key: string): Promise<string | undefined> {
    // The lookup follows the wait, so a held read sees writes made in the meantime.
    await this.held;
    return this.entries.get(key);
  }

  /** Reads wait until the returned function is called (a slow device store). */
  holdReads(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // Cleared before releasing, so later reads no longer wait; those already waiting hold the
      // promise itself.
      this.held = undefined;
      release();
    };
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
