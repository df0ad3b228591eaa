/** Encrypted key-value storage for secrets (tokens, saved cards, API keys). */
export interface SecureStore {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deleting a missing key is no failure. */
  deleteItem(key: string): Promise<void>;
}
