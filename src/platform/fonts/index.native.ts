import { isLoaded, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { type FontFile, type FontFiles } from './types';

export type { FontFile, FontFiles } from './types';

// Android registers each face through Expo's font module.
export { useFonts };

/**
 * Loads the families; the caller renders again once they are in, as the text drawn before then
 * takes its face only when it is laid out again.
 */
export const useFontsLoading: (files: FontFiles) => void = useFonts;

/**
 * Whether one family can be drawn yet; asks for it on first use. Expo's module loads a family
 * once, however many components ask; a component mounted after that draws at once and asks
 * for nothing. A file that cannot be loaded leaves the glyphs out.
 */
export function useFontFace(family: string, file: FontFile): boolean {
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadAsync({ [family]: file }).then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready, family, file]);
  return ready;
}
