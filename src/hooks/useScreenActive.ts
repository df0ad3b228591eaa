import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { type AppLifecycleState, getAppLifecycle } from '@/platform/appLifecycle';

/** Whether the app is in front; a brief `inactive` (a system prompt) still counts as in front. */
function isForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/** Whether the app is in front, from the app-lifecycle port. */
export function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => getAppLifecycle().addListener((state) => setForeground(isForeground(state))), []);
  return foreground;
}

/**
 * Whether this screen is the one shown: focused in its navigator (always true outside one, as
 * in a screen test that renders the screen alone).
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Shown and in front: what a poll or a timer of a screen should wait for. */
export function useScreenActive(): boolean {
  const focused = useScreenFocused();
  const foreground = useAppForeground();
  return focused && foreground;
}
