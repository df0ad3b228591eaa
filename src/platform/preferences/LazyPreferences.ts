import { type Logger } from '@/platform/logger';

import { type PreferencesStore } from './types';

/**
 * A preferences store opened on first use. A store that cannot be opened (no storage on this
 * device yet, a failing native module) leaves the owner working without it and is tried again
 * by the next call, so a late storage start is still picked up.
 */
export class LazyPreferences {
  private store: PreferencesStore | null = null;

  constructor(
    private readonly open: () => PreferencesStore,
    private readonly log: Logger,
  ) {}

  get opened(): boolean {
    return this.store !== null;
  }

  /** The store, or null while it cannot be opened. */
  get(): PreferencesStore | null {
    if (this.store) return this.store;
    try {
      this.store = this.open();
    } catch (error) {
      this.log.warn(`Preferences store unavailable: ${String(error)}`);
    }
    return this.store;
  }

  /**
   * The JSON array stored under the key, its items as they are. Nothing stored, no store, or a
   * text that is no JSON array reads as empty; `onUnreadable` hears of a text that is no JSON
   * at all. A failing read of the store is passed on.
   */
  async readArray(key: string, onUnreadable?: () => void): Promise<unknown[]> {
    const store = this.get();
    if (!store) return [];
    const raw = await store.getString(key);
    if (raw === null || raw === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      onUnreadable?.();
      return [];
    }
    return Array.isArray(parsed) ? parsed : [];
  }
}
