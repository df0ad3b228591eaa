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
  waiters: ((result: unknown) => void)[];
}

const entries = new Map<string, PageEntry>();
let counter = 0;

function entry(pageId: string): PageEntry {
  let found = entries.get(pageId);
  if (!found) {
    found = { waiters: [], seen: false };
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

  /** Called with the ids still on the stack: every other page has left, so it settles. */
  sweep(livePageIds: ReadonlySet<string>): void {
    for (const [pageId, e] of entries) {
      if (livePageIds.has(pageId)) {
        e.seen = true;
        continue;
      }
      if (!e.seen) continue;
      entries.delete(pageId);
      for (const resolve of e.waiters) resolve(e.result);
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
