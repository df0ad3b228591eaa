import AsyncStorage from '@react-native-async-storage/async-storage';

import { TextPreferencesStore } from './TextPreferencesStore';

/**
 * The app's preferences through the async-storage library, where no adapter of its own is built
 * (the tests; Android and the web have theirs, in the same stored format).
 */
export class AsyncStoragePreferencesStore extends TextPreferencesStore {
  protected readRaw(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  protected writeRaw(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  async getKeys(): Promise<string[]> {
    return [...(await AsyncStorage.getAllKeys())];
  }
}
