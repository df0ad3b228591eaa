/**
 * The customer's recent searches, kept on the device and offered as suggestions while typing.
 * Nothing here ever fails: a missing or broken store simply means no history.
 */
import { createLogger } from '@/platform/logger';
import {
  getPreferencesStore,
  LazyPreferences,
  type PreferencesStore,
  PREFERENCE_KEYS,
} from '@/platform/preferences';
import { SerialQueue } from '@/utils/SerialQueue';
import { registerSingleton } from '@/utils/singletons';

export const RECENT_SEARCHES_KEY = PREFERENCE_KEYS.recentSearchQueries.key;
/** The history keeps this many queries, newest first. */
export const MAX_RECENT_SEARCHES = 20;

export interface SearchHistoryDeps {
  preferences?: () => PreferencesStore;
}

const log = createLogger('SearchHistoryService');

export class SearchHistoryService {
  private static _instance: SearchHistoryService | null = null;

  static {
    registerSingleton('SearchHistoryService', () => {
      SearchHistoryService._instance = null;
    });
  }

  static get instance(): SearchHistoryService {
    SearchHistoryService._instance ??= new SearchHistoryService();
    return SearchHistoryService._instance;
  }

  /** Test-only: a fresh service over the given store. */
  static resetForTests(deps: SearchHistoryDeps = {}): SearchHistoryService {
    SearchHistoryService._instance = new SearchHistoryService(deps);
    return SearchHistoryService._instance;
  }

  private readonly preferences: LazyPreferences;
  private readonly queue = new SerialQueue();

  private constructor(deps: SearchHistoryDeps = {}) {
    this.preferences = new LazyPreferences(deps.preferences ?? getPreferencesStore, log);
  }

  /** Newest first; empty when nothing is stored or it cannot be read. */
  async getRecentSearches(): Promise<string[]> {
    try {
      return await this._read();
    } catch (error) {
      log.warn(`Could not read the search history: ${String(error)}`);
      return [];
    }
  }

  /** Puts the query (without surrounding blanks) first; a blank query is ignored. */
  addSearch(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return Promise.resolve();
    return this._change((list) => {
      const index = list.indexOf(trimmed);
      if (index >= 0) list.splice(index, 1);
      list.unshift(trimmed);
      return list.slice(0, MAX_RECENT_SEARCHES);
    });
  }

  /** Removes the first entry equal to the text exactly as given. */
  removeSearch(query: string): Promise<void> {
    return this._change((list) => {
      const index = list.indexOf(query);
      if (index < 0) return null;
      list.splice(index, 1);
      return list;
    });
  }

  clearAll(): Promise<void> {
    return this.queue.run(async () => {
      try {
        await this.preferences.get()?.remove(RECENT_SEARCHES_KEY);
      } catch (error) {
        log.warn(`Could not clear the search history: ${String(error)}`);
      }
    });
  }

  /**
   * Stored queries that contain the typed text, case aside, in stored order. Blanks around the
   * typed text still count, so "gel " only matches queries with a blank after "gel".
   */
  async getSuggestions(typed: string): Promise<string[]> {
    if (typed.trim() === '') return [];
    const needle = typed.toLowerCase();
    const recent = await this.getRecentSearches();
    return recent.filter((query) => query.toLowerCase().includes(needle));
  }

  private async _read(): Promise<string[]> {
    const stored = await this.preferences.readArray(RECENT_SEARCHES_KEY);
    return stored.filter((item): item is string => typeof item === 'string');
  }

  /** One read-modify-write at a time; `edit` answers null when nothing changed. */
  private _change(edit: (list: string[]) => string[] | null): Promise<void> {
    return this.queue.run(async () => {
      try {
        const store = this.preferences.get();
        if (!store) return;
        const next = edit(await this._read());
        if (next !== null) await store.setString(RECENT_SEARCHES_KEY, JSON.stringify(next));
      } catch (error) {
        log.warn(`Could not update the search history: ${String(error)}`);
      }
    });
  }
}
