/**
 * Where the app stands: in front (`resumed`), covered for a moment (`inactive`, e.g. the
 * system's own prompt), or out of sight (`paused`, `hidden`).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

export interface AppLifecyclePort {
  /** Tells `listener` of every later change; returns the function that stops it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
