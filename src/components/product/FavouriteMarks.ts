import { useCallback, useSyncExternalStore } from 'react';

import { type Product } from '@/models/Product';
import { type BookmarkProduct, type BookmarkService } from '@/services/BookmarkService';

export type FavouriteStore = Pick<
  BookmarkService,
  'getBookmarkedIds' | 'addBookmark' | 'removeBookmark'
>;

/**
 * The hearts of one product list, kept outside React state so that a heart tap redraws the
 * one card it belongs to and not the list. A tap shows its outcome at once and stores exactly
 * that outcome (add or remove, never a blind toggle), so quick taps end in the state of the
 * last one; a store that refuses puts the heart back as it was stored.
 */
export class FavouriteMarks {
  private readonly marks = new Map<number, boolean>();
  private readonly listeners = new Map<number, Set<() => void>>();
  /** Taps not yet answered, by product: the outcome the customer asked for last. */
  private readonly pending = new Map<number, { desired: boolean; tap: number }>();
  private taps = 0;
  private reads = 0;

  constructor(private readonly store: FavouriteStore) {}

  isFavourite(productId: number): boolean {
    return this.marks.get(productId) ?? false;
  }

  subscribe(productId: number, listener: () => void): () => void {
    let set = this.listeners.get(productId);
    if (!set) {
      set = new Set();
      this.listeners.set(productId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(productId);
    };
  }

  /**
   * Reads the stored favourites for these products. Only the newest read is applied, and a
   * heart whose tap is still being stored keeps what the tap showed. A failed read changes
   * nothing.
   */
  async refresh(productIds: readonly number[]): Promise<void> {
    const read = ++this.reads;
    let stored: Set<number>;
    try {
      stored = await this.store.getBookmarkedIds();
    } catch {
      return;
    }
    if (read !== this.reads) return;
    for (const id of productIds) {
      const pending = this.pending.get(id);
      this.set(id, pending ? pending.desired : stored.has(id));
    }
  }

  /** The heart of `product` was tapped; `describe` gives what the favourites keep of it. */
  async toggle(product: Product, describe: (product: Product) => BookmarkProduct): Promise<void> {
    const id = product.id;
    const desired = !this.isFavourite(id);
    const tap = ++this.taps;
    this.pending.set(id, { desired, tap });
    this.set(id, desired);
    let stored: boolean;
    try {
      stored = desired
        ? await this.store.addBookmark(describe(product))
        : await this.store.removeBookmark(id);
    } catch {
      stored = false;
    }
    // A later tap on the same heart decides now.
    if (this.pending.get(id)?.tap !== tap) return;
    this.pending.delete(id);
    if (!stored) this.set(id, !desired);
  }

  private set(productId: number, value: boolean): void {
    if (this.isFavourite(productId) === value && this.marks.has(productId)) return;
    this.marks.set(productId, value);
    for (const listener of this.listeners.get(productId) ?? []) listener();
  }
}

/** The heart of one product, redrawing only its caller when that heart changes. */
export function useFavouriteMark(marks: FavouriteMarks, productId: number): boolean {
  const subscribe = useCallback(
    (listener: () => void) => marks.subscribe(productId, listener),
    [marks, productId],
  );
  const read = useCallback(() => marks.isFavourite(productId), [marks, productId]);
  return useSyncExternalStore(subscribe, read, read);
}
