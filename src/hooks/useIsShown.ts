import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * A stable function answering whether the screen is still the one shown: mounted and the focused
 * page of its navigator (always focused outside one). A page that was just closed stays mounted
 * while it slides away; a reply arriving then must not show its message or close a page, since
 * `AppNav.pop()` would close the page below it.
 */
export function useIsShown(): () => boolean {
  const isMounted = useIsMounted();
  const navigation = useContext(NavigationContext);
  return useCallback(
    () => isMounted() && (navigation?.isFocused() ?? true),
    [isMounted, navigation],
  );
}
