/*
 * Passes React Native's app state changes on in the app's own words, with a separate subscription
 * for each added listener.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type AppLifecyclePort, type AppLifecycleState } from './types';

function toLifecycle(state: AppStateStatus): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

export class ReactNativeAppLifecycle implements AppLifecyclePort {
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => {
      const mapped = toLifecycle(state);
      // A state without a counterpart, such as `unknown`, maps to null and is dropped, so
      // listeners keep the last state they heard.
      if (mapped) listener(mapped);
    });
    return () => subscription.remove();
  }
}
