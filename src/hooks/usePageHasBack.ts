import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the page this screen is drawn in has another page beneath it on the stack, kept up
 * to date as pages come and go. A screen shown as a tab of the home page answers false; the
 * same screen pushed as a page of its own (the cart opened from the "added to cart" sheet)
 * answers true and owes the customer a way back. Outside a navigator: false.
 */
export function usePageHasBack(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const read = useCallback(() => {
    if (!navigation || !route) return false;
    const state = navigation.getState();
    return (state?.routes.findIndex((r) => r.key === route.key) ?? -1) > 0;
  }, [navigation, route]);
  const subscribe = useCallback(
    (onChange: () => void) => (navigation ? navigation.addListener('state', onChange) : () => {}),
    [navigation],
  );
  return useSyncExternalStore(subscribe, read, read);
}
