import * as ScreenOrientation from 'expo-screen-orientation';

/** The orientations the app allows at a time. */
export type OrientationSet = 'portrait' | 'all';

export interface OrientationPort {
  /** Not awaited by callers; a platform that refuses (desktop browsers do) is not an error. */
  allow(set: OrientationSet): void;
}

const expoOrientation: OrientationPort = {
  allow(set) {
    const lock =
      set === 'portrait'
        ? ScreenOrientation.OrientationLock.PORTRAIT
        : ScreenOrientation.OrientationLock.ALL;
    try {
      ScreenOrientation.lockAsync(lock)?.catch(() => undefined);
    } catch {
      // The platform cannot lock orientation here; the screen keeps what it has.
    }
  },
};

let port: OrientationPort = expoOrientation;

export function getOrientation(): OrientationPort {
  return port;
}

export function setOrientationForTests(next: OrientationPort | null): void {
  port = next ?? expoOrientation;
}
