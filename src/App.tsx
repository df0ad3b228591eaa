import React from 'react';

import { MyApp } from './MyApp';

/**
 * The app as registered with the runtime. It opens the home shell directly until start-up and
 * the first-run gate take over the first route.
 */
export default function App() {
  return <MyApp initialRoute="home" />;
}
