import { useEffect } from 'react';

import { appNavigationRef } from '@/config/navigation/navigationRef';
import { getLaunchScreen } from '@/platform/launchScreen';
import { appNavigatorHandle, DeepLinkService } from '@/services/DeepLinkService';

/** How often the first frame's hand-over looks for the navigator, and for how long. */
const NAVIGATOR_POLL_MS = 50;
const NAVIGATOR_POLL_LIMIT = 200;

/**
 * Runs after the app object's first frame: takes the launch screen down and hands the
 * navigator to the deep-link service, which then acts on a link that started the app.
 */
export function GateBridge() {
  useEffect(() => {
    getLaunchScreen().hide();
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const handOver = () => {
      if (appNavigationRef.isReady() || tries >= NAVIGATOR_POLL_LIMIT) {
        DeepLinkService.instance.navigatorKey = appNavigatorHandle;
        return;
      }
      tries += 1;
      timer = setTimeout(handOver, NAVIGATOR_POLL_MS);
    };
    handOver();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, []);
  return null;
}
