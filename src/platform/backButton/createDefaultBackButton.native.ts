import { BackHandler, type NativeEventSubscription } from 'react-native';

import { type BackButtonPort } from './types';

interface Overlay {
  handler: () => boolean;
  subscription: NativeEventSubscription;
}

const subscribe = (handler: () => boolean) =>
  BackHandler.addEventListener('hardwareBackPress', handler);

export function createDefaultBackButton(): BackButtonPort {
  // The platform asks the newest listener first, so overlays are subscribed again after every
  // ordinary handler: they stay the newest whatever mounts under them.
  const overlays = new Set<Overlay>();
  const raiseOverlays = () => {
    for (const overlay of overlays) {
      overlay.subscription.remove();
      overlay.subscription = subscribe(overlay.handler);
    }
  };

  return {
    addHandler(handler, options) {
      if (options?.overlay) {
        const overlay: Overlay = { handler, subscription: subscribe(handler) };
        overlays.add(overlay);
        return () => {
          overlay.subscription.remove();
          overlays.delete(overlay);
        };
      }
      const subscription = subscribe(handler);
      raiseOverlays();
      return () => subscription.remove();
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}
