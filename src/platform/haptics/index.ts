/*
 * Keeps one shared haptics port, the platform's until a test swaps it; null brings that back.
 */
import { platformHaptics } from './platformHaptics';
import { type HapticsPort } from './types';

export type { HapticsPort } from './types';

let port: HapticsPort = platformHaptics;

export function getHaptics(): HapticsPort {
  return port;
}

export function setHapticsForTests(next: HapticsPort | null): void {
  port = next ?? platformHaptics;
}
