// First: the sheets of every module below are made through it (see the module).
import { compileStylesReadAtLoad } from '@/platform/lazyStyles';
import React, { useLayoutEffect, useState, type ReactNode } from 'react';

import { AppAuthGuard } from '@/components/auth/AppAuthGuard';
import { GateBridge, handNavigatorToDeepLinks } from '@/main/GateBridge';
import { INITIAL_ROUTE, main } from '@/main/main';
import { afterFirstFrame } from '@/utils/firstFrame';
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
let started = false;
let onStarted: (() => void) | null = null;
/** Settles once start-up has brought the services up, whatever the outcome. */
export const appStarted: Promise<void> = main().then(() => {
  markStart('start-up done');
  started = true;
  onStarted?.();
});
// What the modules read of their sheets as they loaded is compiled once the first frame is up:
// what that frame draws is read again as it renders, and compiled then. After main(), so that
// the task waits for the frame rather than taking the time of the start-up steps.
compileStylesReadAtLoad(afterFirstFrame);

/**
 * The app as registered with the runtime. Nothing is drawn until start-up has brought the
 * services up (the launch screen stays meanwhile); then the splash decides where to go. The web
 * page registers it only then (src/main/registerApp.web.ts); an app registers it at once, and
 * it hears of the end of start-up from its first commit on.
 */
export default function App() {
  const [isStarted, setStarted] = useState(started);
  useLayoutEffect(() => {
    // The first render and its commit run in one task, so start-up cannot end between them.
    if (started) return undefined;
    onStarted = () => setStarted(true);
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
      splashFirst
    />
  );
}
