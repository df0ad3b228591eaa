// Expo's own set-up (its polyfills and the loader of the lazy chunks) runs before any module of
// the app.
import 'expo';

import App, { appStarted } from './src/App';
import { registerApp } from './src/main/registerApp';

registerApp(App, appStarted);
