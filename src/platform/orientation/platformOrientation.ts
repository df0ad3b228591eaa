/*
 * Builds the port once at import, while the browser's orientation object is looked up on every
 * `allow`.
 */
import { browserOrientation } from './browserOrientation';
import { type OrientationPort } from './types';

export const platformOrientation: OrientationPort = browserOrientation();
