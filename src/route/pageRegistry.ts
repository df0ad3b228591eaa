import { type ReactNode } from 'react';

import { type SheetEntry } from '@/config/navigation/navigationRef';
import { registerSingleton } from '@/utils/singletons';

/**
 * What travels with a pushed page but does not belong in the navigation state: its argument
 * (often class instances such as checkout lines), a page built directly, and the waiter for
 * the page's result. Entries live exactly as long as their page is on the stack. Beside them,
 * the sheets drawn over each page.
 */
interface PageEntry {
  args?: unknown;
  /** A page built directly rather than from a route name. */
  content?: ReactNode;
  result?: unknown;
  /** Set once a sweep saw the page on the stack; before that it may simply not have landed yet. */
  seen: boolean;
  /** The page has left the stack; its result went to its waiters. */
  left: boolean;
  waiters: ((result: unknown) => void)[];
}

/**
 * How many pages that left the stack keep their argument. On the web the browser's Forward
 * button brings a page back exactly as it was, so its argument has to be there still.
 */
export const KEPT_LEFT_PAGES = 30;

const entries = new Map<string, PageEntry>();
let counter = 0;

/** A sheet drawn over its page; `closing` while it slides away, already settled. */
export interface ShownSheet {
  id: string;
  sheet: SheetEntry;
  closing: boolean;
}

const NO_SHEETS: readonly ShownSheet[] = Object.freeze([]);
/** The sheets of each page, bottom first; each list is replaced, never changed, on a change. */
const sheetsByPage = new Map<string, readonly ShownSheet[]>();
const sheetWaiters = new Map<string, (result: unknown) => void>();
const sheetListeners = new Map<string, Set<() => void>>();

function setSheets(pageId: string, next: readonly ShownSheet[]): void {
  if (next.length === 0) sheetsByPage.delete(pageId);
  else sheetsByPage.set(pageId, next);
  for (const listener of sheetListeners.get(pageId) ?? []) listener();
}

function settleSheet(id: string, result: unknown): void {
  const resolve = sheetWaiters.get(id);
  sheetWaiters.delete(id);
  resolve?.(result);
}

function entry(pageId: string): PageEntry {
  let found = entries.get(pageId);
  if (!found) {
    found = { waiters: [], seen: false, left: false };
    entries.set(pageId, found);
  }
  return found;
}

export const pageRegistry = {
  newPageId(): string {
    counter += 1;
    return `p${counter}`;
  },

  register(pageId: string, data: { args?: unknown; content?: ReactNode }): void {
    const e = entry(pageId);
    e.args = data.args;
    e.content = data.content;
  },

  content(pageId: string): ReactNode | undefined {
    return entries.get(pageId)?.content;
  },

  args(pageId: string): unknown {
    return entries.get(pageId)?.args;
  },

  /** Notes the value the page closes with; handed to its waiters when it leaves the stack. */
  setResult(pageId: string, result: unknown): void {
    entry(pageId).result = result;
  },

  waitForResult<R>(pageId: string): Promise<R | undefined> {
    return new Promise((resolve) => entry(pageId).waiters.push(resolve as (r: unknown) => void));
  },

  /** Whether the page is known here (pushed in this run and not yet forgotten). */
  has(pageId: string): boolean {
    return entries.has(pageId);
  },

  /**
   * Called with the ids still on the stack: every other page has left, so it settles (its
   * waiters get its result). The newest `KEPT_LEFT_PAGES` of those keep their entry, in case
   * the browser's history brings them back.
   */
  sweep(livePageIds: ReadonlySet<string>): void {
    // A page that left takes its sheets with it: they settle as dismissed.
    for (const [pageId, sheets] of sheetsByPage) {
      if (livePageIds.has(pageId)) continue;
      sheetsByPage.delete(pageId);
      for (const s of sheets) if (!s.closing) settleSheet(s.id, undefined);
      for (const listener of sheetListeners.get(pageId) ?? []) listener();
    }
    const left: string[] = [];
    for (const [pageId, e] of entries) {
      if (livePageIds.has(pageId)) {
        e.seen = true;
        e.left = false;
        continue;
      }
      if (!e.seen) continue;
      if (!e.left) {
        e.left = true;
        const waiters = e.waiters;
        e.waiters = [];
        for (const resolve of waiters) resolve(e.result);
      }
      left.push(pageId);
    }
    // Map order is insertion order: the oldest pages go first.
    for (const pageId of left.slice(0, Math.max(0, left.length - KEPT_LEFT_PAGES))) {
      entries.delete(pageId);
    }
  },

  /**
   * Draws `sheet` over the page `pageId` and resolves with what it closes with. Sheets are not
   * pages of the stack: opening or closing one changes no navigation state, so nothing but the
   * page's own sheet layer redraws.
   */
  openSheet<R>(pageId: string, sheet: SheetEntry): Promise<R | undefined> {
    counter += 1;
    const id = `s${counter}`;
    const result = new Promise<R | undefined>((resolve) =>
      sheetWaiters.set(id, resolve as (r: unknown) => void),
    );
    setSheets(pageId, [...(sheetsByPage.get(pageId) ?? NO_SHEETS), { id, sheet, closing: false }]);
    return result;
  },

  /** Closes one sheet with `result`; it stays drawn, closing, until `sheetGone`. */
  closeSheet(id: string, result: unknown): void {
    for (const [pageId, sheets] of sheetsByPage) {
      const at = sheets.findIndex((s) => s.id === id && !s.closing);
      if (at < 0) continue;
      setSheets(
        pageId,
        sheets.map((s, i) => (i === at ? { ...s, closing: true } : s)),
      );
      settleSheet(id, result);
      return;
    }
  },

  /** Closes the page's top open sheet; false when it shows none. */
  closeTopSheet(pageId: string, result?: unknown): boolean {
    const open = (sheetsByPage.get(pageId) ?? NO_SHEETS).filter((s) => !s.closing);
    const top = open[open.length - 1];
    if (!top) return false;
    pageRegistry.closeSheet(top.id, result);
    return true;
  },

  hasOpenSheet(pageId: string): boolean {
    return (sheetsByPage.get(pageId) ?? NO_SHEETS).some((s) => !s.closing);
  },

  /** Closes every sheet of the page at once, each with undefined. */
  closeSheetsOf(pageId: string): void {
    for (const s of sheetsByPage.get(pageId) ?? NO_SHEETS) {
      if (!s.closing) pageRegistry.closeSheet(s.id, undefined);
    }
  },

  /** A closed sheet has slid away: it is no longer drawn. */
  sheetGone(id: string): void {
    for (const [pageId, sheets] of sheetsByPage) {
      if (sheets.some((s) => s.id === id))
        setSheets(
          pageId,
          sheets.filter((s) => s.id !== id),
        );
    }
  },

  sheetsOf(pageId: string): readonly ShownSheet[] {
    return sheetsByPage.get(pageId) ?? NO_SHEETS;
  },

  subscribeSheets(pageId: string, listener: () => void): () => void {
    let listeners = sheetListeners.get(pageId);
    if (!listeners) sheetListeners.set(pageId, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) sheetListeners.delete(pageId);
    };
  },

  /** Settles a page that never made it onto the stack (the navigator was not ready). */
  abandon(pageId: string): void {
    const e = entries.get(pageId);
    entries.delete(pageId);
    for (const resolve of e?.waiters ?? []) resolve(undefined);
  },

  resetForTests(): void {
    entries.clear();
    sheetsByPage.clear();
    sheetWaiters.clear();
    sheetListeners.clear();
    counter = 0;
  },
};

registerSingleton('pageRegistry', () => pageRegistry.resetForTests());
