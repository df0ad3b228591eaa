/*
 * Gives the native build a lifecycle that follows React Native's AppState.
 */
import { ReactNativeAppLifecycle } from './ReactNativeAppLifecycle.native';
import { type AppLifecyclePort } from './types';

export function createDefaultAppLifecycle(): AppLifecyclePort {
  return new ReactNativeAppLifecycle();
}
