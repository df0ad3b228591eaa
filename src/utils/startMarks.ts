/**
 * Marks along the start in the platform's performance timeline (`app:<name>`), read by the
 * start benchmark in the page itself. A runtime without user timing simply gets none.
 */
export function markStart(name: string): void {
  try {
    globalThis.performance?.mark?.(`app:${name}`);
  } catch {
    // A mark is never worth a failed start.
  }
}
