/*
 * Holds the orientation port in one module variable that callers read through a getter; tests
 * replace it, and null restores the platform's own.
 */
import { platformOrientation } from './platformOrientation';
import { type OrientationPort } from './types';

export type { OrientationPort, OrientationSet } from './types';

let port: OrientationPort = platformOrientation;

export function getOrientation(): OrientationPort {
  return port;
}

export function setOrientationForTests(next: OrientationPort | null): void {
  port = next ?? platformOrientation;
}
