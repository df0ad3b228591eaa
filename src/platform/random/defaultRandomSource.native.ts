import { ExpoRandomSource } from './ExpoRandomSource';
import { type RandomSource } from './types';

/** The device's randomness, through Expo's crypto module. */
export function createDefaultRandomSource(): RandomSource {
  return new ExpoRandomSource();
}
