import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { TextPreferencesStore } from './TextPreferencesStore';

type NativeError = { message: string; key?: string };

/**
 * The async-storage library's native module, called directly on Android (the tests keep the
 * library, through AsyncStoragePreferencesStore.ts; the web build has its own over localStorage):
 * its script adds merge, batched reads and hooks around the four calls the app makes. The calls
 * answer as the script does.
 */
export interface NativeAsyncStorage extends TurboModule {
  multiGet(keys: string[], done: (errors?: NativeError[], result?: string[][]) => void): void;
  multiSet(pairs: string[][], done: (errors?: NativeError[]) => void): void;
  multiRemove(keys: string[], done: (errors?: NativeError[]) => void): void;
  getAllKeys(done: (error?: NativeError, keys?: string[]) => void): void;
}

// The names the library looks for, in its order: other platforms' storage first.
const MODULE_NAMES = [
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'RNCAsyncStorage',
  'AsyncSQLiteDBStorage',
  'AsyncLocalStorage',
];

function nativeStorage(): NativeAsyncStorage {
  for (const name of MODULE_NAMES) {
    const module = TurboModuleRegistry.get<NativeAsyncStorage>(name);
    if (module) return module;
  }
  throw new Error('The device storage module is missing from this build');
}

function firstError(errors?: NativeError | NativeError[]): Error | null {
  const first = Array.isArray(errors) ? errors[0] : errors;
  return first ? Object.assign(new Error(first.message), { key: first.key }) : null;
}

/** The app's preferences on the device. */
export class AsyncStoragePreferencesStore extends TextPreferencesStore {
  private storage: NativeAsyncStorage | null = null;

  constructor(private readonly native: () => NativeAsyncStorage = nativeStorage) {
    super();
  }

  private get device(): NativeAsyncStorage {
    if (!this.storage) this.storage = this.native();
    return this.storage;
  }

  protected readRaw(key: string): Promise<string | null> {
    return new Promise((resolve, reject) => {
      this.device.multiGet([key], (errors, result) => {
        const error = firstError(errors);
        // An empty text reads as missing, as the library reads it.
        if (error) reject(error);
        else resolve(result?.[0]?.[1] ? result[0][1] : null);
      });
    });
  }

  protected writeRaw(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.device.multiSet([[key, value]], (errors) => {
        const error = firstError(errors);
        if (error) reject(error);
        else resolve();
      });
    });
  }

  remove(key: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.device.multiRemove([key], (errors) => {
        const error = firstError(errors);
        if (error) reject(error);
        else resolve();
      });
    });
  }

  getKeys(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      this.device.getAllKeys((error, keys) => {
        if (keys) resolve([...keys]);
        else reject(firstError(error) ?? new Error('The device storage listed no keys'));
      });
    });
  }
}
