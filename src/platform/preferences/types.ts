/**
 * The device's preferences store: small typed values that outlive the process. A value read
 * with the wrong type, or one that an older version left corrupt, reads as null instead of
 * failing, so an upgrade never crashes a screen.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only; anything else stored under the key reads as null. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  /** Removing a missing key is no failure. */
  remove(key: string): Promise<void>;
  getKeys(): Promise<string[]>;
}
