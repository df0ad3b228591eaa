import App, { appStarted } from './src/App';
import { registerApp } from './src/main/registerApp';

registerApp(App, appStarted);
