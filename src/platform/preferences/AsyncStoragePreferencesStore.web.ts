import { TextPreferencesStore } from './TextPreferencesStore';

/**
 * The app's preferences in the browser: straight over localStorage, under the same keys and in
 * the same text the async-storage library's web build kept them (a returning customer's flags and
 * cart read as before), without the library's merge helpers in the start. As with the library,
 * a storage the browser refuses (disabled, or full as in some private windows) fails the call
 * with the browser's own error, never synchronously.
 */
export class AsyncStoragePreferencesStore extends TextPreferencesStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {
    super();
  }

  protected async readRaw(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  protected async writeRaw(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }

  async getKeys(): Promise<string[]> {
    const storage = this.storage();
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) keys.push(storage.key(i) ?? '');
    return keys;
  }
}
