import { CommonActions, StackActions } from '@react-navigation/native';
import { type ReactNode } from 'react';

import { createLogger } from '@/platform/logger';

import {
  appNavigationRef,
  type AppRouteArgs,
  type AppRouteName,
  type AppRouteNameInput,
  type PageParams,
  type PageStore,
  pageStore,
  type SheetEntry,
} from './navigationRef';

const log = createLogger('AppNav');

type RouteNameInput = AppRouteNameInput;
type Bare<N extends RouteNameInput> = N extends `/${infer B}` ? B : N;
type ArgsOf<N extends RouteNameInput> =
  Bare<N> extends AppRouteName ? AppRouteArgs[Bare<N>] : never;

/** The page store once the navigator can take routes; null (with a warning) before that. */
function ready(action: string, name: string): PageStore | null {
  const store = pageStore();
  if (store && appNavigationRef.isReady()) return store;
  log.warn(`[AppNav] ${action} "${name}" before the navigator is ready; ignored`);
  return null;
}

function pushPage(name: string, args: unknown, content?: ReactNode): string | null {
  const store = ready('push', name);
  if (!store) return null;
  const pageId = store.newPageId();
  store.register(pageId, { args, content });
  const params: PageParams = { name, pageId };
  appNavigationRef.dispatch(StackActions.push('page', params));
  return pageId;
}

function resultOf<R>(pageId: string | null): Promise<R | undefined> {
  const store = pageStore();
  return pageId && store ? store.waitForResult<R>(pageId) : Promise.resolve(undefined);
}

function topPageId(): string | null {
  if (!appNavigationRef.isReady()) return null;
  const route = appNavigationRef.getCurrentRoute();
  const params = route?.params as PageParams | undefined;
  return params?.pageId ?? null;
}

function firstPageId(): string | null {
  if (!appNavigationRef.isReady()) return null;
  const params = appNavigationRef.getRootState()?.routes[0]?.params as PageParams | undefined;
  return params?.pageId ?? null;
}

/** Whether the page in front shows a sheet that is not already closing. */
function topShowsSheet(): boolean {
  const pageId = topPageId();
  return pageId !== null && (pageStore()?.hasOpenSheet(pageId) ?? false);
}

/** Going back to the first page leaves it as it was first drawn, without sheets. */
function closeFirstPageSheets(): void {
  const pageId = firstPageId();
  if (pageId) pageStore()?.closeSheetsOf(pageId);
}

/**
 * Opens screens by route name on the app's one navigator. Every name ends in the route table;
 * names it does not know open the home shell.
 */
export const AppNav = {
  /** Pushes the named route; the page's result is not passed back. */
  toRoute<N extends RouteNameInput>(name: N, args?: ArgsOf<N>): void {
    pushPage(name, args);
  },

  /** Pushes the named route and resolves with the value it closes with (undefined when it just leaves). */
  push<R = unknown, N extends RouteNameInput = RouteNameInput>(
    name: N,
    args?: ArgsOf<N>,
  ): Promise<R | undefined> {
    return resultOf<R>(pushPage(name, args));
  },

  /** For names that come from outside the app (deep links, notifications): not type-checked. */
  toRouteByName(name: string, args?: unknown): void {
    pushPage(name, args);
  },

  /** Replaces the current page by the named route. */
  replaceWith<N extends RouteNameInput>(name: N, args?: ArgsOf<N>): void {
    const store = ready('replace with', name);
    if (!store) return;
    const pageId = store.newPageId();
    store.register(pageId, { args });
    appNavigationRef.dispatch(StackActions.replace('page', { name, pageId }));
  },

  /** Clears the page stack and leaves the named route as its only page. */
  clearAndOpen<N extends RouteNameInput>(name: N, args?: ArgsOf<N>): void {
    AppNav.clearAndOpenByName(name, args);
  },

  clearAndOpenByName(name: string, args?: unknown): void {
    const store = ready('open', name);
    if (!store) return;
    const pageId = store.newPageId();
    store.register(pageId, { args });
    appNavigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'page', params: { name, pageId } }] }),
    );
  },

  /** Closes every page above the first one (the home shell), then pushes the named route. */
  backToFirstAndOpen<N extends RouteNameInput>(name: N, args?: ArgsOf<N>): void {
    if (!ready('open', name)) return;
    closeFirstPageSheets();
    if (appNavigationRef.canGoBack()) appNavigationRef.dispatch(StackActions.popToTop());
    pushPage(name, args);
  },

  /** Closes every page above the first one (the home shell), which stays on the tab it showed. */
  backToFirst(): void {
    if (!appNavigationRef.isReady()) return;
    closeFirstPageSheets();
    if (appNavigationRef.canGoBack()) appNavigationRef.dispatch(StackActions.popToTop());
  },

  /**
   * Closes the top sheet, or else the top page, handing `result` to whoever awaits it. Does
   * nothing on the last page without a sheet.
   */
  pop(result?: unknown): void {
    if (!appNavigationRef.isReady()) return;
    const pageId = topPageId();
    if (pageId && pageStore()?.closeTopSheet(pageId, result)) return;
    if (!appNavigationRef.canGoBack()) return;
    if (pageId) pageStore()?.setResult(pageId, result);
    appNavigationRef.dispatch(StackActions.pop());
  },

  canGoBack(): boolean {
    return appNavigationRef.isReady() && (topShowsSheet() || appNavigationRef.canGoBack());
  },

  /** The product page of one product, counted as available. */
  toProductById(id: number): void {
    AppNav.toRoute('product_details', id);
  },

  /** The products of one category. */
  toCategory(id: string, title: string): void {
    AppNav.toRoute('category_products', { categoryId: id, categoryTitle: title });
  },

  /**
   * Pushes a page built directly, without a route name (the developer examples open each
   * other this way). `name` only labels the page in the navigation state and the logs.
   */
  pushContent(name: string, content: ReactNode): void {
    pushPage(name, undefined, content);
  },

  /**
   * Opens `content` in a sheet over the current page; resolves with what the sheet closes with
   * (undefined when it is dismissed or its page leaves). A page pushed afterwards covers it.
   */
  openSheet<R = unknown>(sheet: SheetEntry): Promise<R | undefined> {
    const store = ready('open', 'sheet');
    const pageId = topPageId();
    if (!store || !pageId) return Promise.resolve(undefined);
    return store.openSheet<R>(pageId, sheet);
  },
};
