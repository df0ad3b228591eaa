// First: the sheets of every module below are made through it (see the module).
import { compileStylesReadAtLoad } from '@/platform/lazyStyles';
import React, { useEffect, useState, type ReactNode } from 'react';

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
const startup = main();
// What the modules read of their sheets as they loaded is compiled once the first frame is up:
// what that frame draws is read again as it renders, and compiled then. After main(), so that
// the task waits for the frame rather than taking the time start-up spends waiting.
compileStylesReadAtLoad(afterFirstFrame);

/**
 * The app as registered with the runtime. Nothing is drawn until start-up has brought the
 * services up (the launch screen stays meanwhile); then the splash decides where to go.
 */
export default function App() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void startup.then(() => {
      markStart('start-up done');
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!started) return null;
  markStart('app object rendering');
  return (
    <MyApp
      initialRoute={INITIAL_ROUTE}
      wrapNavigator={lockedNavigator}
      onNavigatorReady={handNavigatorToDeepLinks}
    />
  );
}
