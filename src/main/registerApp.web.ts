import { registerRootComponent } from 'expo';
import { type ComponentType } from 'react';
import { flushSync } from 'react-dom';

/**
 * The page has no root view to wait for: registering renders at once. It is done when start-up
 * has ended, and rendered within that same task (a synchronous flush), since a render React
 * schedules for later queues behind the page's load tasks (the parsed document, a frame, the
 * load event) and the first frame with it.
 */
export function registerApp(app: ComponentType, started: Promise<void>): void {
  const register = () => flushSync(() => registerRootComponent(app));
  void started.then(register, register);
}
