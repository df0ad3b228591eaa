import { createNavigationContainerRef } from '@react-navigation/native';
import { type ReactNode } from 'react';

/** Parameters of the app's one stack: every page carries its route name, never its argument. */
export interface PageParams {
  name: string;
  pageId: string;
}

export type RootStackParamList = {
  page: PageParams;
};

/**
 * The key of the app's one navigator. The app object hands it to its navigation container;
 * the navigation helper and the deep-link service act through it.
 */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Every route name with the argument it takes. Empty here on purpose: the route table fills it
 * in (`declare module` in `config/navigation/routeTypes.ts`), so the navigation helper checks names and
 * arguments without this folder depending on the one that builds the pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteArgs {}

export type AppRouteName = keyof AppRouteArgs & string;

/** A route name as callers may write it: one leading "/" is accepted. */
export type AppRouteNameInput = AppRouteName | `/${AppRouteName}`;

export interface SheetEntry {
  content: ReactNode;
  height: number | null;
  isDismissible: boolean;
}

/**
 * What travels with a pushed page but does not belong in the navigation state (its argument,
 * the waiter for its result, the sheets drawn over it). The navigator brings the store that
 * keeps it; until a navigator exists nothing can be pushed anyway.
 */
export interface PageStore {
  newPageId(): string;
  register(pageId: string, data: { args?: unknown; content?: ReactNode }): void;
  setResult(pageId: string, result: unknown): void;
  waitForResult<R>(pageId: string): Promise<R | undefined>;
  openSheet<R>(pageId: string, sheet: SheetEntry): Promise<R | undefined>;
  closeTopSheet(pageId: string, result?: unknown): boolean;
  hasOpenSheet(pageId: string): boolean;
  closeSheetsOf(pageId: string): void;
}

let boundPageStore: PageStore | null = null;

/** Called once by the navigator's module. */
export function bindPageStore(store: PageStore): void {
  boundPageStore = store;
}

export function pageStore(): PageStore | null {
  return boundPageStore;
}
