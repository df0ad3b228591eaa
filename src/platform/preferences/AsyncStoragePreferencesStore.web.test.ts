/*
 * Checks that the web store and the async-storage library's web code are interchangeable over the
 * same localStorage. A fixed set of typed values is written through one and read through both, and
 * the raw texts are compared as well. The second half makes the storage refuse access or writes
 * and expects both adapters to reject alike. The library works on the page's own localStorage, so
 * tests replace that window property and the hook after each test puts it back.
 */
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import { TextPreferencesStore } from './TextPreferencesStore';
import { type PreferencesStore } from './types';
import { AsyncStoragePreferencesStore as WebStore } from './AsyncStoragePreferencesStore.web';

/** localStorage as a browser keeps it: text under a key, in insertion order. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end gives null, as the Storage interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Storage holds only text, so whatever arrives is turned into a string first.
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
  /**
   * Not part of Storage: a plain copy of the raw rows, which later writes do not change.
   */
  entries() {
    return Object.fromEntries(this.items);
  }
}

// The async-storage library's own web code (the jest set-up mocks the package itself).
const library = jest.requireActual<{ default: typeof AsyncStorageStatic }>(
  '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
).default;

/** The web build's adapter before: the library's four calls under the app's text layer. */
class LibraryStore extends TextPreferencesStore {
  protected readRaw(key: string) {
    return library.getItem(key);
  }
  protected writeRaw(key: string, value: string) {
    return library.setItem(key, value);
  }
  remove(key: string) {
    return library.removeItem(key);
  }
  async getKeys() {
    return [...(await library.getAllKeys())];
  }
}

/** The library over `storage` as the page's localStorage. */
function libraryStore(storage: Storage): PreferencesStore {
  // The storage belongs to the page, not to the returned store, so a later call redirects earlier
  // library stores too. It must be configurable, or the next redefinition would throw.
  Object.defineProperty(globalThis.window, 'localStorage', { value: storage, configurable: true });
  return new LibraryStore();
}

/**
 * The values probe the text format: the list is kept as ["a","b,c",""], so an item with a comma
 * and an empty item both survive, and the cart text carries quotes and an accented letter.
 */
async function writeAll(store: PreferencesStore) {
  await store.setBool('hasVerifiedAge', true);
  await store.setString('app_locale', 'pt-PT');
  await store.setInt('cart_version', 7);
  await store.setStringList('recent', ['a', 'b,c', '']);
  await store.setString('cart', JSON.stringify([{ id: 3, qty: 2, name: 'Olá "x"' }]));
}

/**
 * Keys are sorted so that two stores compare equal whatever order they list them in.
 */
async function readAll(store: PreferencesStore) {
  return {
    age: await store.getBool('hasVerifiedAge'),
    locale: await store.getString('app_locale'),
    version: await store.getInt('cart_version'),
    recent: await store.getStringList('recent'),
    cart: await store.getString('cart'),
    keys: (await store.getKeys()).sort(),
  };
}

/**
 * Taken before any test replaces the property; undefined means window has no such property of its
 * own, and the clean-up then deletes the replacement instead of restoring one.
 */
const originalStorage = Object.getOwnPropertyDescriptor(globalThis.window, 'localStorage');
afterEach(() => {
  if (originalStorage) Object.defineProperty(globalThis.window, 'localStorage', originalStorage);
  else delete (globalThis.window as { localStorage?: Storage }).localStorage;
});

describe("the browser's preferences", () => {
  test('what the library wrote is read as it was, and what is written now the library reads', async () => {
    const before = new MemoryStorage();
    await writeAll(libraryStore(before));
    const written = before.entries();
    // Both adapters read the very same rows, so a difference could only come from how they read.
    expect(await readAll(new WebStore(() => before))).toEqual(await readAll(libraryStore(before)));

    const now = new MemoryStorage();
    await writeAll(new WebStore(() => now));
    // The same keys and the same text, so an older build still reads them as well.
    expect(now.entries()).toEqual(written);
    expect(await readAll(libraryStore(now))).toEqual(await readAll(new WebStore(() => now)));
  });

  test('removing a key that is not there, and reading one, are no failures', async () => {
    const storage = new MemoryStorage();
    const store = new WebStore(() => storage);
    await expect(store.remove('never-there')).resolves.toBeUndefined();
    expect(await store.getString('never-there')).toBeNull();
    expect(await store.getKeys()).toEqual([]);
  });

  // Some browsers refuse the storage outright (blocked cookies) or any write to it (full, or
  // some private windows): the call fails as a rejected promise, as the library's did, so the
  // callers' own catch keeps the app going.
  const refused = (what: 'access' | 'write') => {
    // Returns a function rather than a storage, so it can serve both as the web store's opener and
    // as the getter of the window property. With 'access' the function itself throws; with 'write'
    // it hands over a storage whose reads work and whose `setItem` throws.
    const storage = new MemoryStorage();
    const quota = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    if (what === 'write')
      storage.setItem = () => {
        throw quota;
      };
    return () => {
      if (what === 'access')
        throw Object.assign(new Error('Access is denied'), { name: 'SecurityError' });
      return storage;
    };
  };

  test.each([
    ['storage refused', 'access', ['getString', 'setBool', 'remove', 'getKeys'], 'SecurityError'],
    [
      'storage full',
      'write',
      ['setString', 'setBool', 'setInt', 'setStringList'],
      'QuotaExceededError',
    ],
  ] as const)(
    '%s: each call rejects with the browser’s error, as the library’s did',
    async (_, what, calls, name) => {
      const stores: PreferencesStore[] = [new WebStore(refused(what))];
      // A getter, not a value, so that the refusal happens when the library touches localStorage,
      // as it would in a browser.
      Object.defineProperty(globalThis.window, 'localStorage', {
        get: refused(what),
        configurable: true,
      });
      stores.push(new LibraryStore());
      // Typed setters need a value their encoder accepts, otherwise a TypeError or RangeError
      // would hide the browser's error. Other calls get 'v', which those taking no value ignore.
      const values: Record<string, unknown> = { setBool: true, setInt: 1, setStringList: ['a'] };
      for (const store of stores as unknown as Record<
        string,
        (k: string, v: unknown) => Promise<unknown>
      >[])
        for (const call of calls) {
          let result: Promise<unknown> | undefined;
          // Two separate checks: the call itself must return without throwing, and only the
          // promise it returned may fail. A caller that handles just the rejection would miss a
          // synchronous throw.
          expect(() => {
            result = store[call]('k', values[call] ?? 'v');
          }).not.toThrow();
          await expect(result).rejects.toMatchObject({ name });
        }
    },
  );
});
