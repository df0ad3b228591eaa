import type { AppLocalizations } from './AppLocalizations';

/** A table that ships in the start bundle, or the dynamic import that brings it in. */
export type LocalizationSource = AppLocalizations | (() => Promise<AppLocalizations>);

export interface LocalizationLoader<K extends string> {
  /** The table once it is in memory; undefined before its first load has finished. */
  peek(key: K): AppLocalizations | undefined;
  /**
   * The table, fetched on the first ask. Callers asking while it is on its way share that one
   * fetch; a failed fetch is forgotten, so the next ask tries again (the network may be back).
   */
  load(key: K): Promise<AppLocalizations>;
}

export function createLocalizationLoader<K extends string>(
  sources: Readonly<Record<K, LocalizationSource>>,
): LocalizationLoader<K> {
  const loaded = new Map<K, AppLocalizations>();
  const pending = new Map<K, Promise<AppLocalizations>>();
  for (const key of Object.keys(sources) as K[]) {
    const source = sources[key];
    if (typeof source !== 'function') loaded.set(key, source);
  }

  return {
    peek: (key) => loaded.get(key),
    load(key) {
      const table = loaded.get(key);
      if (table) return Promise.resolve(table);
      const inFlight = pending.get(key);
      if (inFlight) return inFlight;
      // Built-in tables were put in `loaded` above, so what is left is an import.
      const source = sources[key] as () => Promise<AppLocalizations>;
      // Through a promise even when the import throws at once, so callers see a rejection.
      const fetching = Promise.resolve()
        .then(source)
        .then(
          (fetched) => {
            loaded.set(key, fetched);
            pending.delete(key);
            return fetched;
          },
          (error: unknown) => {
            pending.delete(key);
            throw error;
          },
        );
      pending.set(key, fetching);
      return fetching;
    },
  };
}
