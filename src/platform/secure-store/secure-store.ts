/** The platform's private key-value store of texts (encrypted at rest on the web). */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  /** Stores the text; `undefined` deletes the key. */
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Map<string, string>>;
  deleteAll(): Promise<void>;
}
