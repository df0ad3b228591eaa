import { getLaunchScreen } from '@/platform/launchScreen';
import { getOrientation } from '@/platform/orientation';
import { prefetchHomeChunk } from '@/entry_point/loadHomeChunk';
import { preloadHomeShell } from '@/route/router';
import { followSessionSupportChat } from '@/services/customer_support_service/sessionSupportChat';
import { followSessionNotifications } from '@/services/notifications/sessionNotifications';
import { afterFirstFrame, holdUntilFirstFrame } from '@/utils/firstFrame';

import { connectAdultContentAccess } from './adultContentAccess';
import { connectServices } from './connectServices';
import { installGateE2eHooks } from './gateE2eHooks';
import { initializeApp } from './startup';

/** The route every start opens: the splash decides where the user goes from there. */
export const INITIAL_ROUTE = 'splash';

let started: Promise<boolean> | null = null;

/**
 * The program's start: keep the launch screen up, fix the orientation to portrait, bring the
 * services up in their fixed order. Runs once per process; the app object is built when it
 * has settled, whatever the outcome.
 */
export function main(): Promise<boolean> {
  if (!started) {
    // The home shell's code streams in beside the start and is run only once the splash is on
    // screen, well before the splash hands over to it. Asked for at the start's first pause
    // rather than inside its first task, which would pay for starting the request.
    setTimeout(prefetchHomeChunk, 0);
    getLaunchScreen().keep();
    holdUntilFirstFrame();
    afterFirstFrame(preloadHomeShell);
    getOrientation().allow('portrait');
    installGateE2eHooks();
    connectAdultContentAccess();
    connectServices();
    started = initializeApp().then((ok) => {
      // after start-up, so the restored session is known and its token checked
      followSessionNotifications();
      followSessionSupportChat();
      return ok;
    });
  }
  return started;
}
