import type { IDBPDatabase } from 'idb';
import type { SealedValue, SecureStoreSchema } from '#/platform/secure-store/web-secure-store';

const encoder = new TextEncoder();

/** A value sealed with AES-GCM under the store's key, bound to its entry key. */
export async function sealValue(key: string, value: string, cryptoKey: CryptoKey): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    cryptoKey,
    encoder.encode(value),
  );
  return { iv, data };
}

/**
 * A new store key, stored under `keyId` unless another tab stored one first (that one is given).
 * Made outside the transaction (crypto would let it commit early). Entries sealed under a lost key
 * can never be read: they go with it.
 */
export async function createStoreKey(db: IDBPDatabase<SecureStoreSchema>, keyId: string): Promise<CryptoKey> {
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(['keys', 'entries'], 'readwrite');
  const keys = tx.objectStore('keys');
  const winner = await keys.get(keyId);
  if (!winner) {
    await keys.put(fresh, keyId);
    await tx.objectStore('entries').clear();
  }
  await tx.done;
  return winner ?? fresh;
}
