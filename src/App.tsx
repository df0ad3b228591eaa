// First: the sheets of every module below are made through it (see the module).
import '@/platform/lazyStyles';
import React, { useEffect, useState, type ReactNode } from 'react';

import { AppAuthGuard } from '@/components/auth/AppAuthGuard';
import { GateBridge, handNavigatorToDeepLinks } from '@/main/GateBridge';
import { INITIAL_ROUTE, main } from '@/main/main';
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
