import { useEffect } from 'react';

import { getLaunchScreen } from '@/platform/launchScreen';
import { appNavigatorHandle, DeepLinkService } from '@/services/DeepLinkService';
import { firstFrameDrawn } from '@/utils/firstFrame';
import { markStart } from '@/utils/startMarks';

import { deepLinkResultDialog } from './deepLinkResultDialog';

/** Drawn with the first frame of the app object: the launch screen can go. */
export function GateBridge() {
  useEffect(() => {
    markStart('first frame');
    getLaunchScreen().hide();
    firstFrameDrawn();
  }, []);
  return null;
}

/**
 * Once the navigator can take routes (after the first frame), the deep-link service gets it and
 * its dialog, and acts on a link that started the app.
 */
export function handNavigatorToDeepLinks(): void {
  DeepLinkService.instance.useResultDialog(deepLinkResultDialog);
  DeepLinkService.instance.navigatorKey = appNavigatorHandle;
}
