import { type ReactNode } from 'react';

import { type SheetEntry } from '@/config/navigation/navigationRef';
import { registerSingleton } from '@/utils/singletons';

/**
 * What travels with a pushed page but does not belong in the navigation state: its argument
 * (often class instances such as checkout lines), the content of a sheet, and the waiter for
 * the page's result. Entries live exactly as long as their page is on the stack.
 */
interface PageEntry {
  args?: unknown;
  sheet?: SheetEntry;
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

  register(
    pageId: string,
    data: { args?: unknown; sheet?: SheetEntry; content?: ReactNode },
  ): void {
    const e = entry(pageId);
    e.args = data.args;
    e.sheet = data.sheet;
    e.content = data.content;
  },

  content(pageId: string): ReactNode | undefined {
    return entries.get(pageId)?.content;
  },

  args(pageId: string): unknown {
    return entries.get(pageId)?.args;
  },

  sheet(pageId: string): SheetEntry | undefined {
    return entries.get(pageId)?.sheet;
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

  /** Settles a page that never made it onto the stack (the navigator was not ready). */
  abandon(pageId: string): void {
    const e = entries.get(pageId);
    entries.delete(pageId);
    for (const resolve of e?.waiters ?? []) resolve(undefined);
  },

  resetForTests(): void {
    entries.clear();
    counter = 0;
  },
};

registerSingleton('pageRegistry', () => pageRegistry.resetForTests());
