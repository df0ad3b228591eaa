import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';

/**
 * Registers the app object with the runtime. The platform asks for it when its root view is
 * ready; until start-up is done the app object draws nothing and the launch screen stays.
 */
export function registerApp(app: ComponentType, _started: Promise<void>): void {
  registerRootComponent(app);
}
