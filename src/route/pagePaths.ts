import { type NavigationState, type PartialState } from '@react-navigation/native';

import { type PageParams, type RootStackParamList } from '@/config/navigation/navigationRef';

import { pageRegistry } from './pageRegistry';

/**
 * The browser's history follows the app's pages on the web: every page pushed is an entry, so
 * the browser's Back and Forward move between the app's pages (React Navigation restores each
 * entry's navigation state) instead of leaving the app, and never reload it.
 *
 * The address only names the page in front (`/?page=product_details&id=p4`; a sheet is drawn
 * by its page and has no address of its own), always under the app's own root, so the page can
 * be reloaded wherever it is served.
 * It never drives navigation by itself: a page's argument lives in memory (`pageRegistry`), so
 * an address whose page this run does not know (a reload, a pasted address) opens the app's
 * first page, as a fresh start does. Deep links stay the deep-link service's business.
 */
type StackState = NavigationState | PartialState<NavigationState>;

export function pathFromState(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  const params = route?.params as Partial<PageParams> | undefined;
  if (!route || typeof params?.name !== 'string' || typeof params.pageId !== 'string') return '/';
  const query = new URLSearchParams({ page: params.name, id: params.pageId });
  return `/?${query.toString()}`;
}

export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const queryStart = path.indexOf('?');
  const query = new URLSearchParams(queryStart < 0 ? '' : path.slice(queryStart + 1));
  const name = query.get('page');
  const pageId = query.get('id');
  if (!name || !pageId || !pageRegistry.has(pageId)) return undefined;
  const params: PageParams = { name, pageId };
  return { routes: [{ name: 'page' satisfies keyof RootStackParamList, params }] };
}
