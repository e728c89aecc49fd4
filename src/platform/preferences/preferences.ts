/** The platform's plain, unencrypted key-value store of texts (small values such as cache entries). */
export interface Preferences {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** An absent key is passed over. */
  remove(key: string): Promise<void>;
}
