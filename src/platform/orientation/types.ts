/** The orientations the app allows at a time. */
export type OrientationSet = 'portrait' | 'all';

export interface OrientationPort {
  /** Not awaited by callers; a platform that refuses (desktop browsers do) is not an error. */
  allow(set: OrientationSet): void;
}
