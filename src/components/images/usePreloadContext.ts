import { useEffect, useState } from 'react';

import { type PreloadContext } from '@/services/ProductPreloadService';

class ScreenPresence implements PreloadContext {
  private shown = true;

  get mounted(): boolean {
    return this.shown;
  }

  markShown(shown: boolean): void {
    this.shown = shown;
  }
}

/**
 * The calling screen as the product preloader sees it: mounted until the screen goes away, so
 * thumbnails stop going into the image component's memory once nobody is there to show them.
 */
export function usePreloadContext(): PreloadContext {
  const [presence] = useState(() => new ScreenPresence());
  useEffect(() => {
    presence.markShown(true);
    return () => presence.markShown(false);
  }, [presence]);
  return presence;
}
