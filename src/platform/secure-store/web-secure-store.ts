import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { SecureStore } from '#/platform/secure-store/secure-store';

/** One stored value: AES-GCM cipher text under the store's key, bound to its entry key. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface SecureStoreSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedValue };
}

export const secureStoreDatabaseName = 'vocarilla_secure_store';
const masterKeyId = 'master';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure storage for the web: each value sealed with AES-GCM (256 bits) under one non-extractable
 * WebCrypto key that lives in the same IndexedDB database. The key cannot be read out by script, so
 * this guards against reading the stored data off the disk, not against code running on the page.
 * Sealing and making the key load with the first write.
 */
export class WebSecureStore implements SecureStore {
  private database: Promise<IDBPDatabase<SecureStoreSchema>> | undefined;
  private key: Promise<CryptoKey> | undefined;
  /**
   * The writes and deletions, one after another in call order: a write still sealing must not land
   * after a later deletion (a sign-out's wipe would leave the record behind).
   */
  private changes: Promise<void> = Promise.resolve();

  constructor(private readonly databaseName = secureStoreDatabaseName) {}

  async read(key: string): Promise<string | undefined> {
    await this.changes;
    const db = await this.db();
    const sealed = await db.get('entries', key);
    if (!sealed) return undefined;
    return this.open(key, sealed);
  }

  write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) return this.delete(key);
    // Sealed at once, stored in turn.
    const sealing = this.seal(key, value);
    sealing.catch(() => {});
    return this.inTurn(async () => {
      const sealed = await sealing;
      const db = await this.db();
      await db.put('entries', sealed, key);
    });
  }

  delete(key: string): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.db();
      await db.delete('entries', key);
    });
  }

  async readAll(): Promise<Map<string, string>> {
    await this.changes;
    const db = await this.db();
    const tx = db.transaction('entries');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    const all = new Map<string, string>();
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      all.set(key, await this.open(key, values[i]!));
    }
    return all;
  }

  deleteAll(): Promise<void> {
    return this.inTurn(async () => {
      const db = await this.db();
      await db.clear('entries');
    });
  }

  /** Closes the database connection (tests, or before the database is deleted). */
  async close(): Promise<void> {
    const db = await this.database;
    db?.close();
    this.database = undefined;
    this.key = undefined;
  }

  private inTurn(change: () => Promise<void>): Promise<void> {
    const run = this.changes.then(change);
    this.changes = run.catch(() => {});
    return run;
  }

  private db(): Promise<IDBPDatabase<SecureStoreSchema>> {
    this.database ??= openDB<SecureStoreSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await db.get('keys', masterKeyId);
    if (existing) return existing;
    const { createStoreKey } = await import('#/platform/secure-store/seal-value');
    return createStoreKey(db, masterKeyId);
  }

  /** The write path's sealing loads with the first write, off the first screen's code. */
  private async seal(key: string, value: string): Promise<SealedValue> {
    const [{ sealValue }, cryptoKey] = await Promise.all([
      import('#/platform/secure-store/seal-value'),
      this.cryptoKey(),
    ]);
    return sealValue(key, value, cryptoKey);
  }

  private async open(key: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }
}
