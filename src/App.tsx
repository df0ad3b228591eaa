// First: the sheets of every module below are made through it (see the module).
import '@/platform/lazyStyles';
import React, { useLayoutEffect, useState, type ReactNode } from 'react';

import { AppAuthGuard } from '@/components/auth/AppAuthGuard';
import { GateBridge, handNavigatorToDeepLinks } from '@/main/GateBridge';
import { INITIAL_ROUTE, main } from '@/main/main';
import { renderNow } from '@/utils/renderNow';
import { markStart } from '@/utils/startMarks';

import { MyApp } from './MyApp';

/** The app lock covers every page, sheet and dialog of the navigator. */
function lockedNavigator(navigator: ReactNode): ReactNode {
  return (
    <AppAuthGuard>
      <GateBridge />
      {navigator}
    </AppAuthGuard>
  );
}

// Started when the bundle loads, so the launch screen is held before anything is drawn.
markStart('bundle evaluated');
const startup = main();
let started = false;
let onStarted: (() => void) | null = null;
void startup.then(() => {
  markStart('start-up done');
  started = true;
  onStarted?.();
});

/**
 * The app as registered with the runtime. Nothing is drawn until start-up has brought the
 * services up (the launch screen stays meanwhile); then the splash decides where to go.
 *
 * The end of start-up is heard from the first commit on, not from a passive effect: on the web
 * the page's load tasks (the parsed document, a frame, the load event) queue ahead of React's
 * passive effects, and the app's first render would wait for them. Once start-up is done the app
 * object is rendered at once (`renderNow`), not in a later task behind the same queue.
 */
export default function App() {
  const [isStarted, setStarted] = useState(started);
  useLayoutEffect(() => {
    // The first render and its commit run in one task, so start-up cannot end between them.
    if (started) return undefined;
    onStarted = () => renderNow(() => setStarted(true));
    return () => {
      onStarted = null;
    };
  }, []);
  if (!isStarted) return null;
  markStart('app object rendering');
  return (
    <MyApp
      initialRoute={INITIAL_ROUTE}
      wrapNavigator={lockedNavigator}
      onNavigatorReady={handNavigatorToDeepLinks}
    />
  );
}
