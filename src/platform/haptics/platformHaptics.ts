/*
 * Builds the port once at import; `navigator` is looked up at each tap.
 */
import { browserHaptics } from './browserHaptics';
import { type HapticsPort } from './types';

export const platformHaptics: HapticsPort = browserHaptics();
